import { distanceKm } from '../../geo/location/distanceKm.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import type { ApiResult } from '../../result/ApiResult.ts';
import { krServices, provide, ServiceSlot } from '../../services/KrServices.ts';
import type { Venue } from '../katalog/Venue.ts';
import { rehberGroups } from './rehberKinds.ts';

/** The catalogue's venues of some categories with the answer of its last call (`KatalogApi.venuesOf`). */
export type RehberVenuesOf = (slugs: readonly string[], force: boolean) => Promise<readonly [Venue[], ApiResult]>;

class CountsNotifier extends ChangeNotifier<ReadonlyMap<string, number> | null> {
  constructor() {
    super(null);
  }

  set(next: ReadonlyMap<string, number>): void {
    this.setValue(next);
  }
}

// Named lazy cache: every directory slug in table order, made on first use.
let allSlugs: readonly string[] | null = null;

/** The directory's slugs in table order. */
export function rehberSlugs(): readonly string[] {
  return (allSlugs ??= Object.freeze(rehberGroups.flatMap(([, kinds]) => kinds.map((k) => k.slug))));
}

/**
 * How many catalogue venues each directory kind has, for the guide hub's directory tiles: none until the first
 * count, then a map that a failed count never replaces. One unforced count at a time.
 */
export class RehberCounts {
  static readonly slot = new ServiceSlot<RehberCounts>('RehberCounts', 'RehberCounts: the directory counts are not installed');

  static get i(): RehberCounts {
    return krServices.get(RehberCounts.slot);
  }

  static install(counts: RehberCounts): RehberCounts {
    krServices.install(provide(RehberCounts.slot, counts));
    return counts;
  }

  readonly #counts = new CountsNotifier();
  readonly #venuesOf: RehberVenuesOf;
  #inFlight: Promise<void> | null = null;

  constructor(venuesOf: RehberVenuesOf) {
    this.#venuesOf = venuesOf;
  }

  /** Venues by directory slug; slugs without venues are absent. */
  get counts(): ChangeNotifier<ReadonlyMap<string, number> | null> {
    return this.#counts;
  }

  /** Never fails; an unforced call joins the count in flight, a forced one always counts anew. */
  load({ force = false }: { readonly force?: boolean } = {}): Promise<void> {
    if (!force && this.#inFlight) return this.#inFlight;
    const running = this.#count(force).finally(() => {
      if (this.#inFlight === running) this.#inFlight = null;
    });
    this.#inFlight = running;
    return running;
  }

  async #count(force: boolean): Promise<void> {
    let venues: readonly Venue[];
    try {
      const [answered, result] = await this.#venuesOf(rehberSlugs(), force);
      if (!result.ok && this.#counts.value !== null) return;
      venues = answered;
    } catch {
      // A catalogue that throws counts as one that answered nothing.
      if (this.#counts.value !== null) return;
      venues = [];
    }
    const counts = new Map<string, number>();
    for (const v of venues) counts.set(v.cat, (counts.get(v.cat) ?? 0) + 1);
    this.#counts.set(counts);
  }
}

/** Km from the current point to the venue, or infinity for a venue without both coordinates. */
export function ynVenueKm(venue: Venue, here: LatLngLite): number {
  if (venue.lat === null || venue.lng === null) return Number.POSITIVE_INFINITY;
  return distanceKm(here, new LatLngLite(venue.lat, venue.lng));
}

/** A new list, nearest the current point first; venues without a point last. */
export function rehberNearestFirst(venues: readonly Venue[], here: LatLngLite): Venue[] {
  return venues
    .map((venue) => ({ venue, km: ynVenueKm(venue, here) }))
    .sort((a, b) => (a.km === b.km ? 0 : a.km - b.km))
    .map((n) => n.venue);
}

/** The catalogue's venues of one directory kind, nearest `here` first, with the catalogue's answer. */
export async function rehberVenuesOf(venuesOf: RehberVenuesOf, slug: string, here: LatLngLite, force = false): Promise<readonly [Venue[], ApiResult]> {
  const [venues, result] = await venuesOf([slug], force);
  return [rehberNearestFirst(venues, here), result];
}
