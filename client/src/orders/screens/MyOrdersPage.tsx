/*
 * Draws the signed-in user's carts and orders, with a filter for running and past orders. The page
 * reads both stores afresh on each render, picks the user's orders by phone and splits them at one
 * shared `now`. A running order's card then gets either a tracking line or, while its card payment
 * is due, a payment block. Mounting starts a refresh of the store and, when none are cached, a
 * load of the tracking texts; cards are drawn without tracking until those arrive. Small helpers
 * turn item counts into comma-decimal text.
 */
import {
  _qtyNum,
  customerTracking,
  JsonRead,
  myOrdersOf,
  orderHowFact,
  orderRunning,
  PAYMENT_STATE,
  panoPlain,
  plainMoney,
  statusLabel,
  trackView,
  whenText,
  type BundleTrackTexts,
  type Cart,
  type CartStore,
  type Clock,
  type OrderView,
  type Subscription,
} from '@korvum/core';
import {
  KrGlyph,
  krPush,
  useKrContext,
  useOrderClock,
  YnEmpty,
  ynGlyphs,
  ynPalette,
  YnPill,
  YnPlaceThumb,
  YnPress,
  YnPage,
  YnRow,
  YnSection,
  YnSegment,
  YnTopBar,
  ytClass,
  type KrContext,
  krGlyphs,
  krCss,
} from '@korvum/ui';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { PayPending, type PayPendingPorts } from '../components/PayPending.tsx';
import './MyOrdersPage.css';

const ORDERS = krGlyphs.receiptText;
const BASKET = krGlyphs.shoppingCart;

/**
 * Several entries are fragments joined to a value, so their spaces and punctuation matter: "Aktif
 * (" takes the count and a closing bracket, giving "Aktif (2)", and " ürün, " sits between a count
 * and what follows it.
 */
export const myOrdersTexts = Object.freeze({
  title: 'Siparişlerim',
  carts: 'Sepetlerin',
  emptyTitle: 'Henüz siparişin yok',
  emptyText: 'Verdiğin siparişler ve durumları burada görünür.',
  emptyAction: 'Yemek siparişi ver',
  all: 'Tümü',
  active: 'Aktif (',
  past: 'Geçmiş',
  noActive: 'Aktif siparişin yok',
  noPast: 'Geçmiş siparişin yok',
  venue: 'İşletme',
  items: ' ürün',
  itemsAnd: ' ürün, ',
  late: 'Gecikti',
  sample: 'Örnek işletme',
  lateTrack: 'Gecikiyor',
  toCart: 'Sepete git',
});

/** The filter words of the page; any other word shows all orders. */
export type MyOrdersTab = 'tum' | 'aktif' | 'gecmis';

/** What the page reads of the orders store. */
export interface MyOrdersStore {
  readonly orders: readonly OrderView[];
  /**
   * While false, an empty list draws nothing below the carts; once true, it draws the empty state.
   */
  readonly loaded: boolean;
  subscribe(listener: () => void): Subscription;
  refresh(): Promise<void>;
  /**
   * Called after the payment block reports a change, to bring just that order up to date.
   */
  refreshOrder(orderId: string): Promise<unknown>;
}

/** What the page uses of the app. */
export interface MyOrdersPorts {
  readonly orders: MyOrdersStore;
  /** The user's carts; null while the cart store cannot be reached. */
  readonly carts: (Pick<CartStore, 'carts'> & { subscribe(listener: () => void): Subscription }) | null;
  /** The signed-in user's phone as the orders carry it; null without one. */
  readonly phone: () => string | null;
  /** The server-corrected now. */
  readonly now: () => Date;
  readonly clock: Pick<Clock, 'setTimeout'>;
  /** The tracking texts: the cached ones, and their load. */
  readonly trackTexts: { readonly cached: BundleTrackTexts | null; load(): Promise<BundleTrackTexts> };
  /** The payment block's own ports. */
  readonly pay: PayPendingPorts;
}

/** The shown filter: "aktif" or "gecmis" as chosen, else "tum". */
export function _shownTab(tab: string | null | undefined): MyOrdersTab {
  // The word can come straight from the route's query, so unknown, null and undefined input all
  // fall back to "tum" rather than failing.
  return tab === 'aktif' || tab === 'gecmis' ? tab : 'tum';
}

/** An order's item count: the totals' count when at least 1, else the lines' pieces; "2,5" for a half. */
export function _itemCount(order: OrderView): string {
  const counted = order.totals.itemCount;
  // The sum starts at 0, so an order with neither a count nor lines reads "0". Lines of 1.5 and 1
  // give 2.5, written "2,5".
  const n = counted >= 1 ? counted : order.lines.reduce((sum, l) => sum + l.qty, 0);
  return String(n).replace('.', ',');
}

/** A cart's piece count: whole without decimals, else at most two decimals ("1,5"; 1.999 reads 2). */
export function _cartPieces(cart: Pick<Cart, 'pieces'>): string {
  return _qtyNum(cart.pieces);
}

function venueName(order: OrderView): string {
  // An empty name falls back to the general word, so the card's title and its spoken label are not
  // left blank.
  const name = new JsonRead(order.venue).s('name');
  return name !== '' ? name : myOrdersTexts.venue;
}

/**
 * One order: venue, amount, count and mode, its state pills and time; one button, as large as the card, that
 * opens the order. `extra` is drawn across the card inside that button; `actions`, a block with buttons of its
 * own, under it.
 */
export function CustomerOrderCard({ order, now, extra, actions }: { readonly order: OrderView; readonly now: Date; readonly extra?: ReactNode; readonly actions?: ReactNode }) {
  // The values below are worked out once and used both in the visible card and in its label, which
  // keeps the two in step.
  const context = useKrContext();
  const name = venueName(order);
  const amount = plainMoney(order.payableTotal(now));
  const count = _itemCount(order);
  const mode = orderHowFact(order.mode, '');
  const status = statusLabel(order.stateAt(now).status, order.mode);
  const when = whenText(order.createdAt, now);
  const late = order.isLate(now);
  const sample = order.auto;
  const running = orderRunning(order, now);
  // The whole card is a single button, so this label has to carry what the card shows. The
  // optional parts are spread in as empty arrays when absent, which leaves no stray comma: "Mekan
  // odeme, 120 TL, 1 ürün, Gel al", then status and time.
  const label = [name, amount, `${count}${myOrdersTexts.items}`, mode, status, when, ...(sample ? [myOrdersTexts.sample] : []), ...(late ? [myOrdersTexts.late] : [])].join(', ');
  // `actions` stays outside YnPress because a button must not contain other buttons, and a tap in
  // the block would otherwise also open the order. With actions present the button drops its
  // bottom padding, as the block below brings its own spacing.
  return (
    <div className="kr-my-order ord-customer-order-card__box">
      <YnPress onTap={() => void krPush(context, `/siparis/${encodeURIComponent(order.id)}`)} scale={0.98} label={label} style={{ padding: 14, paddingBottom: actions ? 0 : 14 }}>
        <div className="ord-customer-order-card__row">
          <YnPlaceThumb photo={new JsonRead(order.venue).s('photo')} size={40} />
          <div className="ord-customer-order-card__col">
            <div className="ord-customer-order-card__row-2">
              <span className={`ord-my-orders-page__text ${ytClass(15, { w: 700 })}`}>{name}</span>
              <span className={ytClass(15, { w: 700, tabular: true })}>{amount}</span>
            </div>
            <div className={ytClass(13, { c: 'muted' })}>
              {count}
              {myOrdersTexts.itemsAnd}
              {mode}
            </div>
            <div className="ord-customer-order-card__row-3">
              <YnPill label={status} strong={running} />
              {late ? <YnPill label={myOrdersTexts.late} alert /> : null}
              {sample ? <YnPill label={myOrdersTexts.sample} /> : null}
              <span className={ytClass(12, { c: 'muted', tabular: true })}>{when}</span>
            </div>
          </div>
        </div>
        {extra ?? null}
      </YnPress>
      {actions ? <div className="ord-customer-order-card__space">{actions}</div> : null}
    </div>
  );
}

/** A running order's tracking: its step bar and title with the estimate; nothing while the view has no title. */
export function _TrackLine({ order, now, texts }: { readonly order: OrderView; readonly now: Date; readonly texts: BundleTrackTexts }) {
  // Declared outside the try so the drawing code can use it. If building the view throws, the line
  // is left out and the rest of the card still shows.
  let view;
  try {
    view = trackView(order, texts, now, { tracking: customerTracking(order, now) });
  } catch {
    return null;
  }
  const title = panoPlain(view.title);
  if (title === '') return null;
  // Both an empty text and "-" mean there is no estimate to show, in which case the title stands
  // alone without a comma.
  const eta = panoPlain(view.eta.text);
  const bar = view.bar;
  return (
    <div className="kr-my-order__track ord-track-line__space">
      {bar !== null ? (
        <div aria-hidden className="ord-track-line__row">
          {bar.steps.map((_, i) => {
            // Steps before the current one are full and later ones empty. The current step is held
            // between 0.08 and 1, so it shows a sliver even at zero fill: with index 1, fill 0 and
            // three steps the widths are 100%, 8% and 0%. A finished bar fills each step.
            const f = bar.done || i < bar.index ? 1 : i === bar.index ? Math.min(1, Math.max(0.08, bar.fill)) : 0;
            return (
              <div key={i} className="ord-track-line__box">
                <div data-fill={f} style={{ width: `${f * 100}%`, height: '100%', background: krCss(ynPalette.ink) }} />
              </div>
            );
          })}
        </div>
      ) : null}
      <div className="ord-track-line__row-2">
        <span className={ytClass(13, { c: 'muted', tabular: true })}>
          <b className="ord-track-line__text">{title}</b>
          {eta !== '' && eta !== '-' ? `, ${eta}` : ''}
        </span>
        {view.late ? <YnPill label={myOrdersTexts.lateTrack} alert /> : null}
      </div>
    </div>
  );
}

/** One cart: its venue, pieces and subtotal, and the way to it (opened in the page's context). */
export function _CartRow({ cart, context }: { readonly cart: Cart; readonly context: KrContext }) {
  // The venue id is encoded because it becomes a path segment; a slash in it would otherwise
  // change the route.
  return (
    <YnRow
      icon={BASKET}
      title={cart.venueName}
      subtitle={`${_cartPieces(cart)}${myOrdersTexts.itemsAnd}${plainMoney(cart.subtotal)}`}
      trailing={
        <span className={`ord-my-orders-page__text-2 ${ytClass(13, { w: 700 })}`}>
          {myOrdersTexts.toCart}
          <KrGlyph code={ynGlyphs.chevron} size={18} color={ynPalette.faint} />
        </span>
      }
      onTap={() => void krPush(context, `/sepet/${encodeURIComponent(cart.venueId)}`)}
    />
  );
}

/** "/hesabim/siparislerim": the user's carts and orders, filtered to all, running or past, drawn for one moment. */
export function MyOrdersPage({ ports, durum }: { readonly ports: MyOrdersPorts; readonly durum?: string | null }) {
  const context = useKrContext();
  // `durum` only seeds the state. After mounting, the user's choice rules, and a later change of
  // the prop does not move the filter.
  const [tab, setTab] = useState<string | null>(durum ?? null);
  const [texts, setTexts] = useState<BundleTrackTexts | null>(ports.trackTexts.cached);
  // Tells a late text load whether the page is still mounted.
  const shown = useRef(true);
  const { orders: store, phone } = ports;
  // Reads store.orders at call time, so one stable function returns the current list. Its identity
  // changes only with the store or the phone getter.
  const mine = useCallback(() => myOrdersOf(store.orders, phone()), [store, phone]);
  // The page subscribes to nothing itself: this hook receives both stores, and a store change
  // redraws the page through it. Everything below uses this one `now`, so an order cannot count as
  // running in one place and past in another.
  const now = useOrderClock(store, ports.carts ?? null, mine, ports.now, ports.clock);

  // Runs again whenever `ports` or its store is a new object, and each run refreshes the store.
  // The caller should therefore keep one ports object across renders.
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false.
    shown.current = true;
    // A failed load is swallowed: the orders stay usable and just lack their tracking lines.
    if (ports.trackTexts.cached === null) {
      ports.trackTexts.load().then(
        (t) => {
          if (shown.current) setTexts(t);
        },
        () => {},
      );
    }
    void store.refresh();
    return () => {
      shown.current = false;
    };
  }, [ports, store]);

  const orders = mine();
  const running = orders.filter((o) => orderRunning(o, now));
  // The exact complement of `running` at the same moment, so each order lands in one of the two
  // lists and none in both.
  const past = orders.filter((o) => !orderRunning(o, now));
  const shownTab = _shownTab(tab);
  const list = shownTab === 'aktif' ? running : shownTab === 'gecmis' ? past : orders;
  // An unreachable cart store counts as no carts, which hides the cart section.
  const carts = ports.carts?.carts ?? [];

  // Decides between the two additions to a card: a paying order gets the payment block and no
  // tracking line, so `extraOf` and `actionsOf` never both give something for one order.
  const paying = (order: OrderView) => orderRunning(order, now) && order.stateAt(now).status === PAYMENT_STATE;
  const extraOf = (order: OrderView): ReactNode => (orderRunning(order, now) && !paying(order) && texts !== null ? <_TrackLine order={order} now={now} texts={texts} /> : null);
  const actionsOf = (order: OrderView): ReactNode => (paying(order) ? <PayPending order={order} now={now} compact onChanged={() => void store.refreshOrder(order.id)} ports={ports.pay} /> : null);

  // With no orders the filter is not drawn at all. Once there are some, "tum" cannot be empty, so
  // the inner empty state needs wording just for the running and past filters.
  return (
    <YnPage bar={<YnTopBar title={myOrdersTexts.title} back fallback="/hesabim" />} asColumn padding={{ top: 0 }} onRefresh={() => store.refresh()}>
      {carts.length > 0 ? (
        <YnSection title={myOrdersTexts.carts} top={16}>
          <div className="ord-my-orders-page__col">
            {carts.map((c) => (
              <_CartRow key={c.venueId} cart={c} context={context} />
            ))}
          </div>
        </YnSection>
      ) : null}
      {orders.length === 0 ? (
        store.loaded ? (
          <YnEmpty icon={ORDERS} title={myOrdersTexts.emptyTitle} text={myOrdersTexts.emptyText} action={myOrdersTexts.emptyAction} onAction={() => void krPush(context, '/bolum/yemek')} />
        ) : null
      ) : (
        <>
          <div className="ord-my-orders-page__space">
            <YnSegment<MyOrdersTab>
              options={[
                { value: 'tum', label: myOrdersTexts.all },
                { value: 'aktif', label: `${myOrdersTexts.active}${running.length})` },
                { value: 'gecmis', label: myOrdersTexts.past },
              ]}
              value={shownTab}
              onSelect={setTab}
            />
          </div>
          <section aria-label={shownTab === 'aktif' ? `${myOrdersTexts.active}${running.length})` : shownTab === 'gecmis' ? myOrdersTexts.past : myOrdersTexts.all} className="ord-my-orders-page__col-2">
            {list.length === 0 ? (
              <YnEmpty icon={ORDERS} title={shownTab === 'aktif' ? myOrdersTexts.noActive : myOrdersTexts.noPast} />
            ) : (
              list.map((o) => <CustomerOrderCard key={o.id} order={o} now={now} extra={extraOf(o)} actions={actionsOf(o)} />)
            )}
          </section>
        </>
      )}
    </YnPage>
  );
}
