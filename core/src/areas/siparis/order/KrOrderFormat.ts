import { roundHalfAway } from '../../../time/roundHalfAway.ts';

/** Display texts of order figures. */
export const KrOrderFormat = Object.freeze({
  /** A distance as "1.234,6 km": one decimal always, thousands grouped; a negative that rounds to 0,0 has no sign. */
  km(x: number): string {
    if (!Number.isFinite(x)) x = 0; // an unreadable distance shows as none rather than "NaN"
    const a = roundHalfAway(Math.abs(x) * 10);
    const whole = String(Math.floor(a / 10)).replace(/\B(?=(\d{3})+$)/g, '.');
    const sign = x < 0 && a !== 0 ? '-' : '';
    return `${sign}${whole},${a % 10} km`;
  },
});
