import type { CSSProperties } from 'react';
import { krText } from '../look/krText.ts';

export interface KrOrderTextOptions {
  /** ARGB. */
  color?: number;
  height?: number;
  /** Tabular figures, for amounts that change in place. */
  tabular?: boolean;
}

/** The dark look's text style of the order screens. */
export function krOrderText(size: number, weight: number, { color = 0xfff3f3f5, height = 1.4, tabular = false }: KrOrderTextOptions = {}): CSSProperties {
  const style = krText(size, { weight, color, height });
  return tabular ? { ...style, fontFeatureSettings: '"tnum" 1' } : style;
}
