import type { CSSProperties } from 'react';
import { krText } from '../look/krText.ts';

/** A dark-kit text style: the app's text style at this size, colour and weight, line height 1.3, no extra spacing. */
export function tkText(size: number, color?: number, weight?: number): CSSProperties {
  return krText(size, { color, weight, height: 1.3, spacing: 0 });
}
