import * as krGlyphs from '../../icons/krGlyphs.ts';
/** The food kit's glyphs, by icon-font code point (drawn from the drawings loaded on demand). */
export const ynFoodGlyphs = Object.freeze({
  minus: krGlyphs.minus,
  plus: krGlyphs.plus,
  trash: krGlyphs.trash2,
  cross: krGlyphs.x,
  heart: krGlyphs.heart,
  back: krGlyphs.arrowLeft,
  chevronDown: krGlyphs.chevronDown,
  chevronUp: krGlyphs.chevronUp,
  /** The popular tag. */
  popular: krGlyphs.sparkles,
  /** The diet tag. */
  diet: krGlyphs.leaf,
  /** The spiciness tag. */
  spicy: krGlyphs.flame,
  /** The note field. */
  note: krGlyphs.stickyNote,
  /** Messaging the venue. */
  message: krGlyphs.messageCircle,
  /** The rating star (drawn filled). */
  star: krGlyphs.star,
  /** Delivery. */
  delivery: krGlyphs.truck,
  /** Pick-up. */
  bag: krGlyphs.shoppingBag,
  /** At the table. */
  table: krGlyphs.utensils,
  /** Preparation time, order time. */
  clock: krGlyphs.clock,
  /** Distance. */
  pin: krGlyphs.mapPin,
  /** Terms. */
  info: krGlyphs.info,
  /** A warning in the terms. */
  warning: krGlyphs.triangleAlert,
  /** Calling the venue. */
  phone: krGlyphs.phone,
  /** More actions. */
  more: krGlyphs.ellipsis,
  /** Minimum basket. */
  basket: krGlyphs.store,
  /** The empty menu. */
  menu: krGlyphs.utensilsCrossed,
  /** The reviews button. */
  reviews: krGlyphs.messageSquare,
  /** A failed load. */
  offline: krGlyphs.wifiOff,
  /** Chevron of a row. */
  chevron: krGlyphs.chevronRight,
});

/** The glyph of a dish tag's picture. */
export const ynMenuTagGlyphs = Object.freeze({ populer: ynFoodGlyphs.popular, diet: ynFoodGlyphs.diet, spicy: ynFoodGlyphs.spicy });
