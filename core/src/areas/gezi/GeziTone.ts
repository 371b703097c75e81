export type GeziToneName = 'lime' | 'yellow' | 'mint' | 'lilac' | 'white';

/** A colour tone of tourism tiles and badges. */
export interface GeziTone {
  readonly name: GeziToneName;
  /** ARGB. */
  readonly renk: number;
}

const tone = (name: GeziToneName, renk: number): GeziTone => Object.freeze({ name, renk });

/** The tones by name; on a white tile the decorative circles are drawn grey. */
export const GeziTone: Readonly<Record<GeziToneName, GeziTone>> = /* @__PURE__ */ Object.freeze({
  lime: tone('lime', 0xffcbfb73),
  yellow: tone('yellow', 0xfffedf8a),
  mint: tone('mint', 0xffabefc6),
  lilac: tone('lilac', 0xffd9ccff),
  white: tone('white', 0xffffffff),
});
