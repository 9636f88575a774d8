// `npm run fonts`: cuts the fonts the app loads down to what it draws with them, and writes them to
// assets/fonts/, where the phones' bundles and the web export take them from: the two icon fonts of
// @expo/vector-icons to the glyphs in components/ui/iconGlyphs.ts (1.5 MB whole, a few kilobytes cut),
// and, for the web only, the Sinhala and Tamil fonts to their scripts as WOFF2 (322 KB of TrueType
// whole, 45 KB cut).
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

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

export interface DrawnFont {
  /** The whole font, as its package ships it. */
  source: string;
  /** Every character drawn with it. */
  drawn: string;
  /** Where the cut font is kept, from the project's root. */
  file: string;
  /** TrueType for the phones, which read nothing else; WOFF2 for the browsers, a fifth of the size. */
  format: 'sfnt' | 'woff2';
}

type Range = readonly [first: number, last: number];

/**
 * What a script font keeps: its whole Unicode block, as names from the order service may hold any
 * letter of it; printable ASCII, so digits, codes and Latin names in a Sinhala or Tamil text are drawn
 * as before; the joiners that form Sinhala conjuncts, the dotted circle a lone vowel sign is drawn on,
 * the dandas; and the punctuation beyond ASCII the texts and names use.
 */
const SCRIPT_COMMON: readonly Range[] = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xb7, 0xb7],
  [0xd7, 0xd7],
  [0x0964, 0x0965],
  [0x200b, 0x200d],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x25cc, 0x25cc],
];

const SCRIPT_FONTS = path.join(ROOT, 'node_modules/@expo-google-fonts');

/** Every character of the ranges that the whole font has a glyph for. */
function scriptCharacters(source: string, block: Range): string {
  const whole = mappedCharacters(readFileSync(source));
  const kept: number[] = [];
  for (const [first, last] of [block, ...SCRIPT_COMMON])
    for (let code = first; code <= last; code++) if (whole.has(code)) kept.push(code);
  return String.fromCodePoint(...kept);
}

function scriptFont(pkg: string, family: string, block: Range): DrawnFont {
  const source = path.join(SCRIPT_FONTS, pkg, '400Regular', `${family}_400Regular.ttf`);
  return {
    source,
    drawn: scriptCharacters(source, block),
    file: `assets/fonts/${family}-Regular-script.woff2`,
    format: 'woff2',
  };
}

export const DRAWN_FONTS: readonly DrawnFont[] = [
  ...ICON_FONTS.map((font) => ({
    source: path.join(VENDOR, 'Fonts', `${font.family}.ttf`),
    drawn: String.fromCodePoint(...Object.values(font.glyphs)),
    file: font.file,
    format: 'sfnt' as const,
  })),
  scriptFont('noto-sans-sinhala', 'NotoSansSinhala', [0x0d80, 0x0dff]),
  scriptFont('noto-sans-tamil', 'NotoSansTamil', [0x0b80, 0x0bff]),
];

/** The font holding only the characters drawn, in its format. */
async function cutFont(font: DrawnFont): Promise<Buffer> {
  // Only this command and its test need the subsetter, so nothing else waits for its WebAssembly.
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(await readFile(font.source), font.drawn, { targetFormat: font.format });
}

/**
 * The characters a TrueType font maps to glyphs, read from its `cmap` table (formats 4 and 12, the
 * ones these fonts carry).
 */
export function mappedCharacters(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          const glyph =
            offset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
          if (glyph !== 0) mapped.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code++)
          mapped.add(code);
      }
    }
  }
  return mapped;
}

/** Where the printed order finds the script cuts, as data: a page printed on a phone loads no file. */
export const PRINT_FACES_FILE = 'texts/printFaces.ts';

/** The module of the script cuts as base64, for the printed order to embed. */
export function printFacesModule(faces: Readonly<Record<string, Buffer>>): string {
  // Laid out as Prettier lays it out, so the check of the format leaves it as written.
  const lines = Object.entries(faces).map(
    ([family, data]) => `  ${family}:\n    '${data.toString('base64')}',`,
  );
  return [
    '// Written by `npm run fonts`: the Sinhala and Tamil cuts the app draws with, as base64 WOFF2, for the',
    '// printed order to embed (a page printed on a phone or saved as a PDF loads no file of the app).',
    'export const PRINT_FACES = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const faces: Record<string, Buffer> = {};
  for (const font of DRAWN_FONTS) {
    const cut = await cutFont(font);
    await writeFile(path.join(ROOT, font.file), cut);
    if (font.format === 'woff2') faces[path.basename(font.file).split('-')[0]] = cut;
    console.log(`${font.file}: ${[...font.drawn].length} characters, ${cut.length} bytes`);
  }
  await writeFile(path.join(ROOT, PRINT_FACES_FILE), printFacesModule(faces));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
