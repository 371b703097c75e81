/** The colours that carry meaning in the cart and checkout kit. */
export const ynCartColors = Object.freeze({
  ink: 0xff0e0f0c,
  muted: 0xff6b6b68,
  faint: 0xff9a9a96,
  hairline: 0xffeeeeee,
  /** Error and warning texts. */
  redText: 0xffc4161c,
  /** Error borders. */
  redBorder: 0xffe5252a,
  /** Disabled fills and the dashes. */
  disabled: 0xffe4e4e2,
  lime: 0xffcbfb73,
  goal: 0xfffedf8a,
});
