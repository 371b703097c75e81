import type { BundleSampleVenue } from '../../data/BundleSamples.ts';
import { distanceKm } from '../../geo/location/distanceKm.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { openStatus, type OpenStatus } from '../../geo/openStatus.ts';
import { VenueHours } from '../../geo/VenueHours.ts';
import type { Clock } from '../../time/Clock.ts';
import type { GuidePlace } from '../katalog/GuidePlace.ts';
import type { Venue } from '../katalog/Venue.ts';

/** Distance of an entry without a position: after every entry with one. */
export const NO_POSITION_KM = 99999;

/** Where the device is and what time it is, as the entries of a list reckon distance and opening. */
export interface ListContext {
  /** The device's current point. */
  readonly here: () => LatLngLite;
  readonly clock: Clock;
}

/** One entry of a venue list: a venue (or a guide place) with what the asset data says about it. */
export class ListPlace {
  readonly venue: Venue | null;
  readonly sample: BundleSampleVenue | null;
  readonly guide: GuidePlace | null;
  /** May be shown as sponsored. */
  readonly sponsored: boolean;
  /** The venue's opening hours, taken when the entry was built. */
  readonly hours: VenueHours | null;
  readonly #context: ListContext;

  constructor(
    f: { venue?: Venue | null; sample?: BundleSampleVenue | null; guide?: GuidePlace | null; sponsored?: boolean; hours?: VenueHours | null },
    context: ListContext,
  ) {
    this.venue = f.venue ?? null;
    this.sample = f.sample ?? null;
    this.guide = f.guide ?? null;
    this.sponsored = f.sponsored ?? false;
    this.hours = f.hours ?? null;
    this.#context = context;
    Object.freeze(this);
  }

  get id(): string {
    return this.venue?.id ?? this.guide?.id ?? '';
  }

  get name(): string {
    return this.venue?.name ?? this.guide?.name ?? '';
  }

  get district(): string {
    return this.venue?.district ?? this.guide?.district ?? '';
  }

  get city(): string {
    return this.venue?.city ?? this.guide?.city ?? '';
  }

  /** The category slug: the venue's, else the guide place's. */
  get cat(): string {
    return this.venue?.cat ?? this.guide?.cat ?? '';
  }

  get at(): LatLngLite | null {
    const from = this.venue ?? this.guide;
    if (from === null || from.lat === null || from.lng === null) return null;
    return new LatLngLite(from.lat, from.lng);
  }

  /** Kilometres from the device's current point; 99999 without a position. */
  get km(): number {
    const at = this.at;
    return at === null ? NO_POSITION_KM : distanceKm(this.#context.here(), at);
  }

  get rating(): number {
    if (this.sample !== null) return this.sample.rating;
    return this.venue?.rating ?? this.guide?.rating ?? 0;
  }

  get reviews(): number {
    if (this.sample !== null) return this.sample.reviews;
    return this.venue?.reviews ?? this.guide?.reviews ?? 0;
  }

  get photoKey(): string | null {
    const photos = this.sample?.photos;
    if (photos !== undefined && photos !== null) return photos[0] ?? null;
    if (this.venue !== null) return this.venue.photos[0] ?? null;
    return this.guide?.media ?? null;
  }

  /** The venue takes orders in the app: ordering on, selling online, with a menu. */
  get sellsOnline(): boolean {
    const v = this.venue;
    return v !== null && v.ordering.enabled && v.sellsOnline && v.hasMenu;
  }

  openNow(): OpenStatus {
    return openStatus(this.hours ?? new VenueHours(), { clock: this.#context.clock });
  }

  /** Two entries are one when their ids agree. */
  equals(other: unknown): boolean {
    return other instanceof ListPlace && other.id === this.id;
  }
}
