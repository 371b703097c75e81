import type { CSSProperties } from 'react';
import { krThemeVars, type KrTheme } from '../look/krNightTheme.ts';
import { ynPalette } from './ynPalette.ts';

/** A theme made light by `ynTheme`. */
export interface YnTheme extends KrTheme {
  readonly brightness: 'light';
}

/**
 * The kit's light theme over the ambient one: light, the page ground, a black primary with white on
 * it, white surfaces with ink on them, and a black cursor and handles over a 20 % ink selection. Every
 * other setting stays the ambient theme's.
 */
export function ynTheme(theme: KrTheme): YnTheme {
  return Object.freeze({
    ...theme,
    brightness: 'light',
    scaffold: ynPalette.page,
    primary: ynPalette.black,
    onPrimary: ynPalette.white,
    surface: ynPalette.white,
    onSurface: ynPalette.ink,
    cursor: ynPalette.black,
    selection: ynPalette.selection,
    selectionHandle: ynPalette.black,
  });
}

/** The theme as the style of the element it applies to. */
export function ynThemeStyle(theme: YnTheme): CSSProperties {
  return { ...krThemeVars(theme), colorScheme: theme.brightness } as CSSProperties;
}
