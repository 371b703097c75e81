/** A font as drawn: pixel size (after the kit's small-size bump), weight and letter spacing in pixels. */
export interface PanoFont {
  readonly size: number;
  readonly weight: number;
  readonly letterSpacing: number;
}

/** Tells how wide a text is on one line. Swapped in tests, where no canvas measures. */
export interface PanoTextMeasurer {
  width(text: string, font: PanoFont): number;
}
