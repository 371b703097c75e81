import * as krGlyphs from '../icons/krGlyphs.ts';
/** The kit's own icon-font glyphs, by code point. */
export const ynGlyphs = Object.freeze({
  /** Back arrow of a plain or light top bar. */
  back: krGlyphs.arrowLeft,
  /** Back chevron inside the circled dark back button. */
  backChevron: krGlyphs.chevronLeft,
  /** Done button, selected option, checked box. */
  check: krGlyphs.check,
  /** Row chevron. */
  chevron: krGlyphs.chevronRight,
  /** Default trailing glyph of a pick field. */
  pick: krGlyphs.chevronDown,
  /** Lock of a locked pick field. */
  lock: krGlyphs.lock,
  /** Close of a sheet. */
  close: krGlyphs.x,
  /** Search field glyph. */
  search: krGlyphs.search,
  /** Clear glyph of the search field. */
  clear: krGlyphs.circleX,
  /** Alert glyph of an inline error. */
  alert: krGlyphs.circleAlert,
  /** User glyph of an avatar without a name. */
  user: krGlyphs.userRound,
});

/** Icon weights the kit sets; a glyph's stroke is weight ÷ 200. */
export const ynIconWeight = Object.freeze({ usual: 440, option: 520, done: 600 });
