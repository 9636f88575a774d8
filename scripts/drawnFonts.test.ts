/*
 * Checks the cut fonts kept in the project against the lists they are cut from, and the printed
 * order's module against the cut files. Characters are read from the fonts with
 * `mappedCharacters`, which is itself tried on the whole fonts. Files are only compared here,
 * never written, so a changed list fails until the fonts are cut again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FONTS } from '../components/ui/iconGlyphs';
import subsetFont from 'subset-font';

import {
  DRAWN_FONTS,
  PRINT_FACES_FILE,
  mappedCharacters,
  packagedGlyphs,
  printFacesModule,
} from './drawnFonts';

describe.each(ICON_FONTS)('the $family icons', ({ family, glyphs }) => {
  it('name each glyph by its code point in the package', async () => {
    const packaged = await packagedGlyphs(family);
    // A name the package lacks gives undefined, so it is listed as wrong too.
    const wrong = Object.entries(glyphs).filter(([name, code]) => packaged[name] !== code);
    expect(wrong).toEqual([]);
  });
});

/** A cut font as TrueType, whatever it is kept as, so its `cmap` can be read. */
const asTrueType = (font: Buffer) => subsetFont(font, '', { keepAllGlyphs: true, targetFormat: 'sfnt' });

const codes = (text: string) => [...text].map((character) => character.codePointAt(0) ?? 0);
/**
 * The comparator is needed because a plain sort compares as text and puts 1000 before 999.
 */
const sorted = (values: Iterable<number>) => [...values].sort((a, b) => a - b);

describe.each(DRAWN_FONTS)('$file', (font) => {
  it('holds exactly what is drawn with it (run `npm run fonts` after changing that)', async () => {
    const file = readFileSync(path.join(__dirname, '..', font.file));
    // `mappedCharacters` reads tables at their TrueType offsets, so a WOFF2 file is converted
    // first.
    const kept = mappedCharacters(font.format === 'sfnt' ? file : await asTrueType(file));
    // `kept` is a set, so a code point that stands twice in `drawn` fails here as well.
    expect(sorted(kept)).toEqual(sorted(codes(font.drawn)));
  });

  it('is read by the same rule as its whole font, which maps far more', () => {
    const whole = mappedCharacters(readFileSync(font.source));
    expect(codes(font.drawn).every((code) => whole.has(code))).toBe(true);
    expect(whole.size).toBeGreaterThan(2 * codes(font.drawn).length);
  });
});

describe.each([
  ['NotoSansSinhala', 0x0d80, 0x0dff, 'ශ්‍රී ලංකා'],
  ['NotoSansTamil', 0x0b80, 0x0bff, 'இலங்கை'],
])('the %s cut', (family, first, last, sample) => {
  const font = DRAWN_FONTS.find((each) => each.file.includes(family));

  it('keeps every letter of its script the whole font has, not only those the texts use', () => {
    const whole = mappedCharacters(readFileSync(font?.source ?? ''));
    const script = [...whole].filter((code) => code >= first && code <= last);
    const drawn = new Set(codes(font?.drawn ?? ''));
    // An empty `script` would let the next check pass without comparing anything.
    expect(script.length).toBeGreaterThan(70);
    expect(script.filter((code) => !drawn.has(code))).toEqual([]);
    // The joiner of a Sinhala conjunct, digits and Latin letters in a name.
    expect(codes(`${sample}\u200d 0-9 Rs. A`).filter((code) => !drawn.has(code))).toEqual([]);
  });
});

it('the printed order embeds the same script cuts the app draws with (run `npm run fonts`)', () => {
  const cut = (family: string) =>
    readFileSync(path.join(__dirname, '..', `assets/fonts/${family}-Regular-script.woff2`));
  const written = readFileSync(path.join(__dirname, '..', PRINT_FACES_FILE), 'utf8');
  // The text must match exactly, so the order of the families counts: Sinhala first, as in
  // `DRAWN_FONTS`.
  expect(written).toBe(
    printFacesModule({ NotoSansSinhala: cut('NotoSansSinhala'), NotoSansTamil: cut('NotoSansTamil') }),
  );
});
