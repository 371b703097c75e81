import type { AppLifecycleState } from '../platform/lifecycle/AppLifecycle.ts';
import { ServiceSlot, krServices, provide } from '../services/KrServices.ts';
import { LaterStandIn, type LaterHandOver, type LaterStandInPorts, type Replayable } from './LaterStandIn.ts';
import type { WatchedCarts } from './WatchedCarts.ts';

/** What the app asks of venue-visit events; fire and forget. */
export interface VenueVisits {
  /** Starts venue-visit events once; never rejects. */
  start(): Promise<void>;
  /** A screen of the venue opened. */
  enter(venueId: string): void;
  /** A screen of the venue closed. */
  exit(venueId: string): void;
  /** A menu-item page of the venue opened. */
  item(venueId: string, itemId: string): void;
  /** The checkout page of the venue's cart opened. */
  checkout(venueId: string): void;
  /** A venue action happened: "call", "share" or "whatsapp". */
  action(venueId: string, key: string): void;
  /** The followed-link hook (telephone and WhatsApp links during an open visit). */
  followed(link: string): void;
}

/** What the venue-visit service offers its stand-in. */
export interface VenueVisitsTarget extends VenueVisits, Replayable {
  watchCarts(store: WatchedCarts | null): void;
  lifecycle(state: AppLifecycleState): void;
}

export type VenueVisitsHandOver = LaterHandOver<VenueVisitsTarget>;

/**
 * Venue-visit events. Until the service's code arrives (after the first frame) the singleton is this stand-in:
 * silent before `start` (screens opened before it never make a visit); after it, it records the calls with
 * their times and the lifecycle changes and replays them into the service at the hand-over.
 */
export class KrVenueVisits extends LaterStandIn<VenueVisitsTarget> implements VenueVisits {
  static readonly slot = new ServiceSlot<VenueVisits>('KrVenueVisits', 'KrVenueVisits', () => new KrVenueVisits());

  /** The venue-visit singleton: the stand-in until the service is installed. */
  static get i(): VenueVisits {
    return krServices.get(KrVenueVisits.slot);
  }

  static install(visits: VenueVisits): void {
    krServices.install(provide(KrVenueVisits.slot, visits));
  }

  constructor(ports: LaterStandInPorts = {}) {
    super(ports);
  }

  /** Starts the service in this stand-in's place; it becomes the singleton in the same task as the replay. */
  handOver(service: { start(h: VenueVisitsHandOver): Promise<void> } & VenueVisitsTarget): Promise<void> {
    const h = this.takeHandOver((into) => KrVenueVisits.install(into));
    return h ? service.start(h) : Promise.resolve();
  }

  enter(venueId: string): void {
    this.record((v) => v.enter(venueId));
  }

  exit(venueId: string): void {
    this.record((v) => v.exit(venueId));
  }

  item(venueId: string, itemId: string): void {
    this.record((v) => v.item(venueId, itemId));
  }

  checkout(venueId: string): void {
    this.record((v) => v.checkout(venueId));
  }

  action(venueId: string, key: string): void {
    this.record((v) => v.action(venueId, key));
  }

  followed(link: string): void {
    this.record((v) => v.followed(link));
  }
}
