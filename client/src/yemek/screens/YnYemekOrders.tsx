/*
 * Draws the customer's food orders as two lists, running and past, above two totals for the
 * delivered ones. The page component takes one `now` from the order clock and hands it to the
 * status checks, the cards and the sums, so a single draw can't place an order in two states.
 * Store changes and clock ticks redraw it, while the mount effect refreshes the store and loads
 * the tracking texts if none are cached. Running cards work without those texts and gain detail
 * once they arrive. Re-ordering goes through the page, which allows one request at a time and
 * turns the answer into a toast and possibly a navigation.
 */
import {
  customerTracking,
  JsonRead,
  panoPlain,
  plainMoney,
  statusLabel,
  timeText,
  trackView,
  whenText,
  type BundleTrackTexts,
  type CartStore,
  type Clock,
  type OrderView,
  type TrackView,
} from '@korvum/core';
import { KrGlyph, krPush, krReplace, KrNavKind, krToast, TrackBars, useKrContext, useStore, YnEmpty, YnHead, YnPage, ynPalette, YnPlaceThumb, YnPress, YnSmallButton, YnSpin, YnStatCard, YnTopBar, yt, ytClass, type KrContext, krGlyphs, krCss } from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { reorderInto, type ReorderAnswer } from '../state/yemekReorder.ts';
import { ynAreaOrders, useYnOrderClock, PAYMENT_STATE, type OrderClockStore } from '../state/ynAreaOrders.ts';
import { yemekGlyphs } from '../components/yemekGlyphs.ts';
import './YnYemekOrders.css';

const ORDERS = krGlyphs.receiptText;
const REPEAT = krGlyphs.rotateCcw;
/**
 * Decides which list an order falls in: any status outside this set counts as past, including one
 * the page doesn't know. An order awaiting payment is listed as running.
 */
const LIVE = new Set(['yeni', 'planlandi', 'hazirlaniyor', 'hazir', 'yolda', PAYMENT_STATE]);

export const yemekOrdersTexts = Object.freeze({
  title: 'Siparişlerim',
  subtitle: 'Yemek',
  emptyTitle: 'Henüz siparişin yok',
  emptyText: 'Korvu’nun sevilen mekanlarından ilk siparişini ver.',
  discover: 'Mekanları keşfet',
  delivered: 'Teslim edilen sipariş',
  spent: 'Toplam harcama',
  live: 'Aktif siparişler',
  past: 'Geçmiş siparişler',
  awaitingPay: 'Ödeme bekleniyor',
  venue: 'İşletme',
  eta: 'Tahmini varış',
  follow: 'Takip et',
  detail: 'Detay',
  at: ' teslim edilecek',
  followLabel: ', siparişi takip et',
  rated: 'Değerlendirmen',
  rate: 'Siparişi değerlendir',
  refused: 'Alınamadı',
  cancelled: 'İptal edildi',
  again: 'Tekrar sipariş ver',
});

/** What the food orders page uses of the app. */
export interface YnYemekOrdersPorts {
  /**
   * The page reads `loaded` only while the list is empty, to tell "still loading" from "no
   * orders".
   */
  readonly store: OrderClockStore & {
    readonly loaded: boolean;
    refresh(): Promise<void>;
    refreshOrder(orderId: string): Promise<unknown>;
  };
  /** The signed-in customer's phone as the orders carry it. */
  readonly phone: () => string | null;
  /** The server-corrected now. */
  readonly now: () => Date;
  /**
   * Narrowed to `setTimeout`, so a test or caller needs to supply nothing more of a clock.
   */
  readonly clock: Pick<Clock, 'setTimeout'>;
  /** The tracking texts: the cached ones, and their load. */
  readonly trackTexts: { readonly cached: BundleTrackTexts | null; load(): Promise<BundleTrackTexts> };
  /**
   * May reject: the page turns a rejection into a failed answer with an empty message.
   */
  readonly reorder: (orderId: string) => Promise<ReorderAnswer>;
  readonly carts: CartStore | null;
  /** The pending-payment block of an order awaiting its card payment, in its list form; none leaves it to the order page. */
  readonly payBlock: ((order: OrderView, now: Date, onChanged: () => void) => ReactNode) | null;
  /** Opens the order's rating sheet; none leaves rating to the order page. */
  readonly rate: ((context: KrContext, order: OrderView) => void) | null;
}

function venueName(order: OrderView): string {
  // A venue without a name is shown as "İşletme", so the card and its spoken label don't start
  // blank.
  const name = new JsonRead(order.venue).s('name');
  return name !== '' ? name : yemekOrdersTexts.venue;
}

function qtyOf(n: number): string {
  return Number.isInteger(n) ? String(n) : String(n);
}

/** The order's lines as "2x Adana, 1x Ayran". */
export function _linesText(order: OrderView): string {
  return order.lines
    .map((l) => {
      // The raw value is checked because a line sent without a numeric quantity should read as one
      // piece: such a line named Ayran becomes "1x Ayran", while a quantity of 1.5 gives "1.5x
      // Adana".
      const q = typeof l.raw['qty'] === 'number' ? l.qty : 1;
      return `${qtyOf(q)}x ${l.name}`;
    })
    .join(', ');
}

function photoOf(order: OrderView): string {
  return new JsonRead(order.venue).s('photo');
}

function LimePill({ text }: { readonly text: string }) {
  return (
    <span className={`ym-lime-pill ${ytClass(12, { w: 700 })}`}>
      {text}
    </span>
  );
}

/**
 * Hidden from screen readers; the text beside the row of stars carries the meaning.
 */
function MiniStar({ filled }: { readonly filled: boolean }) {
  return (
    <svg aria-hidden width={13} height={13} viewBox="0 0 24 24" data-filled={filled || undefined}>
      <path
        d="M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.123 2.123 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.123 2.123 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.122 2.122 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.122 2.122 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.122 2.122 0 0 0 1.597-1.16z"
        fill={filled ? krCss(ynPalette.ink) : 'none'}
        stroke={filled ? krCss(ynPalette.ink) : krCss(ynPalette.lineStrong)}
        strokeWidth={2}
      />
    </svg>
  );
}

/**
 * Picks one of three bodies under the same head: the payment block, the planned delivery time, or
 * the tracking progress. Payment is tested first, so an unpaid order shows neither a schedule nor
 * tracking. `underSpoken` is filled alongside the visible body and must be changed with it, since
 * the card's label is built from it.
 */
function LiveCard({ order, now, texts, ports }: { readonly order: OrderView; readonly now: Date; readonly texts: BundleTrackTexts | null; readonly ports: YnYemekOrdersPorts }) {
  const context = useKrContext();
  const state = order.stateAt(now).status;
  const paying = state === PAYMENT_STATE;
  let view: TrackView | null = null;
  // `texts` is null until the load succeeds, and an unpaid order has no progress to show, so both
  // skip the tracking view.
  if (texts !== null && !paying) {
    try {
      view = trackView(order, texts, now, { tracking: customerTracking(order, now) });
    } catch {
      // A tracking view that can't be built must not take the whole list down; the card falls back
      // to the status label and has no arrival time or bar.
      view = null;
    }
  }
  // The order of the tests matters: `view` is also null for an unpaid order, which would otherwise
  // get the general status label instead of "Ödeme bekleniyor".
  const stateText = paying ? yemekOrdersTexts.awaitingPay : view === null ? statusLabel(state, order.mode) : panoPlain(view.title);
  const eta = view !== null ? panoPlain(view.eta.text) : '';
  const schedule = order.schedule;
  // A scheduled order shows its planned time only while it is still in 'planlandi'; once
  // preparation starts it uses the tracking body. The null check here is what allows
  // `schedule.from!` in the branch below.
  const waiting = schedule.later && schedule.from !== null && state === 'planlandi';
  const name = venueName(order);
  let under: ReactNode;
  // What the card says under its head, in the words it shows, for its spoken name.
  let underSpoken: readonly string[] = [];
  // When the block reports a change, this one order is fetched again rather than the whole list.
  // Without a `payBlock` port nothing is drawn under the head, and the card still opens the order.
  if (paying) under = ports.payBlock?.(order, now, () => void ports.store.refreshOrder(order.id)) ?? null;
  else if (waiting) {
    underSpoken = [`${timeText(schedule.from!)}${yemekOrdersTexts.at}`, yemekOrdersTexts.detail];
    under = (
      <div className="ym-live-card__row">
        <KrGlyph code={yemekGlyphs.clock} size={18} color={ynPalette.ink} />
        <span className={`ym-yn-yemek-orders__text ${ytClass(14, { w: 700 })}`}>
          {timeText(schedule.from!)}
          {yemekOrdersTexts.at}
        </span>
        <LimePill text={yemekOrdersTexts.detail} />
      </div>
    );
  } else {
    // Keeps the first sentence, cut at ". ": "Bir. İki." becomes "Bir". It is shown when there is
    // no arrival time, and is empty when there is no tracking view.
    const detail = view !== null ? panoPlain(view.body).split('. ')[0] ?? '' : '';
    const bar = view?.bar ?? null;
    // Both an empty text and "-" mean there is no arrival time, so the body's first sentence takes
    // its place.
    const etaShown = eta !== '' && eta !== '-';
    // Mirrors what is drawn: for the 'kapida' kind the "Tahmini varış" caption is left out here as
    // well as on screen. An empty `detail` may end up in the list, as the label drops empty parts
    // before joining.
    underSpoken = [
      ...(etaShown ? [...(view?.eta.kind !== 'kapida' ? [yemekOrdersTexts.eta] : []), eta] : [detail]),
      yemekOrdersTexts.follow,
    ];
    under = (
      <>
        <div className="ym-live-card__row-2">
          <div className="ym-live-card__size">
            {etaShown ? (
              <>
                {view?.eta.kind !== 'kapida' ? <div className={ytClass(12, { c: 'muted' })}>{yemekOrdersTexts.eta}</div> : null}
                <div className={`ym-yn-yemek-orders__text-2 ${ytClass(22, { w: 800, tabular: true })}`}>{eta}</div>
              </>
            ) : (
              <div className={`ym-clamp ym-yn-yemek-orders__text-3 ${ytClass(13, { c: 'muted', h: 1.35 })}`}>
                {detail}
              </div>
            )}
          </div>
          <span className={`ym-yn-yemek-orders__text-4 ${ytClass(12, { w: 700 })}`}>
            <KrGlyph code={yemekGlyphs.pin} size={14} color={ynPalette.ink} />
            {yemekOrdersTexts.follow}
          </span>
        </div>
        {bar !== null ? (
          <div className="ym-live-card__space">
            <TrackBars count={bar.steps.length} current={bar.done ? bar.steps.length : bar.index} fill={bar.fill} done={bar.done} height={5} />
          </div>
        ) : null}
      </>
    );
  }
  // The id is encoded so that a character such as "/" in it can't split the path into further
  // segments.
  const open = () => void krPush(context, `/siparis/${encodeURIComponent(order.id)}`);
  const head = (
    <div className="ym-live-card__row-3">
      <YnPlaceThumb photo={photoOf(order)} size={48} />
      <div className="ym-live-card__size">
        <div className={ytClass(15, { w: 700, clip: true })}>{name}</div>
        <div className={ytClass(12.5, { c: 'muted', clip: true })}>{_linesText(order)}</div>
      </div>
      <LimePill text={stateText} />
    </div>
  );
  // The pills are labels: the whole card opens the order, but for the payment block, whose buttons are its own.
  return (
    <div className="ym-order-card">
      <YnPress onTap={open} scale={0.98} label={[name, _linesText(order), stateText, ...(paying ? [] : underSpoken)].filter((t) => t !== '').join(', ') + yemekOrdersTexts.followLabel}>
        {head}
        {!paying && under !== null ? <div className="ym-live-card__space-2">{under}</div> : null}
      </YnPress>
      {paying && under !== null ? <div className="ym-live-card__space-3">{under}</div> : null}
    </div>
  );
}

/**
 * Draws a finished order, where an unrated delivery can be rated and an order whose venue still
 * exists can be ordered again. `busy` belongs to the page, so a running re-order disables this
 * button on all past cards at once. The rating row and the re-order button stay outside the
 * pressable areas that open the order, so tapping them doesn't navigate too.
 */
function PastCard({ order, now, busy, onAgain, onRate }: { readonly order: OrderView; readonly now: Date; readonly busy: boolean; readonly onAgain: () => void; readonly onRate: (() => void) | null }) {
  const context = useKrContext();
  const state = order.stateAt(now).status;
  // Cancelled and refused orders get a red outcome text instead of the status label and can't be
  // rated, though they can still be ordered again.
  const failed = state === 'iptal' || state === 'reddedildi';
  const starsRaw = order.rating?.['stars'];
  // A missing, non-numeric or zero rating counts as unrated. A fraction is cut, not rounded: 4.7
  // fills four of the five stars.
  const stars = typeof starsRaw === 'number' && starsRaw > 0 ? Math.trunc(starsRaw) : null;
  // All four conditions must hold, so the stars already given and the invitation to rate can't
  // appear together. A null `onRate` leaves rating to the order page.
  const canRate = !failed && stars === null && order.canRate(now, order.venueGone) && onRate !== null;
  const name = venueName(order);
  const total = plainMoney(order.payableTotal(now));
  const open = () => void krPush(context, `/siparis/${encodeURIComponent(order.id)}`);
  // The card opens the order wherever it is tapped, but on the rating row and the re-order button, which act on
  // their own; the part under the rating row presses as the card does without being a second spoken button.
  return (
    <div className="ym-order-card">
      <YnPress
        onTap={open}
        scale={0.98}
        label={[name, `${whenText(order.createdAt, now)}, #${order.no}`, total, _linesText(order), ...(stars !== null ? [yemekOrdersTexts.rated] : [])].filter((t) => t !== '').join(', ')}
      >
        <div className="ym-live-card__row-3">
          <YnPlaceThumb photo={photoOf(order)} size={48} />
          <div className="ym-live-card__size">
            <div className={ytClass(15, { w: 700, clip: true })}>{name}</div>
            <div className={ytClass(12.5, { c: 'muted', tabular: true })}>
              {whenText(order.createdAt, now)}, #{order.no}
            </div>
          </div>
          <span className={ytClass(15, { w: 700, tabular: true })}>{total}</span>
        </div>
        <div className={`ym-clamp ym-yn-yemek-orders__text-5 ${ytClass(13, { c: 'muted', h: 1.35 })}`}>
          {_linesText(order)}
        </div>
        {stars !== null ? (
          <div className="ym-past-card__row">
            {[1, 2, 3, 4, 5].map((i) => (
              <MiniStar key={i} filled={i <= stars} />
            ))}
            <span className={`ym-yn-yemek-orders__text-6 ${ytClass(12.5, { c: 'muted' })}`}>{yemekOrdersTexts.rated}</span>
          </div>
        ) : null}
      </YnPress>
      {canRate ? (
        <YnPress onTap={onRate} label={yemekOrdersTexts.rate}>
          <div className="ym-past-card__row">
            {[1, 2, 3, 4, 5].map((i) => (
              <MiniStar key={i} filled={false} />
            ))}
            <span className={`ym-yn-yemek-orders__text-6 ${ytClass(12.5, { w: 700 })}`}>{yemekOrdersTexts.rate}</span>
          </div>
        </YnPress>
      ) : null}
      <div className="ym-past-card__row-2">
        <YnPress onTap={open} scale={0.98} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', paddingTop: 12 }}>
          {failed ? (
            <span className={`ym-yn-yemek-orders__text-7 ${ytClass(12, { w: 700, c: 'redText' })}`}>{state === 'reddedildi' ? yemekOrdersTexts.refused : yemekOrdersTexts.cancelled}</span>
          ) : (
            <span style={{ ...yt(12, { w: 700, c: 0xff1d6b3a }), background: '#e3f5e9', borderRadius: 12, padding: '4px 10px' }}>{statusLabel(state, order.mode)}</span>
          )}
        </YnPress>
        {!order.venueGone ? (
          <div className="ym-live-card__space-2">
            <YnSmallButton label={yemekOrdersTexts.again} icon={REPEAT} onTap={busy ? null : onAgain} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** "/yemek/siparisler": the customer's food orders, running ones live, past ones with their rating and re-order. */
export function YnYemekOrders({ ports }: { readonly ports: YnYemekOrdersPorts }) {
  const context = useKrContext();
  // Gives the time the whole draw uses. It keeps a timer while an order is running and none when
  // all are finished, so an idle list causes no redraws.
  const now = useYnOrderClock(ports.store, ports.phone, ports.now, ports.clock);
  useStore(ports.store as never);
  // Starting from the cached texts lets running cards show their tracking on the first draw,
  // without waiting for the effect.
  const [texts, setTexts] = useState<BundleTrackTexts | null>(ports.trackTexts.cached);
  const [busy, setBusy] = useState(false);
  // Tells the asynchronous steps below whether the page is still there. It is a ref because they
  // must read its current value, not the one from the draw that started them.
  const shown = useRef(true);

  // Runs again whenever the `ports` object changes identity, refreshing the store each time, so
  // callers should keep the same object between draws.
  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run has put it to false;
    // otherwise late answers would be ignored from then on.
    shown.current = true;
    if (ports.trackTexts.cached === null) {
      ports.trackTexts.load().then(
        (t) => {
          if (shown.current) setTexts(t);
        },
        () => {},
      );
    }
    // Runs on mount even when orders are already there: those stay on screen while the store
    // catches up.
    void ports.store.refresh();
    return () => {
      shown.current = false;
    };
  }, [ports]);

  const again = async (order: OrderView) => {
    // One re-order at a time across the page. With no cart store there is nowhere to put the
    // lines, so the server isn't asked.
    if (busy || ports.carts === null) return;
    setBusy(true);
    let answer: ReorderAnswer;
    try {
      answer = await ports.reorder(order.id);
    } catch {
      // A failed request takes the same path as a refusal from the server, so `reorderInto` is the
      // one place that decides what the customer is told.
      answer = { venueId: null, lines: [], missing: [], result: { ok: false, message: '' } };
    }
    // If the customer has left, the answer is dropped here: the cart store isn't handed on, and no
    // toast or navigation interrupts the next page.
    if (!shown.current) return;
    setBusy(false);
    const outcome = reorderInto(order, answer, ports.carts);
    krToast(outcome.toast, outcome.error ? { error: true } : {});
    // A null `open` keeps the customer on this list with just the toast.
    if (outcome.open !== null) void krPush(context, outcome.open);
  };

  const orders = ynAreaOrders(ports.store.orders, ports.phone());
  // Relies on `orders` being newest first, and reverses so the longest-waiting order leads.
  // `filter` has already made a new array, so reversing in place leaves `orders`, and with it the
  // past list, untouched.
  const live = orders.filter((o) => LIVE.has(o.stateAt(now).status)).reverse();
  const past = orders.filter((o) => !LIVE.has(o.stateAt(now).status));
  // Cancelled and refused orders stay in the past list but are left out of both the count and the
  // amount spent.
  const delivered = past.filter((o) => o.stateAt(now).status === 'teslim');
  let body: ReactNode;
  if (orders.length === 0) {
    // An empty list before the first load shows a spinner, because "no orders yet" might be untrue
    // at that point. Orders that are present are drawn whatever `loaded` says.
    body = ports.store.loaded ? (
      <YnEmpty icon={ORDERS} title={yemekOrdersTexts.emptyTitle} text={yemekOrdersTexts.emptyText} action={yemekOrdersTexts.discover} onAction={() => void krReplace(context, '/yemek', { extra: KrNavKind.tab })} />
    ) : (
      <div className="yn-spin-row yn-spin-row--p48">
        <YnSpin color={ynPalette.ink} size={22} />
      </div>
    );
  } else {
    // Starts at 0, so with nothing delivered yet the card shows a zero amount. Each order adds the
    // same payable total that its own card displays.
    const spent = delivered.reduce((sum, o) => sum + o.payableTotal(now), 0);
    body = (
      <div className="ym-yn-yemek-orders__col">
        <div className="ym-yn-yemek-orders__row-2">
          <YnStatCard value={String(delivered.length)} caption={yemekOrdersTexts.delivered} />
          <YnStatCard value={plainMoney(spent)} caption={yemekOrdersTexts.spent} />
        </div>
        {live.length > 0 ? (
          <section aria-label={yemekOrdersTexts.live} className="ym-yn-yemek-orders__col-2">
            <YnHead title={yemekOrdersTexts.live} trailing={String(live.length)} />
            {live.map((o) => (
              <LiveCard key={o.id} order={o} now={now} texts={texts} ports={ports} />
            ))}
          </section>
        ) : null}
        {past.length > 0 ? (
          <section aria-label={yemekOrdersTexts.past} className="ym-yn-yemek-orders__col-2">
            <YnHead title={yemekOrdersTexts.past} trailing={String(past.length)} />
            {past.map((o) => (
              <PastCard key={o.id} order={o} now={now} busy={busy} onAgain={() => void again(o)} onRate={ports.rate ? () => ports.rate?.(context, o) : null} />
            ))}
          </section>
        ) : null}
      </div>
    );
  }
  // Pulling down returns the store's refresh promise; the redraw itself comes from the store
  // subscription above.
  return (
    <YnPage bar={<YnTopBar title={yemekOrdersTexts.title} subtitle={yemekOrdersTexts.subtitle} back fallback="/" />} asColumn padding={{ top: 0 }} onRefresh={() => ports.store.refresh()}>
      {body}
    </YnPage>
  );
}
