import { ChangeNotifier, type Clock, type Disposable, type WebViewError, type WebViewEvents, type WebViewFactory, type WebViewHost } from '@korvum/core';
import { taxiStreetUri, type TaxiStreetPoint } from '../taxiStreet.ts';

/** The channel on which the street page tells that its view is ready. */
export const taxiStreetChannel = 'KrSokak';
/** How long after its load a page that never posts stays covered. */
export const taxiStreetRevealMs = 8_000;

export interface TaxiStreetPorts {
  readonly frames: WebViewFactory;
  readonly clock: Clock;
  /** The product's web host (`KorvumConfig.webBase`). */
  readonly webBase: string;
  /** Opens an address outside the app through the launcher's allow-list. */
  readonly launch: (url: string) => Promise<boolean>;
}

/** What the page draws: no position, no web host, or the frame (covered until shown). */
export interface TaxiStreetView {
  readonly kind: 'noPosition' | 'noHost' | 'frame';
  readonly frame: WebViewHost | null;
  readonly shown: boolean;
}

/**
 * The street page's web view: it loads the web host's street page for the point, lets it reload itself with
 * another query, opens every other address outside the app, and lifts the cover once the page posts on its
 * channel, 8 s after its first load, or at a main-frame error.
 *
 * A frame of another site shows no address: a load the view did not ask for there is a navigation away, and
 * brings the street page back with one reload, whose own load counts as asked for, so it never loops.
 */
export class TaxiStreetState extends ChangeNotifier<TaxiStreetView> implements WebViewEvents {
  readonly url: string | null;
  readonly #p: TaxiStreetPorts;
  readonly #page: URL | null;
  #frame: WebViewHost | null = null;
  #channel: Disposable | null = null;
  #revealTimer: Disposable | null = null;
  /** Loads the view started that have not finished yet. */
  #asked = 0;
  #disposed = false;

  constructor(ports: TaxiStreetPorts, point: TaxiStreetPoint) {
    const url = point.lat === null || point.lng === null ? null : taxiStreetUri(ports.webBase, point.destination, point.lat, point.lng);
    super({ kind: point.lat === null || point.lng === null ? 'noPosition' : url === null ? 'noHost' : 'frame', frame: null, shown: false });
    this.#p = ports;
    this.url = url;
    this.#page = url === null ? null : new URL(url);
  }

  /** Builds the web view and loads the street page; nothing without a position. */
  async start(): Promise<void> {
    const url = this.url;
    if (url === null || this.#page === null || this.#frame || this.#disposed) return;
    this.#asked = 1;
    let frame: WebViewHost;
    try {
      frame = await this.#p.frames.create(url, this);
    } catch {
      // A view that cannot be made shows its cover no longer than a page that never posts.
      this.#startTimer();
      return;
    }
    if (this.#disposed) {
      frame.dispose();
      return;
    }
    this.#frame = frame;
    this.#channel = frame.addChannel(taxiStreetChannel, this.#page.origin, () => this.reveal());
    this.setValue({ ...this.value, frame });
  }

  /** Lifts the cover for good. */
  reveal(): void {
    this.#revealTimer?.dispose();
    this.#revealTimer = null;
    if (this.#disposed || this.value.shown) return;
    this.setValue({ ...this.value, shown: true });
  }

  #startTimer(): void {
    if (this.#revealTimer || this.value.shown || this.#disposed) return;
    this.#revealTimer = this.#p.clock.setTimeout(() => this.reveal(), taxiStreetRevealMs);
  }

  /** The same host and path as the street page: a reload with another query. */
  #samePage(url: string): boolean {
    try {
      const u = new URL(url);
      return this.#page !== null && u.host === this.#page.host && u.pathname === this.#page.pathname;
    } catch {
      return false;
    }
  }

  #outside(url: string): void {
    try {
      new URL(url);
    } catch {
      return;
    }
    void this.#p.launch(url).catch(() => false);
  }

  /** The street page again, in place of wherever the frame went. */
  #bringBack(): void {
    const frame = this.#frame;
    if (!frame || this.url === null || this.#disposed) return;
    this.#asked += 1;
    void frame.load(this.url).catch(() => {});
  }

  // ---- the frame's events ----

  navigation(url: string): boolean {
    if (this.#samePage(url)) return true;
    this.#outside(url);
    return false;
  }

  pageStarted(): void {}

  urlChanged(): void {}

  pageFinished(url: string | null): void {
    if (this.#disposed) return;
    if (this.#asked > 0) {
      this.#asked -= 1;
      this.#startTimer();
    } else if (url !== null && this.#samePage(url)) {
      this.#startTimer();
    } else {
      if (url !== null) this.#outside(url);
      this.#bringBack();
    }
  }

  webError(error: WebViewError): void {
    if (error.mainFrame) this.reveal();
  }

  httpError(): void {}

  tlsError(): void {}

  async dialog(): Promise<boolean | string | undefined> {
    return undefined;
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#revealTimer?.dispose();
    this.#revealTimer = null;
    this.#channel?.dispose();
    this.#frame?.dispose();
    this.#frame = null;
    super.dispose();
  }
}
