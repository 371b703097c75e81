import type { Venue } from '@korvum/core';
import { reviewGroup, subScoreKeys, type ReviewEntry, type SubScoreKey } from './ReviewEntry.ts';
import { reviewHash } from './reviewHash.ts';

/** Food sub-score averages by key; a key without any score is null. */
export type SubAverages = Readonly<Record<SubScoreKey, number | null>>;

// Per-venue offsets of the stored average, by row (lezzet, servis, teslimat).
const offsets: readonly (readonly [number, number, number])[] = [
  [0.1, -0.2, 0.1],
  [0.2, -0.1, -0.1],
  [-0.1, -0.1, 0.2],
  [0, -0.2, 0.2],
];

const clamp = (x: number) => Math.min(5, Math.max(1, x));

/**
 * The food sub-score averages: the real sub-scores of the reviews, with `baseCount` ratings at the base
 * average moved by the venue's offset row (none for a venue that runs its own data, or one outside food).
 * Null when no key has anything to average.
 */
export function subAverages(venue: Venue, entries: readonly ReviewEntry[], baseCount: number, baseAverage: number): SubAverages | null {
  const real = entries.filter((e) => !e.sample && Object.keys(e.subScores).length > 0);
  const base = venue.userMade || baseCount < 1 || reviewGroup(venue.cat) !== 'food' ? 0 : baseCount;
  const row = offsets[reviewHash(venue.id) % 4]!;
  const out: Record<SubScoreKey, number | null> = { lezzet: null, servis: null, teslimat: null };
  let any = false;
  subScoreKeys.forEach((key, k) => {
    const values = real.map((e) => e.subScores[key]).filter((v): v is number => v !== undefined && v > 0 && v <= 5);
    const baseValue = base >= 1 ? clamp(baseAverage + row[k]!) : 0;
    const n = values.length;
    if (base + n > 0) any = true;
    out[key] = base + n < 1 ? null : (baseValue * base + values.reduce((s, v) => s + v, 0)) / (base + n);
  });
  return any ? Object.freeze(out) : null;
}
