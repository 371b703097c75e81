import type { Analytics, BusFeed, DutyFeed, DutyList, DutyLoadOptions, FuelFeed, GeziStore, GuideData, KatalogApi, LatLngLite, Listing } from '@korvum/core';
import type { KrReadableStore } from '@korvum/ui';

/** The device's point as the sponsor cards read it, redrawn as it moves. */
export type HomeLocation = KrReadableStore<unknown> & { readonly point: LatLngLite | null };

/** What the home page's blocks reach outside themselves, handed in by the app's wiring. */
export interface HomePorts {
  /** The app's analytics: taps on the slider, the tiles and the sponsors, and the sponsors seen. */
  readonly analytics: () => Pick<Analytics, 'track' | 'impression' | 'screen'>;
  /** The device's location service; none while start-up has not made one. */
  readonly location: () => HomeLocation | null;
}

/** What the page's later part reaches besides, handed in with its code after the first frame. */
export interface HomeLaterPorts {
  /** The catalogue: the sponsor rail's venues and their kinds. */
  readonly catalogue: () => KatalogApi;
  /** The app's shared listing over the catalogue: the sponsors' rules. */
  readonly listing: () => Promise<Listing>;
  /** The city feeds of the rail of near places. */
  readonly nearFeeds: () => NearRailFeeds;
  /** The tourism memory: the tourism rail's cards mark the places visited. */
  readonly geziStore: () => Promise<GeziStore>;
  /** The server's now, epoch ms: the films rail's showings still to come are reckoned from it. */
  readonly serverNow: () => number;
}

/** The city feeds the rail of near places reads: the guide's places, fuel prices, bus times and tonight's pharmacies on duty. */
export interface NearRailFeeds {
  readonly places: GuideData;
  readonly fuel: FuelFeed;
  readonly bus: BusFeed;
  /** Tonight's pharmacies on duty as last read. */
  readonly duty: Pick<DutyFeed, 'current'>;
  /** Reads tonight's duty list (the snapshot when the network fails). */
  readonly loadDuty: (options: DutyLoadOptions) => Promise<DutyList>;
  /** Where the phone is (the city centre before a fix): the nearest pharmacy on duty is measured from it. */
  readonly here: () => LatLngLite;
  /** The server's now, epoch ms. */
  readonly now: () => number;
}
