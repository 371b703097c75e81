import { krNightTheme, type KrTheme } from '../look/krNightTheme.ts';

/** The dark taxi look's colours as CSS, for the kit's own drawings (menus, sheets). */
export const tkColors = Object.freeze({
  ink: '#f3f3f5',
  surface: '#1d1d21',
  ground: '#141418',
  outline: '#2d2d32',
});

const INK = 0xfff3f3f5;
const GROUND = 0xff141418;
const SURFACE = 0xff1d1d21;
const OUTLINE = 0xff2d2d32;

// The app's night theme with the taxi pages' overrides; a look that asks for it gets it from its frame.
const theme: KrTheme = Object.freeze({
  ...krNightTheme(),
  primary: INK,
  onPrimary: 0xff0b0b0d,
  secondary: INK,
  onSecondary: 0xff0b0b0d,
  surface: SURFACE,
  onSurface: INK,
  error: 0xffff5a5f,
  outline: OUTLINE,
  onBackground: INK,
  scaffold: GROUND,
  cursor: INK,
  selection: 0x55f3f3f5,
  selectionHandle: INK,
  progress: INK,
  divider: OUTLINE,
  appBarBg: GROUND,
  appBarFg: INK,
  sheetBg: GROUND,
  dialogBg: SURFACE,
  snackBarBg: 0xff333338,
  snackBarFg: INK,
});

/**
 * The dark taxi theme: the night theme with the taxi colours (light primary on near black, its surfaces,
 * dividers, bars, sheets, dialogs and snack bars). One value for the process; a page look whose `theme` is
 * this function gets it as the dark look's custom properties from its look frame.
 */
export function tkTheme(): KrTheme {
  return theme;
}
