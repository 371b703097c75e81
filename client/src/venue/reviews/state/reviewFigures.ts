import { laterLoad } from '@korvum/core';
import type { Venue } from '@korvum/core';
import type { ReviewsPorts } from '../reviewsPorts.ts';

const serverReviews = laterLoad(() => import('./serverReviews.ts'));

/** The figures of a venue's reviews page (for a page that shows them without its list), their code loaded when first asked for. */
export async function venueReviewFigures(venue: Venue, ports: Pick<ReviewsPorts, 'call' | 'samples' | 'clock'>): Promise<{ avg: number; count: number; withText: number; listed: number }> {
  const totals = await (await serverReviews()).loadReviewTotals(venue, ports);
  return { avg: totals.avg, count: totals.count, withText: totals.withText, listed: totals.entries.length };
}
