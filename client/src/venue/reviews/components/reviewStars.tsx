import { roundHalfAway } from '@korvum/core';
import { KrFilled, ynPalette } from '@korvum/ui';
import type { ReactNode } from 'react';

/** A five-pointed star on the 24 × 24 grid. */
export const starMarkup = '<polygon points="12 2.5 14.94 8.66 21.5 9.54 16.7 14.1 17.9 20.8 12 17.55 6.1 20.8 7.3 14.1 2.5 9.54 9.06 8.66"/>';

export const starInk = ynPalette.ink;
export const starIdle = ynPalette.lineStrong;

/** One star: solid near-black when filled, else a grey outline. */
export function ReviewStar({ filled, size }: { filled: boolean; size: number }) {
  return filled ? (
    <KrFilled markup={starMarkup} fill={starInk} strokeWidth={1.5} size={size} />
  ) : (
    <KrFilled markup={starMarkup} fill={0x00ffffff} stroke={starIdle} strokeWidth={1.8} size={size} />
  );
}

/** Five stars for a value, filled up to the value taken to the nearest whole star; hidden from screen readers. */
export function reviewStars(value: number, size: number): ReactNode {
  const n = roundHalfAway(value);
  return (
    <span className="venue-review-stars" aria-hidden="true" data-filled={Math.max(0, Math.min(5, n))}>
      {[1, 2, 3, 4, 5].map((i) => (
        <ReviewStar key={i} filled={i <= n} size={size} />
      ))}
    </span>
  );
}
