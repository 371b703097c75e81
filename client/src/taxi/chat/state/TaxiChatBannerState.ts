import { ChangeNotifier, DisposableStore, toDisposable, type ApiResult, type AppNotification, type Clock, type Disposable, type Me } from '@korvum/core';

/** The banner on screen: the chat link, the title and the message preview. */
export interface TaxiChatBannerRecord {
  readonly link: string;
  readonly title: string;
  readonly body: string;
}

export interface TaxiChatBannerView {
  readonly shown: TaxiChatBannerRecord | null;
  /** A minimised call's bar sits at the top: the banner goes below it. */
  readonly callMinimized: boolean;
}

/** What the banner needs of the app. */
export interface TaxiChatBannerPorts {
  readonly clock: Clock;
  /** The signed-in user's id, or null. */
  readonly userId: () => string | null;
  /** The signed-in person with a complete profile, or undefined: only they see the banner. */
  readonly me: () => Me | undefined;
  /** The app is in front (resumed, or no state reported yet). */
  readonly inFront: () => boolean;
  /** The server's latest five notifications. */
  readonly notifications: () => Promise<readonly [readonly AppNotification[], boolean, ApiResult]>;
  /** The user's push setting; undefined without a setting. */
  readonly pushSetting: () => Promise<boolean | undefined>;
  /** Epoch ms of the server clock. */
  readonly serverNow: () => number;
  /** The path of the page on top, or "" when it cannot be read. */
  readonly topPath: () => string;
  /** Opens a link over the page stack (back to it when it is already there). */
  readonly open: (link: string) => void;
  /** The current call: a call view shown full-screen (`covered`) or as the small bar (`minimized`), and its changes. */
  readonly call: () => { readonly covered: boolean; readonly minimized: boolean };
  readonly onCall: (listener: () => void) => Disposable;
  /** A driver message notification reached the user's topic. */
  readonly onNotified: (listener: () => void) => Disposable;
  /** The user's topic joined again after its link had dropped: notifications sent meanwhile were missed. */
  readonly onRejoined: (listener: () => void) => Disposable;
  readonly onPoke: (listener: () => void) => Disposable;
  /** The page stack changed. */
  readonly onRoute: (listener: () => void) => Disposable;
}

export const TAXI_BANNER_SHOW_MS = 6_000;
/** A driver message older than this (server time) gets no banner. */
export const TAXI_BANNER_FRESH_MS = 600_000;
const CHAT_PREFIX = '/taksi/mesaj/';

const trimSlashes = (path: string) => path.replace(/\/+$/, '');

/**
 * What the banner says to assistive technology: the title, the message and "Aç", one sentence each; a message
 * that ends its own sentence (with a period, "!", "?" or an ellipsis) is not given a second period.
 */
export function taxiChatBannerLabel(title: string, body: string): string {
  if (body === '') return `${title}. Aç`;
  return /[.!?…]$/u.test(body) ? `${title}: ${body} Aç` : `${title}: ${body}. Aç`;
}

/** The path of a link (no query, no fragment, no trailing slashes); null when it cannot be read. */
export function taxiLinkPath(link: string): string | null {
  try {
    return trimSlashes(new URL(link, 'http://korvum.invalid').pathname);
  } catch {
    return null;
  }
}

/**
 * The driver message banner: on a driver message notification, a poke or the user's topic back after a drop
 * (what came meanwhile was not heard) it looks at the server's five newest
 * notifications and shows the first fresh, unread driver message not yet shown, for 6 s, unless its chat is on
 * top, push is off for the user or a full-screen call covers the app; only the newest check counts.
 */
export class TaxiChatBannerState extends ChangeNotifier<TaxiChatBannerView> {
  readonly #p: TaxiChatBannerPorts;
  readonly #owned = new DisposableStore();
  /** Ids taken for a banner in this run; one hidden by a call leaves again. */
  readonly #shownIds = new Set<string>();
  #shownId: string | null = null;
  #closeTimer: Disposable | null = null;
  #covered = false;
  #checks = 0;
  /** The push setting, read once per signed-in user. */
  #push: { readonly user: string; readonly allowed: boolean } | null = null;
  #disposed = false;

  constructor(ports: TaxiChatBannerPorts) {
    const call = ports.call();
    super({ shown: null, callMinimized: call.minimized });
    this.#p = ports;
    this.#covered = call.covered;
    this.#owned.add(ports.onNotified(() => void this.check()));
    this.#owned.add(ports.onRejoined(() => void this.check()));
    this.#owned.add(ports.onPoke(() => void this.check()));
    this.#owned.add(ports.onCall(() => this.#callChanged()));
    this.#owned.add(ports.onRoute(() => this.#moved()));
    this.#owned.add(toDisposable(() => this.#closeTimer?.dispose()));
  }

  #onTop(link: string): boolean {
    const path = taxiLinkPath(link);
    return path !== null && path === trimSlashes(this.#p.topPath());
  }

  async check(): Promise<void> {
    if (this.#disposed || this.#p.userId() === null || !this.#p.inFront() || this.#covered) return;
    const seq = ++this.#checks;
    const [items, , result] = await this.#p.notifications();
    if (this.#disposed || seq !== this.#checks || !result.ok || this.#covered) return;
    const cutoff = this.#p.serverNow() - TAXI_BANNER_FRESH_MS;
    const n = items.find(
      (x) =>
        x.kind === 'taksi.mesaj' &&
        x.to !== null &&
        x.to.startsWith(CHAT_PREFIX) &&
        !x.read &&
        !this.#shownIds.has(x.id) &&
        (x.at === null || x.at.getTime() >= cutoff),
    );
    if (!n || n.to === null) return;
    this.#shownIds.add(n.id);
    const record: TaxiChatBannerRecord = { link: n.to, body: n.body, title: n.title === '' ? 'Taksiciden mesaj' : n.title };
    if (taxiLinkPath(record.link) === null || this.#onTop(record.link)) return;
    const allowed = await this.#pushAllowed();
    if (this.#disposed || !allowed || this.#p.userId() === null || !this.#p.inFront() || this.#onTop(record.link)) return;
    if (this.#covered) {
      this.#shownIds.delete(n.id);
      return;
    }
    this.#shownId = n.id;
    this.#closeTimer?.dispose();
    this.#closeTimer = this.#p.clock.setTimeout(() => this.close(), TAXI_BANNER_SHOW_MS);
    this.setValue({ ...this.value, shown: record });
  }

  /** Read once for the signed-in user; another user reads it again. A failed read, or no setting, allows. */
  async #pushAllowed(): Promise<boolean> {
    const user = this.#p.userId();
    if (user === null) return false;
    if (this.#push?.user === user) return this.#push.allowed;
    let allowed: boolean;
    try {
      allowed = (await this.#p.pushSetting()) !== false;
    } catch {
      allowed = true;
    }
    this.#push = { user, allowed };
    return allowed;
  }

  #callChanged(): void {
    const { covered, minimized } = this.#p.call();
    const wasCovered = this.#covered;
    if (covered === wasCovered && minimized === this.value.callMinimized) return;
    this.#covered = covered;
    let shown = this.value.shown;
    if (shown && covered) {
      if (this.#shownId !== null) this.#shownIds.delete(this.#shownId);
      this.#shownId = null;
      this.#closeTimer?.dispose();
      this.#closeTimer = null;
      shown = null;
    }
    this.setValue({ shown, callMinimized: minimized });
    if (wasCovered && !covered) void this.check();
  }

  #moved(): void {
    const shown = this.value.shown;
    if (shown && this.#onTop(shown.link)) queueMicrotask(() => this.close());
  }

  close(): void {
    this.#closeTimer?.dispose();
    this.#closeTimer = null;
    if (!this.#disposed && this.value.shown) this.setValue({ ...this.value, shown: null });
  }

  /** The banner was tapped: it closes and its chat opens. */
  openShown(): void {
    const shown = this.value.shown;
    if (!shown) return;
    this.close();
    this.#p.open(shown.link);
  }

  override dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#owned.dispose();
    super.dispose();
  }
}
