import { roundHalfAway } from '../../time/roundHalfAway.ts';

/** A rating with exactly one decimal and a decimal comma: 4.8 → "4,8", 5 → "5,0", 4.25 → "4,3". */
export function geziPuan(rating: number): string {
  return (roundHalfAway(rating * 10) / 10).toFixed(1).replace('.', ',');
}
