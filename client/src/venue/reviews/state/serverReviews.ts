import { JsonRead, type JsonMap, type Venue } from '@korvum/core';
import type { ReviewsPorts } from '../reviewsPorts.ts';
import { reviewFromServer, type ReviewEntry } from './ReviewEntry.ts';
import { reviewTotals, type ReviewTotals } from './reviewTotals.ts';

/** What the server said of a venue's reviews. */
export interface ServerReviews {
  readonly entries: readonly ReviewEntry[];
  readonly count: number;
  readonly avg: number;
  /** Star counts, five first. */
  readonly bars: readonly number[];
}

/** What a failed or absent `venue_reviews` call counts: no server review at all. */
export const noServerReviews: ServerReviews = Object.freeze({ entries: [], count: 0, avg: 0, bars: [0, 0, 0, 0, 0] });

/** Reads the `venue_reviews` answer; an "avg" that is no number counts as absent. */
export function serverReviewsOf(raw: JsonMap, nowMs: number): ServerReviews {
  const r = new JsonRead(raw);
  const summary = new JsonRead(r.m('summary'));
  const stars = summary.m('bars');
  const entries = r.l('reviews').map((m) => reviewFromServer(m, nowMs));
  const count = Object.hasOwn(summary.map, 'count') ? summary.i('count') : entries.length;
  const avgValue = summary.map.avg;
  const avg = typeof avgValue === 'number' && Number.isFinite(avgValue) ? avgValue : entries.length === 0 ? 0 : entries.reduce((s, e) => s + e.rating, 0) / entries.length;
  const starMap = new JsonRead(stars);
  const bars = [5, 4, 3, 2, 1].map((s) => (Object.keys(stars).length > 0 ? starMap.i(String(s)) : entries.filter((e) => e.rating === s).length));
  return { entries, count, avg, bars };
}

/**
 * A venue's totals as its reviews page tells them (the same `venue_reviews` call, sample venue and blend), for a
 * page that shows the venue's review figures without its list; a failed call counts the venue's stored figures.
 */
export async function loadReviewTotals(venue: Venue, ports: Pick<ReviewsPorts, 'call' | 'samples' | 'clock'>): Promise<ReviewTotals> {
  const samples = venue.userMade ? Promise.resolve(null) : ports.samples().then((s) => s.venues, () => null);
  const [result, sampled] = await Promise.all([ports.call('venue_reviews', { p_venue: venue.id, p_sort: 'yeni', p_limit: 50 }), samples]);
  const nowMs = ports.clock.now();
  const server = result.ok ? serverReviewsOf(result.raw, nowMs) : noServerReviews;
  return reviewTotals(venue, sampled?.get(venue.id) ?? null, server.entries, server.bars, server.count, server.avg, { nowMs });
}
