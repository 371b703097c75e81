import type { BundleSampleVenue, MenuItem, Venue } from '@korvum/core';
import { isFoodVenue, ReviewItemRef, type ReviewEntry } from './ReviewEntry.ts';
import { sampleItems, sampleReviews } from './sampleReviews.ts';
import { subAverages, type SubAverages } from './subAverages.ts';

/** A venue's rating block and review list. */
export interface ReviewTotals {
  /** The server reviews in server order, then the generated ones, their dishes resolved. */
  readonly entries: readonly ReviewEntry[];
  readonly count: number;
  readonly avg: number;
  /** Shares of five stars down to one; they sum to 1, or are all 0. */
  readonly bars: readonly number[];
  readonly withText: number;
  readonly subAverages: SubAverages | null;
  /** The list holds generated reviews (a demonstration venue without server reviews). */
  readonly generated: boolean;
}

/** The share of ratings per star (five first) of a bell around the average. */
export function reviewSpread(avg: number): number[] {
  const weights = [5, 4, 3, 2, 1].map((s) => Math.exp(-((s - avg) ** 2) / 0.9));
  const sum = weights.reduce((a, b) => a + b, 0);
  return weights.map((w) => w / sum);
}

/**
 * Blends the venue's stored rating and count (or its sample venue's) with the server's reviews, so the
 * card, the menu header and the reviews page tell one rating. Only a venue that runs its own data counts
 * the server's alone. Only a demonstration venue that the server has no reviews for gets generated
 * reviews; any other venue shows the server's, without stored sub-scores. Generated reviews are dated
 * before `nowMs`; the reviews page passes the venue's menu, so their dishes are named.
 */
export function reviewTotals(
  venue: Venue,
  sampleVenue: BundleSampleVenue | null,
  serverEntries: readonly ReviewEntry[],
  serverBars: readonly number[],
  serverCount: number,
  serverAvg: number,
  { menu = [], nowMs }: { readonly menu?: readonly MenuItem[]; readonly nowMs: number },
): ReviewTotals {
  const fromVenue = venue.reviews >= 1;
  const baseCount = fromVenue ? venue.reviews : (sampleVenue?.reviews ?? 0);
  const baseAverage = fromVenue ? venue.rating : (sampleVenue?.rating ?? 0);
  const serverOnly = venue.userMade;
  const generate = venue.sample && !serverOnly && serverCount < 1;
  const food = isFoodVenue(venue.cat);
  const generated = generate ? sampleReviews(venue, baseCount, baseAverage, nowMs) : [];

  const dishes = new Map<string, MenuItem>();
  for (const d of menu) dishes.set(d.id, d);
  const resolve = (e: ReviewEntry): ReviewEntry => {
    const refs = e.items.length === 0 && e.sample && food ? sampleItems(e.id, e.rating, menu) : e.items;
    if (refs.length === 0) return e;
    return e.withItems(
      refs.map((ref) => {
        const dish = ref.menuItem ?? (ref.itemId !== null ? (dishes.get(ref.itemId) ?? null) : null);
        const photo = dish?.photo ?? venue.photos[0] ?? null;
        return new ReviewItemRef(ref.key, ref.name, ref.itemId, ref.liked, photo, dish);
      }),
    );
  };
  const entries = [...serverEntries, ...generated].map(resolve);

  const count = serverOnly ? serverCount : serverCount + baseCount;
  const avg = serverOnly ? serverAvg : count < 1 ? 0 : (baseAverage * baseCount + serverAvg * serverCount) / count;
  const subBase = generate ? baseCount : 0;
  const subs = food ? subAverages(venue, entries, subBase, baseAverage) : null;
  const spread = serverOnly || baseCount < 1 ? [0, 0, 0, 0, 0] : reviewSpread(baseAverage).map((s) => s * baseCount);
  const raw = spread.map((b, i) => b + (serverBars[i] ?? 0));
  const total = raw.reduce((a, b) => a + b, 0);
  return Object.freeze({
    entries: Object.freeze(entries),
    count,
    avg,
    bars: Object.freeze(total > 0 ? raw.map((b) => b / total) : [0, 0, 0, 0, 0]),
    withText: entries.filter((e) => e.text.trim() !== '').length,
    subAverages: subs,
    generated: generated.length > 0,
  });
}
