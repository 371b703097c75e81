import type { CSSProperties } from 'react';

/** The dark taxi look's colours (ARGB as CSS). */
export const tkColors = Object.freeze({
  ink: '#f3f3f5',
  onInk: '#0b0b0d',
  surface: '#1d1d21',
  ground: '#141418',
  error: '#ff5a5f',
  outline: '#2d2d32',
  selection: 'rgb(243 243 245 / 0.333)',
  track: '#25252a',
  snack: '#333338',
});

const theme: CSSProperties = Object.freeze({
  '--tk-primary': tkColors.ink,
  '--tk-on-primary': tkColors.onInk,
  '--tk-secondary': tkColors.ink,
  '--tk-on-secondary': tkColors.onInk,
  '--tk-surface': tkColors.surface,
  '--tk-on-surface': tkColors.ink,
  '--tk-error': tkColors.error,
  '--tk-outline': tkColors.outline,
  '--tk-text': tkColors.ink,
  '--tk-background': tkColors.ground,
  '--tk-icon': tkColors.ink,
  '--tk-cursor': tkColors.ink,
  '--tk-selection': tkColors.selection,
  '--tk-progress': tkColors.ink,
  '--tk-progress-track': tkColors.track,
  '--tk-divider': tkColors.outline,
  '--tk-bar-background': tkColors.ground,
  '--tk-bar-foreground': tkColors.ink,
  '--tk-sheet-background': tkColors.ground,
  '--tk-dialog-background': tkColors.surface,
  '--tk-dialog-radius': '20px',
  '--tk-dialog-border': `1px solid ${tkColors.outline}`,
  '--tk-snack-background': tkColors.snack,
  '--tk-snack-text': tkColors.ink,
  color: tkColors.ink,
  background: tkColors.ground,
  caretColor: tkColors.ink,
  colorScheme: 'dark',
} as CSSProperties);

/**
 * The dark taxi theme as the custom properties of the dark look (the page ground, text, surfaces, dividers,
 * bars, sheets, dialogs and snack bars), for the frame of every page whose look asks for it. One value for
 * the process.
 */
export function tkTheme(): CSSProperties {
  return theme;
}
