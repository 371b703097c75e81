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
  /** The rating star (drawn filled). */
  star: 0xe176,
  /** Delivery. */
  delivery: 0xe194,
  /** Pick-up. */
  bag: 0xe15b,
  /** At the table. */
  table: 0xe2f6,
  /** Preparation time, order time. */
  clock: 0xe087,
  /** Distance. */
  pin: 0xe111,
  /** Terms. */
  info: 0xe0f9,
  /** A warning in the terms. */
  warning: 0xe193,
  /** Calling the venue. */
  phone: 0xe133,
  /** More actions. */
  more: 0xe0b6,
  /** Minimum basket. */
  basket: 0xe3e4,
  /** The empty menu. */
  menu: 0xe2f7,
  /** The reviews button. */
  reviews: 0xe117,
  /** A failed load. */
  offline: 0xe1af,
  /** Chevron of a row. */
  chevron: 0xe06f,
});

/** The glyph of a dish tag's picture. */
export const ynMenuTagGlyphs = Object.freeze({ populer: ynFoodGlyphs.popular, diet: ynFoodGlyphs.diet, spicy: ynFoodGlyphs.spicy });
