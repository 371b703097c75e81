import type { CSSProperties } from 'react';
import { krCss } from '../look/krColor.ts';
import { ynPalette } from '../yn/ynPalette.ts';

/** The card look of the receipt and the where card: white, corner radius 20, a hairline border. */
export const _card: CSSProperties = Object.freeze({
  boxSizing: 'border-box',
  background: krCss(ynPalette.white),
  borderRadius: 20,
  border: `1px solid ${krCss(ynPalette.line)}`,
});

export const orderDivider: CSSProperties = Object.freeze({ height: 1, background: krCss(ynPalette.line) });
