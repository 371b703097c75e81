import { ChangeNotifier, JsonRead, moneyText, onUnexpectedError, orderHowFact, type Clock, type Disposable, type OrderFeedItem, type OrdersStore, type OrderView, type Subscription } from '@korvum/core';
import { KrOrderIcons } from './KrOrderIcons.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';

/** The one icon of every banner about a venue's orders. */
export const OWNER_ICON = krGlyphs.store;
const SHOWN_MS = 6000;

export const orderWatchTexts = Object.freeze({
  newOrder: 'Yeni sipariş',
  newOrders: ' yeni sipariş',
  see: 'Gör',
});

/** A banner of order news: what it says, the page it opens, and the order it is about (none for several). */
export interface OrderBanner {
  readonly icon: number;
  readonly orderId: string | null;
  readonly title: string;
  readonly text: string;
  readonly link: string;
}

/** What the watcher reads of the orders store. */
export type WatchedOrders = Pick<OrdersStore, 'account' | 'orders' | 'feed' | 'byId' | 'ordersNotifiedAt' | 'markOrdersNotified' | 'watchSince' | 'announced'> & {
  /** Tells of every change of the store. */
  subscribe(listener: () => void): Subscription;
};

export interface OrderWatchPorts {
  readonly store: WatchedOrders;
  /** Someone is signed in. */
  readonly signedIn: () => boolean;
  /** The server-corrected now. */
  readonly now: () => Date;
  /** The path of the page shown now; may throw when it cannot be read. */
  readonly path: () => string;
  /** The account's "push" setting; absent when the backend holds none. */
  readonly pushSetting: () => Promise<boolean | undefined>;
  readonly vibrate: () => void;
  readonly clock: Pick<Clock, 'setTimeout'>;
}

function modeLabel(mode: string): string {
  return orderHowFact(mode, '');
}

/** The banner of a venue's fresh orders (newest first): one order's number, total and mode, or how many came. */
export function ownerBanner(fresh: readonly OrderView[]): OrderBanner {
  if (fresh.length === 1) {
    const o = fresh[0]!;
    return { icon: OWNER_ICON, orderId: o.id, title: orderWatchTexts.newOrder, text: `#${o.no}, ${moneyText(o.totals.total)}, ${modeLabel(o.mode)}`, link: `/isletme/siparis/${encodeURIComponent(o.id)}` };
  }
  return { icon: OWNER_ICON, orderId: null, title: `${fresh.length}${orderWatchTexts.newOrders}`, text: fresh.map((o) => `#${o.no}`).join(', '), link: '/isletme/siparisler' };
}

/** The banner of a feed item: an owner's with its body, a customer's with the cached order's venue and number. */
export function feedBanner(item: OrderFeedItem, cached: OrderView | null): OrderBanner {
  const owner = item.audience === 'owner';
  let text = item.body;
  if (!owner) {
        // An order no longer cached leaves the text empty rather than a bare ", #".
    text = cached ? `${new JsonRead(cached.venue).s('name')}, #${cached.no}` : '';
  }
  return { icon: owner ? OWNER_ICON : KrOrderIcons.status(item.status), orderId: item.orderId, title: item.title, text, link: item.route };
}

/** The path shows this order's page, the customer's or the venue panel's. */
function onOrderPage(path: string, orderId: string): boolean {
  const ids = new Set([orderId, encodeURIComponent(orderId)]);
  for (const id of ids) if (path === `/siparis/${id}` || path === `/isletme/siparis/${id}`) return true;
  return false;
}

/**
 * The order news of the app while it is open: after each change of the orders store, the feed's newest items
 * and a venue owner's new orders that were not there before become one banner for 6 s (the newest wins). Items
 * present at the first look are never announced, nor an owner's order twice for one account (both memories
 * live on the store), nor news of the order whose page is on top. It also advances the orders-notified mark.
 * The snapshot is the banner on show.
 */
export class OrderWatch extends ChangeNotifier<OrderBanner | null> {
  readonly #ports: OrderWatchPorts;
  #feedKey = '';
  #ownerKey = '';
  #push: boolean | null = null;
  #hide: Disposable | null = null;
  #listening: Subscription | null = null;
  #alive = true;

  constructor(ports: OrderWatchPorts) {
    super(null);
    this.#ports = ports;
  }

  /** Starts listening; the first pass runs now (the caller runs this after the first frame). */
  start(): void {
    if (this.#listening || !this.#alive) return;
    this.#listening = this.#ports.store.subscribe(() => this.pass());
    this.pass();
  }

  /** Removes the banner on show. */
  hide(): void {
    this.#hide?.dispose();
    this.#hide = null;
    if (this.value !== null) this.setValue(null);
  }

  /** One look at the store: what is new since the last look, announced at most once. */
  pass(): void {
    if (!this.#alive) return;
    const p = this.#ports;
    const store = p.store;
    const account = store.account;
    if (account === null || account.phone === null || !p.signedIn()) {
      this.hide();
      return;
    }
    const now = p.now();
    const owned = new Set(account.venueIds);
    const feed = store.feed(now);
    const top = feed[0] ?? null;
    const ownerNew = store.orders.filter((o) => owned.has(o.venueId) && !o.sampleCustomer && o.roles.has('owner') && o.stateAt(now).status === 'yeni');
    const feedKey = top ? `${top.id}@${top.at.getTime()}` : '';
    const ownerKey = ownerNew.map((o) => o.id).join(',');
    if (feedKey === this.#feedKey && ownerKey === this.#ownerKey) return;
    this.#feedKey = feedKey;
    this.#ownerKey = ownerKey;

    // Marking tells the store's listeners again; the keys above stop that pass at once.
    const marked = store.ordersNotifiedAt;
    if (top && (marked === null || marked.getTime() < top.at.getTime())) store.markOrdersNotified(top.at).catch(onUnexpectedError);

    if (store.watchSince === null) store.watchSince = top ? top.at : now;
    let banner: OrderBanner | null = null;
    const fresh = ownerNew.filter((o) => !store.announced.has(o.id));
    if (fresh.length > 0) {
      for (const o of fresh) store.announced.add(o.id);
      banner = ownerBanner(fresh);
      p.vibrate();
    }
    const since = store.watchSince.getTime();
    const news = feed.filter((item) => item.at.getTime() > since && !(item.audience === 'owner' && item.status === 'yeni'));
    if (news.length > 0) {
      const newest = news[0]!;
      store.watchSince = newest.at;
      banner ??= feedBanner(newest, store.byId(newest.orderId));
    }
    if (banner === null) return;
    let path: string;
    try {
      path = p.path();
    } catch {
      // A location that cannot be read counts as no page: the banner shows.
      path = '';
    }
    if (banner.orderId !== null && onOrderPage(path, banner.orderId)) return;
    if (this.#push !== null) {
      if (this.#push) this.#show(banner);
      return;
    }
    const shown = banner;
    p.pushSetting().then(
      (push) => this.#pushRead(push ?? true, shown),
      () => this.#pushRead(true, shown),
    );
  }

  #pushRead(push: boolean, banner: OrderBanner): void {
    this.#push = push;
    if (this.#alive && push) this.#show(banner);
  }

  #show(banner: OrderBanner): void {
    this.#hide?.dispose();
    this.setValue(banner);
    this.#hide = this.#ports.clock.setTimeout(() => {
      this.#hide = null;
      if (this.#alive && this.value === banner) this.setValue(null);
    }, SHOWN_MS);
  }

  override dispose(): void {
    if (!this.#alive) return;
    this.#alive = false;
    this.#listening?.dispose();
    this.#listening = null;
    this.#hide?.dispose();
    this.#hide = null;
    super.dispose();
  }
}
