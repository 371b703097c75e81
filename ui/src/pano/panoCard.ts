import type { CSSProperties } from 'react';
import { krCss } from '../look/krColor.ts';

/** The panel card box: a fill, rounded corners and a 1 px hairline border. */
export function panoCard(color = 0xff1d1d21, radius = 12): CSSProperties {
  return { boxSizing: 'border-box', background: krCss(color), borderRadius: radius, border: `1px solid ${krCss(0xff2d2d32)}` };
}
