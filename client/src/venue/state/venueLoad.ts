import { isRehberCat, type ApiResult, type Venue } from '@korvum/core';

/** The waits before the three tries of a venue fetch: at once, 1.5 s after the first failure, 4 s after the second. */
export const VENUE_TRY_WAITS_MS: readonly number[] = Object.freeze([0, 1500, 4000]);

export type VenueFetch = (id: string) => Promise<readonly [Venue | null, ApiResult]>;

/** How a venue fetch ended: the venue, or the last answer when none came. */
export interface VenueTries {
  readonly venue: Venue | null;
  /** The answer of the last try made. */
  readonly last: ApiResult | null;
}

/** The error word of a failed answer; an answer without one counts as "server". */
export function errorWord(result: ApiResult): string {
  return result.error ?? 'server';
}

/**
 * Fetches a venue in up to three tries, waiting before each as `VENUE_TRY_WAITS_MS` says. It stops at a
 * venue, at an ok answer without one, at the error word "venue", or when `going` says the caller has gone.
 */
export async function fetchVenueTries(fetch: VenueFetch, id: string, wait: (ms: number) => Promise<void>, going: () => boolean = () => false): Promise<VenueTries> {
  let last: ApiResult | null = null;
  for (const ms of VENUE_TRY_WAITS_MS) {
    if (ms > 0) await wait(ms);
    if (going()) break;
    const [venue, result] = await fetch(id);
    last = result;
    if (venue) return { venue, last };
    if (result.ok || errorWord(result) === 'venue') break;
  }
  return { venue: null, last };
}

/** What the page does when no venue could be had: the retry view for a failure, else "not found" and home. */
export function missingVenue(last: ApiResult | null): 'retry' | 'gone' {
  return last !== null && !last.ok && errorWord(last) !== 'venue' ? 'retry' : 'gone';
}

/** The venue dispatcher's outcome. */
export type VenueResolution = { readonly kind: 'found'; readonly venue: Venue } | { readonly kind: 'failed'; readonly result: ApiResult } | { readonly kind: 'gone' };

export interface VenueResolvePorts {
  readonly loadTree: () => Promise<unknown>;
  readonly fetch: VenueFetch;
  readonly wait: (ms: number) => Promise<void>;
}

/** Finds the venue of a link: the tree first (its failure does not matter), then the known venue or the tries. */
export async function resolveVenue(ports: VenueResolvePorts, id: string, known: Venue | null): Promise<VenueResolution> {
  await ports.loadTree().catch(() => null);
  if (known) return { kind: 'found', venue: known };
  const tries = await fetchVenueTries(ports.fetch, id, ports.wait);
  if (tries.venue) return { kind: 'found', venue: tries.venue };
  return missingVenue(tries.last) === 'retry' && tries.last ? { kind: 'failed', result: tries.last } : { kind: 'gone' };
}

/** Whether a category is one of the food kinds: restaurants, fast food and desserts. */
export function isFoodKind(cat: string): boolean {
  return cat === 'restoran' || cat === 'fast-food' || cat === 'tatli';
}

/** The page a venue's kind opens: the food page, the directory's venue page, or none ("gone"). */
export function venuePageKind(cat: string): 'food' | 'rehber' | 'gone' {
  if (isFoodKind(cat)) return 'food';
  return isRehberCat(cat) ? 'rehber' : 'gone';
}
