import {
  clockLeft,
  customerTracking,
  JsonRead,
  OrdersAccount,
  PayPend,
  panoPlain,
  payPendingState,
  textForm,
  trackView,
  type BundleTrackTexts,
  type OrderView,
  type TrackView,
} from '@korvum/core';
import { orderDockTexts as t } from './orderDockTexts.ts';

/** Which tracking phase shows first: lower first; a phase not listed comes last. */
const PRIORITY: Readonly<Record<string, number>> = {
  kapida: 1,
  ulasilamiyor: 2,
  yaklasti: 3,
  yolda: 4,
  'yolda-sirada': 4,
  'yolda-kendi': 5,
  hazir: 5,
  'kurye-isletmede': 6,
  'kurye-isletmeye': 6,
  'kurye-araniyor': 7,
  hazirlaniyor: 7,
  servis: 7,
  planlandi: 8,
  alindi: 9,
};
const RUNNING: ReadonlySet<string> = new Set(['yeni', 'planlandi', 'hazirlaniyor', 'hazir', 'yolda']);
const PAY_WAITING: ReadonlySet<string> = new Set(['bekliyor', 'inceleme']);

export function orderDockPriority(phase: string): number {
  return Object.hasOwn(PRIORITY, phase) ? PRIORITY[phase]! : 99;
}

/** The profile the dock follows orders for: its phone decides which orders are the customer's. */
export interface OrderDockProfile {
  readonly phone: string | null;
}

const payStatus = (order: OrderView) => new JsonRead(order.payment ?? {}).sn('status') ?? '';

/** Waiting for a card payment at `now`: state "odeme" with the payment awaited or under review. */
export function orderDockUnpaid(order: OrderView, now: Date): boolean {
  return order.stateAt(now).status === 'odeme' && PAY_WAITING.has(payStatus(order));
}

/**
 * `_active`: the customer's running orders, newest first; an order seen by another role only counts when its
 * customer phone is the profile's. Nothing without a profile or a phone on it.
 */
export function orderDockActive(orders: readonly OrderView[], profile: OrderDockProfile | null, now: Date): OrderView[] {
  const phone = OrdersAccount.phoneOf(profile?.phone);
  if (phone === null) return [];
  return orders.filter((order) => {
    if (!order.roles.has('customer') && OrdersAccount.phoneOf(order.userPhone) !== phone) return false;
    return RUNNING.has(order.stateAt(now).status) || orderDockUnpaid(order, now);
  });
}

/** `_unpaidRow`'s content for one order. */
export interface OrderDockUnpaid {
  readonly kind: 'unpaid';
  readonly orderId: string;
  readonly subtitle: string;
  readonly label: string;
  /** The payment "Ödemeye dön" opens; null shows a chevron instead. */
  readonly payAgain: string | null;
}

export interface OrderDockTrack {
  readonly kind: 'track';
  readonly orderId: string;
  readonly view: TrackView;
  readonly title: string;
  /** The venue, and ", +", n - 1, " sipariş" for more orders. */
  readonly sub: string;
  /** The estimate's short text, or "" where none shows. */
  readonly eta: string;
  /** 0 to 1. */
  readonly progress: number;
  readonly done: boolean;
  readonly label: string;
}

export type OrderDockRow = { readonly kind: 'hidden' } | OrderDockUnpaid | OrderDockTrack;

const HIDDEN: OrderDockRow = Object.freeze({ kind: 'hidden' });

const venueOf = (order: OrderView) => textForm(order.venue['name'] ?? '');

/** `_unpaidRow`: the payment's state in words, with its time left while it can still be paid. */
export function orderDockUnpaidRow(order: OrderView, now: Date): OrderDockUnpaid {
  const payment = order.payment ?? {};
  const pend = payPendingState(payment, null, now);
  const venue = venueOf(order) || t.venueFallback;
  const expires = new JsonRead(payment).t('expiresAt');
  const left = clockLeft(expires === null ? 0 : expires.getTime() - now.getTime());
  let subtitle: string;
  switch (pend) {
    case PayPend.pay:
    case PayPend.open:
      subtitle = `${venue}, ${left}${t.payIn}`;
      break;
    case PayPend.check:
    case PayPend.expired:
      subtitle = `${venue}${t.checking}`;
      break;
    case PayPend.ending:
      subtitle = `${venue}${t.ending}`;
      break;
    default:
      subtitle = `${venue}${t.review}`;
  }
  const paymentId = new JsonRead(payment).s('paymentId');
  const canPay = paymentId !== '' && (pend === PayPend.pay || pend === PayPend.open);
  return { kind: 'unpaid', orderId: order.id, subtitle, label: `${t.unpaidTitle}, ${subtitle}`, payAgain: canPay ? paymentId : null };
}

/** An order's tracking view with its customer tracking, both at `now`. */
function trackOf(order: OrderView, texts: BundleTrackTexts, now: Date): TrackView {
  return trackView(order, texts, now, { tracking: customerTracking(order, now) });
}

/** The step bar's progress: none 0, finished 1, else (step + its fill) over the steps, at most 1. */
function progressOf(view: TrackView): number {
  const bar = view.bar;
  if (!bar) return 0;
  if (bar.done) return 1;
  if (bar.steps.length === 0) return 0;
  return Math.min(1, Math.max(0, (bar.index + bar.fill) / bar.steps.length));
}

/**
 * What the dock shows at `now`: the newest unpaid order's payment before anything; else the most urgent
 * running order's tracking (once the tracking texts are there); else nothing.
 */
export function orderDockRow(
  orders: readonly OrderView[],
  profile: OrderDockProfile | null,
  now: Date,
  texts: BundleTrackTexts | null,
  track: (order: OrderView, texts: BundleTrackTexts, now: Date) => TrackView = trackOf,
): OrderDockRow {
  const active = orderDockActive(orders, profile, now);
  const unpaid = active.find((order) => orderDockUnpaid(order, now));
  if (unpaid) return orderDockUnpaidRow(unpaid, now);
  if (active.length === 0 || texts === null) return HIDDEN;
  const ranked = active
    .map((order, i) => ({ order, i, view: track(order, texts, now) }))
    .sort((a, b) => orderDockPriority(a.view.phase) - orderDockPriority(b.view.phase) || a.i - b.i);
  const top = ranked[0]!;
  const n = active.length;
  const venue = venueOf(top.order);
  const eta = top.view.eta.kind === 'yok' || top.view.phase === 'kapida' ? '' : panoPlain(top.view.eta.text);
  const title = top.view.title;
  return {
    kind: 'track',
    orderId: top.order.id,
    view: top.view,
    title,
    sub: n >= 2 ? `${venue}${t.moreHead}${n - 1}${t.moreTail}` : venue,
    eta,
    progress: progressOf(top.view),
    done: top.view.phase === 'teslim',
    label: `${venue || t.orderFallback}: ${title}${eta !== '' ? `, ${eta}` : ''}${t.seeOrder}`,
  };
}

/** `_report`'s room: the height (81 when it cannot be measured) and the gap while shown, 0 hidden. */
export function orderDockSpaceOf(shown: boolean, height: number | null): number {
  return shown ? (height ?? 81) + 12 : 0;
}
