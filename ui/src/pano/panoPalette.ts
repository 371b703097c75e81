/** The dark kit's colour tokens (ARGB), for the night pages, their docks and cards. */
export const panoPalette = Object.freeze({
  /** Default text and icons on the night ground. */
  ink: 0xfff3f3f5,
  /** Secondary text and icons. */
  soft: 0xffc9c9d0,
  /** Hints and chevrons. */
  muted: 0xff8e8e96,
  /** Spinner track on the night ground: 20 % ink. */
  track: 0x33f3f3f5,
  /** Alerts and a closed venue. */
  red: 0xffff5a5f,
  /** Dark icons on a light fill. */
  deep: 0xff111114,
});
