import { krGlyphs } from '@korvum/ui';
/** The food tab's glyphs, by icon-font code point. */
export const yemekGlyphs = Object.freeze({
  clock: krGlyphs.clock,
  campaign: krGlyphs.badgePercent,
  heart: krGlyphs.heart,
  star: krGlyphs.star,
  support: krGlyphs.headset,
  back: krGlyphs.arrowLeft,
  chevronDown: krGlyphs.chevronDown,
  chevronRight: krGlyphs.chevronRight,
  check: krGlyphs.check,
  plus: krGlyphs.plus,
  close: krGlyphs.x,
  home: krGlyphs.house,
  work: krGlyphs.briefcase,
  pin: krGlyphs.mapPin,
  filter: krGlyphs.slidersHorizontal,
  sort: krGlyphs.arrowUpDown,
  kinds: krGlyphs.utensils,
  empty: krGlyphs.utensilsCrossed,
  deals: krGlyphs.percent,
  coupons: krGlyphs.ticketPercent,
  near: krGlyphs.navigation,
  sortName: krGlyphs.arrowDownAZ,
  sortReviews: krGlyphs.messageSquareText,
});

/** The filled star and heart, on the 24-unit grid. */
export const yemekShapes = Object.freeze({
  star: '<path d="M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.123 2.123 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.123 2.123 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.122 2.122 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.122 2.122 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.122 2.122 0 0 0 1.597-1.16z"/>',
  heart: '<path d="M2 9.5a5.5 5.5 0 0 1 9.591-3.676.56.56 0 0 0 .818 0A5.49 5.49 0 0 1 22 9.5c0 2.29-1.5 4-3 5.5l-5.492 5.313a2 2 0 0 1-3 .019L5 15c-1.5-1.5-3-3.2-3-5.5"/>',
});

/** The room the food area's tab bar takes over the bottom of its tabs' pages. */
export const YN_TAB_BAR_SPACE = 92;
