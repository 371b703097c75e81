import type { JsonMap } from '../result/JsonMap.ts';
import { bundleRead as r } from './bundleRead.ts';

/** Demonstration figures of a venue that lists and venue pages show in place of its own. */
export class BundleSampleVenue {
  readonly name: string;
  readonly rating: number;
  readonly reviews: number;
  readonly verified: boolean;
  readonly about: string;
  readonly phone: string;
  /** The text items of "photos"; null when "photos" is not a list. */
  readonly photos: readonly string[] | null;

  private constructor(m: JsonMap) {
    this.name = r.s(m.name);
    this.rating = typeof m.rating === 'number' ? m.rating : 0;
    this.reviews = r.i(m.reviews);
    this.verified = m.verified === true;
    this.about = r.s(m.about);
    this.phone = r.s(m.phone);
    this.photos = Array.isArray(m.photos) ? m.photos.filter((p: unknown): p is string => typeof p === 'string') : null;
  }

  static fromJson(m: JsonMap): BundleSampleVenue {
    return new BundleSampleVenue(m);
  }
}

/** The demonstration venues of the asset data, by venue id. */
export class BundleSamples {
  readonly venues: ReadonlyMap<string, BundleSampleVenue>;

  private constructor(venues: ReadonlyMap<string, BundleSampleVenue>) {
    this.venues = venues;
  }

  /** From the payload of the samples file; a later item with the same id replaces an earlier one. */
  static fromJson(data: JsonMap): BundleSamples {
    const venues = new Map<string, BundleSampleVenue>();
    for (const item of r.list(data.venues)) venues.set(r.s(item.id), BundleSampleVenue.fromJson(item));
    return new BundleSamples(venues);
  }

  of(venueId: string): BundleSampleVenue | null {
    return this.venues.get(venueId) ?? null;
  }
}
