/** One 24x24 glyph drawing: its path data, filled with the current colour. */
export interface Glyph {
  readonly paths: readonly string[];
  /** The drawing needs the even-odd fill rule (its holes are drawn in the same direction). */
  readonly evenOdd?: true;
}
