import { ServiceSlot, krServices, provide } from '../services/KrServices.ts';
import { LaterStandIn, type LaterHandOver, type LaterStandInPorts, type Replayable } from './LaterStandIn.ts';
import type { WatchedCarts } from './WatchedCarts.ts';

/** Event properties; null and empty texts are left out of the event. */
export type AnalyticsProps = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** What the app asks of usage analytics; every call is fire and forget and never throws. */
export interface Analytics {
  /** Starts analytics once (start-up does not wait for it); never rejects. */
  start(): Promise<void>;
  /** Records an event; `screen` is the route pattern it belongs to (the current one when none). */
  track(name: string, props?: AnalyticsProps, screen?: string | null, passive?: boolean): void;
  /** Records an error the app's error hooks saw, as a passive "client_error" event. */
  error(error: unknown, kind?: string): void;
  /** A user interaction: continues the session or opens a new one. */
  activity(): void;
  /** Stores the usage-link consent (after the server accepted it) and records "settings_change". */
  setUsageLink(on: boolean): void;
  /** The usage-link consent: false only when it was set off. */
  readonly usageLinkOn: boolean;
  /** The router's hook for each navigation: location, path parameters, route pattern, query parameters. */
  navigated(location: string, params: Readonly<Record<string, string>>, pattern: string, query: Readonly<Record<string, string>>): void;
  /** Records a link the user followed on a venue page. */
  followed(link: string): void;
  /** Records the event once a session for the key (a sponsor card seen, …). */
  impression(key: string, event: string, props?: AnalyticsProps): void;
  /** The route pattern of the page on screen ("/" for the home page); null before the first navigation. */
  readonly screen: string | null;
  /** A committed search and its number of results. */
  trackSearch(q: string, opts?: { readonly total?: number | null }): void;
  /** A result opened from the last search. */
  trackSearchClick(kind: string, id: string | null): void;
}

/** A pending navigation: the four arguments of `navigated`. */
export type AnalyticsNav = readonly [string, Readonly<Record<string, string>>, string, Readonly<Record<string, string>>];

/** What the analytics service offers its stand-in. */
export interface AnalyticsTarget extends Analytics, Replayable {
  watchCarts(store: WatchedCarts | null): void;
}

/** What the stand-in hands to the service's start: its hand-over and the navigation reported before start. */
export interface AnalyticsHandOver extends LaterHandOver<AnalyticsTarget> {
  readonly pendingNav: AnalyticsNav | null;
}

/**
 * Usage analytics. Until the service's code arrives (after the first frame) the singleton is this stand-in:
 * before `start` silent, keeping only the last navigation; after it, it records the calls with their times
 * and the lifecycle changes and replays them into the service at the hand-over.
 */
export class KrAnalytics extends LaterStandIn<AnalyticsTarget> implements Analytics {
  static readonly slot = new ServiceSlot<Analytics>('KrAnalytics', 'KrAnalytics', () => new KrAnalytics());

  /** The analytics singleton: the stand-in until the service is installed. */
  static get i(): Analytics {
    return krServices.get(KrAnalytics.slot);
  }

  static install(analytics: Analytics): void {
    krServices.install(provide(KrAnalytics.slot, analytics));
  }

  #pendingNav: AnalyticsNav | null = null;
  #screen: string | null = null;

  constructor(ports: LaterStandInPorts = {}) {
    super(ports);
  }

  /** Starts the service in this stand-in's place; it becomes the singleton in the same task as the replay. */
  handOver(service: { start(h: AnalyticsHandOver): Promise<void> } & AnalyticsTarget): Promise<void> {
    const h = this.takeHandOver((into) => KrAnalytics.install(into));
    if (!h) return Promise.resolve();
    return service.start({ ...h, pendingNav: this.#pendingNav });
  }

  get usageLinkOn(): boolean {
    return true;
  }

  /** The route pattern of the last navigation told (the service cleans its own). */
  get screen(): string | null {
    return this.#screen;
  }

  track(name: string, props?: AnalyticsProps, screen?: string | null, passive?: boolean): void {
    this.record((a) => a.track(name, props, screen, passive));
  }

  error(error: unknown, kind = 'error'): void {
    this.record((a) => a.error(error, kind));
  }

  activity(): void {
    this.record((a) => a.activity());
  }

  setUsageLink(on: boolean): void {
    this.record((a) => a.setUsageLink(on));
  }

  navigated(location: string, params: Readonly<Record<string, string>>, pattern: string, query: Readonly<Record<string, string>>): void {
    this.#screen = pattern;
    if (!this.recording) {
      this.#pendingNav = [location, params, pattern, query];
      return;
    }
    this.record((a) => a.navigated(location, params, pattern, query));
  }

  followed(link: string): void {
    this.record((a) => a.followed(link));
  }

  impression(key: string, event: string, props?: AnalyticsProps): void {
    this.record((a) => a.impression(key, event, props));
  }

  trackSearch(q: string, opts?: { readonly total?: number | null }): void {
    this.record((a) => a.trackSearch(q, opts));
  }

  trackSearchClick(kind: string, id: string | null): void {
    this.record((a) => a.trackSearchClick(kind, id));
  }
}
