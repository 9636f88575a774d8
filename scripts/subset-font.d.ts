// The subsetter ships no types of its own; these are the calls the fonts use: a cut to the text given,
// and, with keepAllGlyphs (text ''), the font whole in another format.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2'; keepAllGlyphs?: boolean },
  ): Promise<Buffer>;
}
