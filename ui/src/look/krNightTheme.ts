import { krCss } from './krColor.ts';

/** The app theme's tokens: colours are ARGB. They reach CSS as custom properties (`krThemeVars`). */
export interface KrTheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly outline: number;
  readonly background: number;
  readonly onBackground: number;
  /** Page and canvas ground. */
  readonly scaffold: number;
  readonly cursor: number;
  readonly selection: number;
  readonly selectionHandle: number;
  readonly progress: number;
  readonly divider: number;
  readonly appBarBg: number;
  readonly appBarFg: number;
  readonly sheetBg: number;
  readonly dialogBg: number;
  readonly snackBarBg: number;
  readonly snackBarFg: number;
  /** CSS font-family list of the kit's texts. */
  readonly font: string;
  /** How pages enter: the horizontal slide on every platform. */
  readonly pageTransition: 'slide';
}

const night: KrTheme = Object.freeze({
  primary: 0xff5a5a63,
  onPrimary: 0xffffffff,
  secondary: 0xff5a5a63,
  onSecondary: 0xffffffff,
  error: 0xffff5a5f,
  onError: 0xff000000,
  surface: 0xff141418,
  onSurface: 0xfff3f3f5,
  outline: 0xff333338,
  background: 0xff121212,
  onBackground: 0xffffffff,
  scaffold: 0xff141418,
  cursor: 0xfff3f3f5,
  selection: 0x598b55e8,
  selectionHandle: 0xff5a5a63,
  progress: 0xfff3f3f5,
  divider: 0xff26262b,
  appBarBg: 0xff141418,
  appBarFg: 0xfff3f3f5,
  sheetBg: 0xff202025,
  dialogBg: 0xff202025,
  snackBarBg: 0xff25252a,
  snackBarFg: 0xfff3f3f5,
  font: "'Figtree', system-ui, sans-serif",
  pageTransition: 'slide',
});

/** The night theme every page starts from. */
export function krNightTheme(): KrTheme {
  return night;
}

const varNames: Record<Exclude<keyof KrTheme, 'font' | 'pageTransition'>, string> = {
  primary: '--kr-primary',
  onPrimary: '--kr-on-primary',
  secondary: '--kr-secondary',
  onSecondary: '--kr-on-secondary',
  error: '--kr-error',
  onError: '--kr-on-error',
  surface: '--kr-surface',
  onSurface: '--kr-on-surface',
  outline: '--kr-outline',
  background: '--kr-background',
  onBackground: '--kr-on-background',
  scaffold: '--kr-scaffold',
  cursor: '--kr-cursor',
  selection: '--kr-selection',
  selectionHandle: '--kr-selection-handle',
  progress: '--kr-progress',
  divider: '--kr-divider',
  appBarBg: '--kr-app-bar-bg',
  appBarFg: '--kr-app-bar-fg',
  sheetBg: '--kr-sheet-bg',
  dialogBg: '--kr-dialog-bg',
  snackBarBg: '--kr-snack-bar-bg',
  snackBarFg: '--kr-snack-bar-fg',
};

/** The theme as CSS custom properties (`--kr-…`), for a style attribute or the document root. */
export function krThemeVars(theme: KrTheme): Record<string, string> {
  const vars: Record<string, string> = { '--kr-font': theme.font };
  for (const [key, name] of Object.entries(varNames)) {
    vars[name] = krCss(theme[key as keyof typeof varNames]);
  }
  return vars;
}
