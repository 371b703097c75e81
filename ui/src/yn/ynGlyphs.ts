/** The kit's own icon-font glyphs, by code point. */
export const ynGlyphs = Object.freeze({
  /** Back arrow of a plain or light top bar. */
  back: 0xe048,
  /** Back chevron inside the circled dark back button. */
  backChevron: 0xe06e,
  /** Done button, selected option, checked box. */
  check: 0xe06c,
  /** Row chevron. */
  chevron: 0xe06f,
  /** Default trailing glyph of a pick field. */
  pick: 0xe06d,
  /** Lock of a locked pick field. */
  lock: 0xe10b,
  /** Close of a sheet. */
  close: 0xe1b2,
  /** Search field glyph. */
  search: 0xe151,
  /** Clear glyph of the search field. */
  clear: 0xe084,
  /** Alert glyph of an inline error. */
  alert: 0xe077,
  /** User glyph of an avatar without a name. */
  user: 0xe468,
});

/** Icon weights the kit sets; a glyph's stroke is weight ÷ 200. */
export const ynIconWeight = Object.freeze({ usual: 440, option: 520, done: 600 });
