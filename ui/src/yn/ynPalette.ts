/**
 * The light kit's colour tokens (ARGB). Pure black and pure white are used as such (the main button,
 * the focused field border, the dark top bar, link texts) and are not `ink`.
 */
export const ynPalette = Object.freeze({
  /** Default text and icons, refresh spinner, option checks, selected chip, switch track when on. */
  ink: 0xff0e0f0c,
  /** Secondary text: paragraphs, subtitles, notes, field labels, picker icons. */
  muted: 0xff6b6b68,
  /** Hints, placeholders, footnotes, disabled button text, chevrons, search glyphs. */
  faint: 0xff9a9a96,
  /** Page ground, light top bar, keyboard ground. */
  page: 0xfff7f7f7,
  /** Hairlines: card and list borders, dividers, idle field borders. */
  line: 0xffeeeeee,
  /** Soft fills: icon tiles, empty-state tile, close button, row press, locked field, plain pill. */
  soft: 0xfff1f1ef,
  /** Disabled button fill, light button border, switch track when off, light top bar rule. */
  stone: 0xffe4e4e2,
  /** Danger fill, error field border, alert note border, alert pill. */
  red: 0xffe5252a,
  /** Error and danger text and icons. */
  redText: 0xffc4161c,
  /** Underline of text links, border of an unchecked box. */
  lineStrong: 0xffc9c9c5,
  black: 0xff000000,
  white: 0xffffffff,
  /** Sheet barrier: 55 % black. */
  barrier: 0x8c000000,
  /** Text selection: 20 % ink. */
  selection: 0x330e0f0c,
});
