import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FONTS } from '../components/ui/iconGlyphs';
import { DRAWN_FONTS, mappedCharacters, packagedGlyphs } from './drawnFonts';

describe.each(ICON_FONTS)('the $family icons', ({ family, glyphs }) => {
  it('name each glyph by its code point in the package', async () => {
    const packaged = await packagedGlyphs(family);
    const wrong = Object.entries(glyphs).filter(([name, code]) => packaged[name] !== code);
    expect(wrong).toEqual([]);
  });
});

const codes = (text: string) => [...text].map((character) => character.codePointAt(0) ?? 0);
const sorted = (values: Iterable<number>) => [...values].sort((a, b) => a - b);

describe.each(DRAWN_FONTS)('$file', (font) => {
  it('holds exactly what is drawn with it (run `npm run fonts` after changing that)', () => {
    const kept = mappedCharacters(readFileSync(path.join(__dirname, '..', font.file)));
    expect(sorted(kept)).toEqual(sorted(codes(font.drawn)));
  });

  it('is read by the same rule as its whole font, which maps far more', () => {
    const whole = mappedCharacters(readFileSync(font.source));
    expect(codes(font.drawn).every((code) => whole.has(code))).toBe(true);
    expect(whole.size).toBeGreaterThan(3 * codes(font.drawn).length);
  });
});
