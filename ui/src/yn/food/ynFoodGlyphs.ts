/** The food kit's glyphs, by icon-font code point (drawn from the drawings loaded on demand). */
export const ynFoodGlyphs = Object.freeze({
  minus: 0xe11c,
  plus: 0xe13d,
  trash: 0xe18e,
  cross: 0xe1b2,
  heart: 0xe0f2,
  back: 0xe048,
  chevronDown: 0xe06d,
  chevronUp: 0xe070,
  /** The popular tag. */
  popular: 0xe412,
  /** The diet tag. */
  diet: 0xe2de,
  /** The spiciness tag. */
  spicy: 0xe0d2,
  /** The note field. */
  note: 0xe303,
  /** Messaging the venue. */
  message: 0xe116,
});

/** The glyph of a dish tag's picture. */
export const ynMenuTagGlyphs = Object.freeze({ populer: ynFoodGlyphs.popular, diet: ynFoodGlyphs.diet, spicy: ynFoodGlyphs.spicy });
