// `npm run fonts`: cuts the fonts the app loads down to what it draws with them, and writes them to
// assets/fonts/, where the phones' bundles and the web export take them from: the two icon fonts of
// @expo/vector-icons to the glyphs in components/ui/iconGlyphs.ts (1.5 MB whole, a few kilobytes cut),
// and the monospace font to printable ASCII (98 KB whole).
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONTS } from '../components/ui/iconGlyphs';

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** The family's whole glyph map as the package ships it. */
export async function packagedGlyphs(family: string): Promise<Record<string, number>> {
  return JSON.parse(await readFile(path.join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8')) as Record<
    string,
    number
  >;
}

const PRINTABLE_ASCII = String.fromCharCode(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));

export interface DrawnFont {
  /** The whole font, as its package ships it. */
  source: string;
  /** Every character drawn with it. */
  drawn: string;
  /** Where the cut font is kept, from the project's root. */
  file: string;
}

export const DRAWN_FONTS: readonly DrawnFont[] = [
  ...ICON_FONTS.map((font) => ({
    source: path.join(VENDOR, 'Fonts', `${font.family}.ttf`),
    drawn: String.fromCodePoint(...Object.values(font.glyphs)),
    file: font.file,
  })),
  {
    source: path.join(ROOT, 'node_modules/@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf'),
    drawn: PRINTABLE_ASCII,
    file: 'assets/fonts/SpaceMono-Regular-ascii.ttf',
  },
];

/** The font holding only the characters drawn, as TrueType (the phones read nothing else). */
export async function cutFont(font: DrawnFont): Promise<Buffer> {
  return subsetFont(await readFile(font.source), font.drawn, { targetFormat: 'sfnt' });
}

async function main(): Promise<void> {
  for (const font of DRAWN_FONTS) {
    const cut = await cutFont(font);
    await writeFile(path.join(ROOT, font.file), cut);
    console.log(`${font.file}: ${[...font.drawn].length} characters, ${cut.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
