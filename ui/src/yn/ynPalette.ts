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
  /** The brand's lime: the selected pill, the promo ground, a badge's fill. */
  lime: 0xffcbfb73,
  /** Soft green: a done or answered badge, a positive tile. */
  mint: 0xffabefc6,
  /** Dark green: text on mint. */
  forest: 0xff00461c,
  /** Soft yellow: an open badge, a goal, a warm tile. */
  yellow: 0xfffedf8a,
  /** Soft lilac: a tile's ground. */
  lilac: 0xffd9ccff,
  /** Amber: the rating star. */
  star: 0xfff5b400,
  /** Green text and icons: a permission given, a trip's good news. */
  green: 0xff16a34a,
  /** The rule between a cart's or checkout's rows. */
  rowRule: 0xffeeeeea,
  /** Spinner track on a light ground: 12 % ink. */
  track: 0x1f0e0f0c,
  black: 0xff000000,
  white: 0xffffffff,
  /** Sheet barrier: 55 % black. */
  barrier: 0x8c000000,
  /** Text selection: 20 % ink. */
  selection: 0x330e0f0c,
});
