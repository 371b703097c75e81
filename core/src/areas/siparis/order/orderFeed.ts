/*
 * Turns cached orders into notification items for a given moment, storing nothing: each call
 * derives the whole list again. An order goes through two independent passes, one for the customer
 * when the phone matches and one for the owner when the venue is owned, so a single order can feed
 * both. Each pass reads the events visible at the moment, then the claims, and drops what that
 * audience did itself or has no title for. The collected items are sorted once at the end.
 */
import { priceText } from '../../../text/money.ts';
import { timeOfValue } from './dayMath.ts';
import { textOf } from './orderReaders.ts';
import type { OrderView } from './OrderView.ts';

/** One notification item derived from an order's timeline, for the customer or the venue's owner. */
export interface OrderFeedItem {
  /**
   * Built from the order, the audience ("c" or "o"), the status and the event time, so the same
   * event gets the same id on every call. Claim ids carry the type instead of a time, so two
   * answered claims of one type on an order share an id.
   */
  readonly id: string;
  readonly orderId: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly route: string;
  /** The event's status word, or "claim". */
  readonly kind: string;
  /**
   * Holds the same word as kind, so it is "claim" for claim items.
   */
  readonly status: string;
  /** "customer" or "owner". */
  readonly audience: string;
}

/**
 * A status without an entry gives the customer no item; "teslim" is looked up by mode in the next
 * table instead.
 */
const CUSTOMER_TITLES: Readonly<Record<string, string>> = {
  planlandi: 'Siparişin onaylandı',
  hazirlaniyor: 'Siparişin hazırlanıyor',
  yolda: 'Siparişin yola çıktı',
  hazir: 'Siparişin hazır',
  iptal: 'Siparişin iptal edildi',
  reddedildi: 'Siparişin alınamadı',
};

const DELIVERED_TITLES: Readonly<Record<string, string>> = {
  teslimat: 'Siparişin teslim edildi',
  gelal: 'Siparişini teslim aldın',
  masa: 'Siparişin servis edildi',
};

const MODE_LABELS: Readonly<Record<string, string>> = { teslimat: 'Teslimat', gelal: 'Gel al', masa: 'Masada' };

export const feedTexts = {
  claimAnswered: 'Bildirimine yanıt geldi',
  claimMade: 'Sipariş için sorun bildirildi',
  newOrder: 'Yeni sipariş',
  customerCancelled: 'Müşteri siparişi iptal etti',
  customerReceived: 'Müşteri siparişi teslim aldı',
  courierPicked: 'Kurye siparişi teslim aldı',
  courierDelivered: 'Kurye siparişi teslim etti',
  unansweredCancelled: 'Yanıtlanmayan sipariş iptal edildi',
  cancelled: 'Sipariş iptal edildi',
} as const;

/**
 * Compared with the event's note as exact text, so it must match the note of the derived
 * cancellation letter for letter.
 */
const UNANSWERED = 'İşletme yanıt vermedi';

/**
 * The title depends on who acted as well as on the status: "iptal" reads differently for the user
 * and for the system. Null means the owner gets no item, as for a "yolda" not set by the courier.
 */
function ownerTitle(status: string, by: string, note: string): string | null {
  if (status === 'yeni') return feedTexts.newOrder;
  if (status === 'iptal' && by === 'user') return feedTexts.customerCancelled;
  if (status === 'teslim' && by === 'user') return feedTexts.customerReceived;
  if (status === 'yolda' && by === 'courier') return feedTexts.courierPicked;
  if (status === 'teslim' && by === 'courier') return feedTexts.courierDelivered;
  if (status === 'iptal' && by === 'system') return note === UNANSWERED ? feedTexts.unansweredCancelled : feedTexts.cancelled;
  return null;
}

/**
 * The notification items of the cached orders at `t`, newest first: the customer's (for orders of that phone,
 * never for the customer's own acts) and the owner's (for orders of owned venues, never for the venue's own acts).
 */
export function orderFeed(views: readonly OrderView[], ownedVenueIds: readonly string[] | ReadonlySet<string>, t: Date, phone: string | null): OrderFeedItem[] {
  const owned = new Set(ownedVenueIds);
  const items: OrderFeedItem[] = [];
  for (const v of views) {
    const orderId = v.id;
    const header = `${textOf(v.venue['name'])}, #${v.no}`;
    const visible = v.visibleEvents(t);
    const item = (id: string, at: Date, title: string, body: string, route: string, kind: string, audience: string): OrderFeedItem => ({
      id,
      orderId,
      at,
      title,
      body,
      route,
      kind,
      status: kind,
      audience,
    });
    // A null or empty phone matches no order, so orders without a phone are not taken for the
    // user's own.
    if (phone !== null && phone !== '' && v.userPhone === phone) {
      const route = `/siparis/${encodeURIComponent(orderId)}`;
      for (const e of visible) {
        if (e.status === 'yeni' || e.by === 'user') continue;
        // An unknown mode falls back to the delivery wording, while an unknown status stays
        // undefined and is skipped below.
        const title = e.status === 'teslim' ? (DELIVERED_TITLES[v.mode] ?? DELIVERED_TITLES['teslimat']!) : CUSTOMER_TITLES[e.status];
        if (title === undefined) continue;
        items.push(item(`${orderId}:c:${e.status}:${e.at.toISOString()}`, e.at, title, header, route, e.status, 'customer'));
      }
      for (const c of v.claims) {
        const decided = timeOfValue(c.raw['decidedAt']);
        // The item appears only once the decision time has come; a claim with no status counts as
        // "acik", still open.
        if (decided === null || decided.getTime() > t.getTime() || textOf(c.raw['status'], 'acik') === 'acik') continue;
        items.push(item(`${orderId}:c:claim:${c.type}`, decided, feedTexts.claimAnswered, header, route, 'claim', 'customer'));
      }
    }
    // Orders of a sample customer give the owner nothing, neither events nor claims.
    if (owned.has(v.venueId) && !v.sampleCustomer) {
      const route = `/isletme/siparis/${encodeURIComponent(orderId)}`;
      // The total is divided by 100 for the price text: 45050 becomes "450,50 TL".
      const summary = `#${v.no}, ${priceText(v.totals.total / 100)}, ${MODE_LABELS[v.mode] ?? ''}`;
      for (const e of visible) {
        if (e.by === 'owner') continue;
        const title = ownerTitle(e.status, e.by, e.note);
        if (title === null) continue;
        items.push(item(`${orderId}:o:${e.status}:${e.at.toISOString()}`, e.at, title, e.status === 'yeni' ? summary : header, route, e.status, 'owner'));
      }
      for (const c of v.claims) {
        const made = timeOfValue(c.raw['at']);
        if (made === null || made.getTime() > t.getTime()) continue;
        items.push(item(`${orderId}:o:claim:${c.type}`, made, feedTexts.claimMade, header, route, 'claim', 'owner'));
      }
    }
  }
  // Items with equal times keep the order in which they were added, through their index, so an
  // order's customer items come before its owner items.
  return items
    .map((it, i) => [it, i] as const)
    .sort(([a, i], [b, j]) => b.at.getTime() - a.at.getTime() || i - j)
    .map(([it]) => it);
}
