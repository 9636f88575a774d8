import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { ICON_FONTS } from '../components/ui/iconGlyphs';
import { cutFont, DRAWN_FONTS, packagedGlyphs } from './drawnFonts';

describe.each(ICON_FONTS)('the $family icons', ({ family, glyphs }) => {
  it('name each glyph by its code point in the package', async () => {
    const packaged = await packagedGlyphs(family);
    const wrong = Object.entries(glyphs).filter(([name, code]) => packaged[name] !== code);
    expect(wrong).toEqual([]);
  });
});

describe.each(DRAWN_FONTS)('$file', (font) => {
  it('is the font cut to exactly what is drawn with it (run `npm run fonts` after changing that)', async () => {
    const kept = await readFile(path.join(__dirname, '..', font.file));
    expect(kept.equals(await cutFont(font))).toBe(true);
  });
});
