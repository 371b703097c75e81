/*
 * Binds the badge markup, two fixed colours and a Turkish label to KrFilled, leaving the size
 * open.
 */
import { KrFilled } from './KrFilled.tsx';
import { krVerifiedMarkup } from './krDrawnIcons.ts';

/** The verified-business badge. */
export function KrVerified({ size = 17 }: { size?: number }) {
  return <KrFilled markup={krVerifiedMarkup} fill={0xfff3f3f5} stroke={0xff141418} strokeWidth={2} size={size} label="Doğrulanmış işletme" />;
}
