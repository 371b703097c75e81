import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import { krServices, provide, ServiceSlot } from '../../services/KrServices.ts';
import { MovieListing } from './MovieListing.ts';
import { webFeedGet, type WebFeedPorts } from './webFeedGet.ts';

export const MOVIES_FEED_PATH = '/api/sinema';
const REUSE_MS = 1_800_000;
const TIMEOUT_MS = 12_000;

/** The current listing, set only by the feed. */
class ListingNotifier extends ChangeNotifier<MovieListing | null> {
  constructor() {
    super(null);
  }

  set(listing: MovieListing | null): void {
    this.setValue(listing);
  }
}

export interface MoviesFeedPorts extends WebFeedPorts {
  /** The cinema's name when the feed gives none (a setting of the deployment). */
  readonly cinemaName: string;
}

/**
 * The city's cinema programme from the web host's feed: the last good listing, reused for 30 minutes (on the
 * monotonic clock), one fetch at a time. A failed fetch keeps the last listing; a feed without films clears it.
 * Nothing is kept on the device.
 */
export class MoviesFeed {
  static readonly slot = new ServiceSlot<MoviesFeed>('MoviesFeed', 'MoviesFeed: the cinema feed is not installed');

  static get i(): MoviesFeed {
    return krServices.get(MoviesFeed.slot);
  }

  static install(feed: MoviesFeed): MoviesFeed {
    krServices.install(provide(MoviesFeed.slot, feed));
    return feed;
  }

  /** The current listing; none at start and after a feed without films. */
  readonly #current = new ListingNotifier();
  readonly #ports: MoviesFeedPorts;
  #lastListing: MovieListing | null = null;
  /** Monotonic time the last listing was accepted. */
  #at = Number.NEGATIVE_INFINITY;
  #inFlight: Promise<MovieListing | null> | null = null;

  constructor(ports: MoviesFeedPorts) {
    this.#ports = ports;
  }

  get current(): ChangeNotifier<MovieListing | null> {
    return this.#current;
  }

  get lastListing(): MovieListing | null {
    return this.#lastListing;
  }

  /** The listing: the kept one when younger than 30 minutes (unless forced), else the running or a new fetch. Never rejects. */
  load(force = false): Promise<MovieListing | null> {
    if (!force && this.#lastListing && this.#ports.clock.monotonic() - this.#at < REUSE_MS) return Promise.resolve(this.#lastListing);
    if (this.#inFlight) return this.#inFlight;
    const running = this.#fetch().finally(() => {
      if (this.#inFlight === running) this.#inFlight = null;
    });
    this.#inFlight = running;
    return running;
  }

  async #fetch(): Promise<MovieListing | null> {
    const doc = await webFeedGet(this.#ports, MOVIES_FEED_PATH, TIMEOUT_MS);
    const listing = doc ? MovieListing.fromJson(doc, this.#ports.cinemaName) : null;
    if (!listing) return this.#lastListing;
    if (listing.movies.length === 0) {
      this.#lastListing = null;
      this.#current.set(null);
      return null;
    }
    this.#lastListing = listing;
    this.#at = this.#ports.clock.monotonic();
    this.#current.set(listing);
    return listing;
  }
}
