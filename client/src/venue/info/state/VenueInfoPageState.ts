import { ChangeNotifier, SpecialDay, toDisposable, VenueLegal, type BundleSampleVenue, type BundleSamples, type Disposable, type Venue, type VenueProfile } from '@korvum/core';
import { noServerReviews, serverReviewsOf } from '../../reviews/state/serverReviews.ts';
import { reviewTotals, type ReviewTotals } from '../../reviews/state/reviewTotals.ts';
import type { VenueInfoPorts } from '../../venuePorts.ts';

/** What the information page's state reaches of the page's ports. */
export type VenueInfoPageStatePorts = Pick<VenueInfoPorts, 'katalog' | 'profiles' | 'call' | 'samples' | 'nowMs'>;

/** The information page's data; each arrival replaces it whole. */
export interface VenueInfoView {
  readonly venue: Venue | null;
  /** The last fetch brought no venue while none was shown. */
  readonly failed: boolean;
  /** The seller's details of a venue its owner made ("store_info"). */
  readonly legal: VenueLegal | null;
  readonly sample: BundleSampleVenue | null;
  readonly profile: VenueProfile | null;
  readonly totals: ReviewTotals | null;
  /** The venue's dated exceptions to its weekly hours, as the server lists them. */
  readonly specialDays: readonly SpecialDay[];
}

/**
 * The information page's state: the cached venue at first, then the fetched one with its demo record, and after it
 * the profile, the review totals, the special days and (for a venue its owner made) the seller's details. The page
 * attaches it while mounted, handing in what it does once the venue is on the page (opening it at a section);
 * answers after the release change nothing.
 */
export class VenueInfoPageState extends ChangeNotifier<VenueInfoView> {
  readonly #ports: VenueInfoPageStatePorts;
  readonly #id: string;
  #attached = 0;
  #shown = false;
  #settled: () => void = () => {};

  constructor(ports: VenueInfoPageStatePorts, id: string) {
    super(Object.freeze({ venue: ports.katalog.cachedVenue(id), failed: false, legal: null, sample: null, profile: null, totals: null, specialDays: [] }));
    this.#ports = ports;
    this.#id = id;
  }

  /** Whether the page is on the screen. */
  get shown(): boolean {
    return this.#shown;
  }

  /** The page is shown: the load starts; `settled` runs each time a load has put a venue on the page. */
  attach(settled: () => void): Disposable {
    const round = ++this.#attached;
    this.#shown = true;
    this.#settled = settled;
    void this.load();
    return toDisposable(() => {
      if (round === this.#attached) this.#shown = false;
    });
  }

  /** "Tekrar dene" of the failure view. */
  retry(): void {
    this.#set({ failed: false });
    void this.load();
  }

  /** Fetches the venue; a venue already shown stays as it is when none comes, and nothing more is loaded for it. */
  async load(): Promise<void> {
    const ports = this.#ports;
    const live = this.#liveness();
    const [venue] = await ports.katalog.venue(this.#id);
    if (!live()) return;
    if (venue === null) {
      const held = this.value.venue !== null;
      this.#set({ failed: !held });
      if (held) this.#settled();
      return;
    }
    let samples: BundleSamples | null;
    try {
      samples = await ports.samples();
    } catch {
      samples = null;
    }
    if (!live()) return;
    const sample = venue.userMade ? null : (samples?.of(venue.id) ?? null);
    this.#set({ venue, failed: false, sample, profile: ports.profiles.cached(venue.id) });
    void this.#loadProfile(venue, sample, live);
    if (venue.userMade) {
      const info = await ports.call('store_info', { p_venue: venue.id });
      if (!live()) return;
      if (info.ok) {
        const legal = info.map('legal');
        this.#set({ legal: legal === null ? null : VenueLegal.fromJson(legal) });
      }
    }
    this.#settled();
  }

  async #loadProfile(venue: Venue, sample: BundleSampleVenue | null, live: () => boolean): Promise<void> {
    const ports = this.#ports;
    const profileLoad = ports.profiles.of(venue.id);
    const reviewsLoad = ports.call('venue_reviews', { p_venue: venue.id, p_sort: 'yeni', p_limit: 20 });
    const daysLoad = ports.call('venue_special_days', { p_venue: venue.id });
    const [profile] = await profileLoad;
    if (!live()) return;
    this.#set({ profile: profile ?? this.value.profile });
    const reviews = await reviewsLoad;
    if (!live()) return;
    const nowMs = ports.nowMs();
    const server = reviews.ok ? serverReviewsOf(reviews.raw, nowMs) : noServerReviews;
    this.#set({ totals: reviewTotals(venue, sample, server.entries, server.bars, server.count, server.avg, { nowMs }) });
    const days = await daysLoad;
    if (!live() || !days.ok) return;
    this.#set({ specialDays: Object.freeze(days.list('days').map((m) => SpecialDay.fromJson(m))) });
  }

  /** Whether the attachment a step began in still holds. */
  #liveness(): () => boolean {
    const round = this.#attached;
    return () => this.#shown && round === this.#attached;
  }

  #set(change: Partial<VenueInfoView>): void {
    this.setValue(Object.freeze({ ...this.value, ...change }));
  }
}
