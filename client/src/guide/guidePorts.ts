import type { BusFeed, DutyFeed, DutyList, DutyLoadOptions, FuelFeed, GuideData, LatLngLite, RehberCounts, RehberVenuesOf } from '@korvum/core';

/** What the city guide's pages reach outside themselves; the wiring builds it from the guide's services, tests from fakes. */
export interface GuidePorts {
  /** The guide places of the catalogue, nearest the phone first. */
  readonly places: GuideData;
  /** How many venues each directory group holds. */
  readonly counts: RehberCounts;
  readonly fuel: FuelFeed;
  readonly bus: BusFeed;
  /** Tonight's pharmacies on duty as last read. */
  readonly duty: Pick<DutyFeed, 'current'>;
  /** Reads tonight's duty list (the snapshot when the network fails). */
  readonly loadDuty: (options: DutyLoadOptions) => Promise<DutyList>;
  /** The catalogue's venues of the directory categories. */
  readonly venuesOf: RehberVenuesOf;
  /** The server's now, epoch ms: the duty ends, opening hours and departures are reckoned from it. */
  readonly now: () => number;
  /** Where the phone is (the city centre before a fix). */
  readonly here: () => LatLngLite;
}
