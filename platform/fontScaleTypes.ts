/** How large the rep has asked text to be, as a factor of the normal size (1 is normal, 2 is 200 %). */
export interface FontScaleLayer {
  /** The scale text is drawn at now: what measured heights are computed from. */
  useFontScale: () => number;
  /**
   * The factor the app itself applies to its font sizes and line heights. The phones scale text
   * themselves, so there it is 1; the browser does not scale pixel sizes, so there it is the scale.
   */
  textZoom: number;
}
