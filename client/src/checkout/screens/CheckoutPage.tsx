/*
 * Draws the checkout page for one venue's cart and ties its parts to one CheckoutPageState and one
 * OrderPlacement. Each render reads the page state, the carts store and the time store; taps go
 * back as draft changes, store writes or requests for a new quote. Confirming hands over to
 * OrderPlacement, which reads the page through callbacks and answers by pinning a warning on a
 * section, showing the conflict sheet or opening the order. The chosen time lives both in the
 * draft and in the time store, so a handler that changes it must write both.
 */
import {
  AddressBook,
  canOrderNow,
  CartQuote,
  checkoutDraft,
  JsonRead,
  OrderSchedule,
  OnlineRowState,
  panoPlain,
  plainMoney,
  slotText,
  type Address,
  type ApiResult,
  type CheckoutDraft,
  VenueSeller,
} from '@korvum/core';
import {
  KrGlyph,
  YnChip,
  YnEmpty,
  YnField,
  YnFieldLabel,
  YnFlowRow,
  YnPage,
  YnSmallButton,
  YnSpin,
  YnSplitButton,
  YnTableRow,
  YnTextController,
  YnTopBar,
  YnWarnLine,
  krBack,
  krGo,
  krPush,
  krPushOver,
  krToast,
  showYnSheet,
  showYnWhenSheet,
  useKrContext,
  useKrReduceMotion,
  useKrNetworkBack,
  useStore,
  ynPalette,
ytClass,
} from '@korvum/ui';
import { useEffect, useMemo, useRef } from 'react';
import type { CheckoutPagePorts } from '../checkoutPorts.ts';
import { CheckoutAddressSheet } from '../components/CheckoutAddressSheet.tsx';
import { showCheckoutDoc } from '../components/showCheckoutDoc.tsx';
import { checkoutGlyphs } from '../components/checkoutGlyphs.ts';
import { CheckoutConsent } from '../components/CheckoutConsent.tsx';
import { CheckoutDeliveryAddress } from '../components/CheckoutDeliveryAddress.tsx';
import { CheckoutDoorWishes } from '../components/CheckoutDoorWishes.tsx';
import { checkoutLimit } from '../components/checkoutLimit.ts';
import { CheckoutPayRow } from '../components/CheckoutPayRow.tsx';
import { CheckoutSummary } from '../components/CheckoutSummary.tsx';
import { checkoutPlannedOptions, CheckoutTimeBlock } from '../components/CheckoutTimeBlock.tsx';
import { showCheckoutConflict } from '../components/showCheckoutConflict.tsx';
import { pickupLine } from '../state/addressRows.ts';
import { legalDocument, paymentPhrase } from '../state/legalDoc.ts';
import { OrderPlacement, type CheckoutSection } from '../state/OrderPlacement.ts';
import { CheckoutPageState, checkoutRows } from '../state/CheckoutPageState.ts';
import { rowChosen, savedCardRows } from '../state/paymentRows.ts';
import { unpaidHere } from '../state/unpaidHere.ts';
import { scrollToSection } from '../state/sectionScroll.ts';
import '../checkout.css';

/**
 * Ids go through this before they enter a route path, so a slash or question mark in one cannot
 * change the route.
 */
const encoded = encodeURIComponent;
/**
 * Any mode other than the two named ones, such as "masa", reads as "Masada".
 */
const modeWord = (mode: string) => (mode === 'teslimat' ? 'Teslimat' : mode === 'gelal' ? 'Gel al' : 'Masada');
export interface CheckoutPageProps {
  readonly ports: CheckoutPagePorts;
  readonly venueId: string;
}

/** The checkout of one venue's cart: where, when, how it is paid, notes, the summary, consent and placement. */
export function CheckoutPage({ ports, venueId }: CheckoutPageProps) {
  const context = useKrContext();
  const reduce = useKrReduceMotion();
  // These two subscriptions rebuild the page when a cart or a chosen time changes; cartOf and
  // when.of further down are plain reads that rely on them.
  useStore(ports.carts);
  useStore(ports.when);
  // The note controllers keep one identity for the life of the page, because the fields, the page
  // state and the placement all share them. Their text is outside the draft, so it is read from
  // the controllers when needed.
  const orderNote = useMemo(() => new YnTextController(), []);
  const courierNote = useMemo(() => new YnTextController(), []);
  // One state per page; the page's route gives each venue a page of its own.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => new CheckoutPageState(ports, venueId, { orderNote, courierNote }), [venueId]);
  const { venue, book, quotes, draft, loading, failed, unread, placing, legalWarning, mealCard, planMode, savedCards } = useStore(state);
  const orders = ports.orders();
  // Until the orders store is in, the page's own state stands in its place.
  useStore<unknown>(orders ?? state);
  const scroller = useRef<HTMLDivElement>(null);
  // Holds the sections that are on the page now, filled by the ref callbacks below and read by
  // scrollTo.
  const sections = useRef(new Map<CheckoutSection, HTMLElement>());

  const cart = ports.carts.cartOf(venueId);
  // Read once per render so everything drawn in it agrees on the time. Handlers ask ports.now()
  // again, since a tap can come much later than the render.
  const now = ports.now();

  const scrollTo = (section: CheckoutSection) => {
    const el = sections.current.get(section);
    const view = scroller.current;
    // A section that is not drawn in this mode, such as "legal" on a table order, is simply not
    // scrolled to.
    if (!el || !view) return;
    // After the rebuild that shows the problem, so the section is measured with its warning.
    requestAnimationFrame(() => {
      // The page may have been left before the frame comes.
      if (state.shown) scrollToSection(view, el, reduce);
    });
  };
  const warnFor = (section: CheckoutSection) => state.warnFor(section);
  const clearProblem = (section: CheckoutSection) => state.clearProblem(section);
  const change = (f: Partial<CheckoutDraft>) => state.change(f);
  const requote = () => state.requote();

  // The placement outlives single renders, so it is given functions rather than values: anything
  // copied from this render would be stale by the time the user confirms.
  const placement = useMemo(
    () =>
      new OrderPlacement({
        venueId,
        carts: ports.carts,
        prefs: ports.prefs,
        when: ports.when,
        place: (c, d, total) => ports.place(c, d, total),
        wait: (ms) => ports.wait(ms),
        now: () => ports.now(),
        shown: () => state.shown,
        // Builds a fresh snapshot on each call, from the state's current value and the
        // controllers' current text. The draft is the corrected one the page shows, or a default
        // draft before one exists.
        view: () => {
          const l = state.value;
          return {
            venue: l.venue,
            quote: quoteOf(l.quotes.last),
            lastQuote: l.quotes.last,
            book: l.book,
            draft: state.shownDraft ?? checkoutDraft(),
            orderNote: orderNote.text,
            courierNote: courierNote.text,
            mealCard: l.mealCard,
            planMode: l.planMode,
          };
        },
        setPlacing: (p) => state.setPlacing(p),
        clearProblems: () => state.clearProblems(),
        // The warning is pinned before the scroll is asked for, because scrollTo waits a frame so
        // that the section is measured with the warning in it.
        problem: (section, message) => {
          state.pin(section, message);
          scrollTo(section);
        },
        // The missing consent has its own flag in the state rather than a pinned section message,
        // so it is set and cleared apart from the other warnings.
        legalWarning: () => {
          state.setLegalWarning(true);
          scrollTo('legal');
        },
        toast: (text, tone) => krToast(text, tone === 'error' ? { error: true } : { tone: 'ok' }),
        toCart: () => void krGo(context, `/sepet/${encoded(venueId)}`),
        conflict: (orderId, no) => showCheckoutConflict(context, orderId, no),
        openOrder: (id) => void krPush(context, `/siparis/${encoded(id)}`),
        requote,
        // The finished road (checkout, cart, dish pages, the carts tab) does not stay beneath the order: it opens over
        // the food tab, so back from it leads there every time, whatever page the road began on.
        placed: (id, paymentId) => void krPushOver(context, '/yemek', `/siparis/${encoded(id)}`, paymentId !== null ? { extra: paymentId } : {}),
      }),
    // One placement per page; it reads the page through its state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state],
  );
  const load = () => state.load();

  // The cleanup stops the state when the page goes away or the venue changes, so start and stop
  // stay paired for each state.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // Back on the network: whatever the first load could not read (the venue, the address book, the defaults), and a quote that failed, is asked for again.
  const quoteFailed = quotes.last !== null && !quotes.last.ok;
  useKrNetworkBack(failed || unread || quoteFailed, () => void state.readAgain());

  // What the user gives is kept for the tab's session, so a reload mid-checkout brings it back.
  useEffect(() => {
    // Before the draft is loaded there is nothing to keep, and saving now could replace what an
    // earlier visit left.
    if (draft === null) return;
    const keep = () => state.keep();
    keep();
    // Typing in a note changes neither the draft nor the controllers' identity, so this effect
    // would not run again for it; the subscriptions save the notes instead. They are disposed
    // before each new run, so they do not pile up.
    const notes = [orderNote.subscribe(keep), courierNote.subscribe(keep)];
    return () => notes.forEach((n) => n.dispose());
  }, [draft, mealCard, state, orderNote, courierNote]);

  const back = (fallback: string) => () => void krBack(context, fallback);
  // The hooks are all called above this line. The returns from here on depend on data, and a hook
  // placed below them would run in some renders and not in others, which React does not allow.
  if (!cart) {
    return (
      <YnPage bar={<YnTopBar title="Ödeme" back onBack={back('/sepet')} />}>
        <YnEmpty icon={checkoutGlyphs.basket} title="Sepetin boş" text="Ödeme yapabilmek için önce sepetine ürün ekle." action="Mekanları keşfet" onAction={() => void krGo(context, '/yemek')} />
      </YnPage>
    );
  }
  const cartBack = back(`/sepet/${encoded(venueId)}`);
  // Past this check venue and draft are set, and the handlers below rely on that. The retry shows
  // only once loading has ended, so a failure from before does not cover a load in progress.
  if (loading || !venue || !draft) {
    // The venue may not be loaded yet, so the name comes from the cart.
    const sub = cart.venueName !== '' ? `${cart.venueName}, ${modeWord(cart.mode)}` : null;
    return (
      <YnPage bar={<YnTopBar title="Ödeme" subtitle={sub} back onBack={cartBack} />}>
        {failed && !loading ? (
          <YnEmpty icon={checkoutGlyphs.offline} title="İşletme yüklenemedi" text="Bağlantını kontrol edip tekrar dene." action="Tekrar dene" onAction={() => void load()} />
        ) : (
          <div className="yn-spin-row yn-spin-row--p48">
            <YnSpin size={24} color={ynPalette.ink} />
          </div>
        )}
      </YnPage>
    );
  }

  const last = quotes.last;
  // Both are kept because they tell different things: last may be a failed answer, which the
  // summary turns into a retry, while quote is null unless the answer succeeded.
  const quote = quoteOf(last);
  const tableOrder = cart.mode === 'masa';
  const { footRow, rows, fixed } = checkoutRows(cart.mode, venue, quotes, draft);
  // When the draft's payment is not one the rows allow, the correction is written back after this
  // render, since a store must not be changed while React is rendering. Once draft and fixed agree
  // nothing more is queued, which ends the cycle.
  if (fixed.method !== draft.method || fixed.how !== draft.how) queueMicrotask(() => change(fixed));
  // Laying the correction over the draft lets this very render show the right payment, without
  // waiting for the queued change. The parts below take shownDraft, not draft, for that reason.
  const shownDraft = { ...draft, ...fixed };
  // Choosing online is not enough: the online row must also be on. The button's label and amount
  // and the consent's wording follow this flag.
  const onlineOn = shownDraft.method === 'online' && footRow?.state === OnlineRowState.on;
  const delivery = book?.delivery ?? null;
  // Each call makes a new callback, so on every render React calls the old one with null and the
  // new one with the element. The map is emptied and refilled, and a section that is no longer
  // drawn stays out.
  const ref = (section: CheckoutSection) => (el: HTMLElement | null) => {
    if (el) sections.current.set(section, el);
    else sections.current.delete(section);
  };

  const pickAddress = async () => {
    const chosen = await showYnSheet<Address | 'add'>(context, () => <CheckoutAddressSheet venue={venue} book={book ?? AddressBook.empty} />, { label: 'Teslimat adresi' });
    // Undefined means the sheet was closed without a choice; nothing is reloaded or quoted then.
    if (!state.shown || chosen === undefined) return;
    if (chosen === 'add') await krPush(context, '/hesabim/adresler/yeni?sec=1');
    else if (chosen.id === delivery?.id) return;
    else {
      // A thrown error becomes null and a refused answer is shown as a toast. In both cases the
      // book is read again below, so the page shows the address the book really holds.
      const answer = await ports.setDeliveryAddress(chosen.id ?? '').catch((): ApiResult | null => null);
      if (answer && !answer.ok && state.shown) krToast(answer.message, { error: true });
    }
    // The order matters: the book is reloaded first, then the warning goes and a new quote is
    // asked for. If the reload gives false, the old warning and quote stay.
    if (!(await state.reloadBook())) return;
    clearProblem('address');
    await requote();
  };
  const addAddress = async () => {
    await krPush(context, '/hesabim/adresler/yeni?sec=1');
    if (await state.reloadBook()) await requote();
  };
  const markPin = async (a: Address) => {
    // The address goes along as extra. The book and then the quote are refreshed once the pushed
    // page is done, because the quote's answer also says whether a pin is needed.
    await krPush(context, `/hesabim/adresler/${encoded(a.id ?? '')}?pin=1`, { extra: a });
    if (await state.reloadBook()) await requote();
  };

  const pickTime = async () => {
    // The options are built from a fresh clock reading when the sheet asks for them, not from the
    // time of this render.
    const chosen = await showYnWhenSheet<OrderSchedule>(context, cart.mode, (m) => checkoutPlannedOptions(venue, m, ports.now()), ports.when.of(venueId).whenKey, {});
    if (!state.shown || !chosen || !(chosen.value instanceof OrderSchedule)) return;
    // Keep these writes together: the time block takes the selected chip from the time store's
    // key, but whether a slot is chosen at all from the draft's from. With just one of them
    // written, the two would disagree.
    ports.when.set(venueId, chosen.value);
    change({ from: chosen.value.from });
    state.setPlanMode(true);
    clearProblem('time');
  };

  const openDoc = async (contract: boolean) => {
    const info = await ports.storeInfo(venueId).catch((): ApiResult | null => null);
    // The user may have left while the store info was on its way, and the sheet must not open over
    // another page.
    if (!state.shown) return;
    // Without a good answer legal is null, and the document is still built from the venue, the
    // cart and the other values at hand.
    const legal = info?.ok ? info.map('legal') : null;
    const seller = VenueSeller.fromJson(new JsonRead(legal).m('seller'));
    const doc = legalDocument({
      contract,
      seller,
      venue,
      cart,
      quote,
      method: shownDraft.method,
      address: delivery,
      from: shownDraft.from,
      schedule: ports.when.of(venueId),
      operator: ports.operator,
      now: ports.now(),
    });
    void showCheckoutDoc(context, doc);
  };

  // Stays null until the orders store is in, so the block about an unpaid order can appear after
  // the first render.
  const unpaid = orders ? unpaidHere(orders.orders, venueId, ports.myPhone(), now) : null;
  const base = quote ? quote.total : cart.subtotal;
  // With online payment on, a maxTotal of at least 1 replaces the quote's total: a total of 480
  // with a maxTotal of 500 shows 500, while a missing or zero maxTotal shows 480. Without a quote
  // the cart's subtotal stands in, but the button has no tap action then.
  const amount = onlineOn && (footRow?.maxTotal ?? 0) >= 1 ? footRow!.maxTotal : base;
  const planned = shownDraft.from !== null ? panoPlain(slotText(ports.when.of(venueId), now)) : null;

  return (
    <YnPage
      controller={scroller}
      bar={<YnTopBar title="Ödeme" subtitle={`${venue.name}, ${modeWord(cart.mode)}`} back onBack={cartBack} />}
      bottom={
        <div className="checkout-foot">
          {planned !== null ? (
            <div className={`checkout-foot__plan ${ytClass(13, { w: 600, c: 'muted' })}`}>
              <KrGlyph code={checkoutGlyphs.planned} size={15} color={ynPalette.muted} />
              <span>{`Planlı sipariş, ${planned}`}</span>
            </div>
          ) : null}
          <YnSplitButton
            label={tableOrder ? 'Siparişi gönder' : onlineOn ? 'Siparişi onayla ve öde' : 'Siparişi onayla'}
            value={plainMoney(amount)}
            onTap={quote && !placing ? () => void placement.confirm() : null}
            busy={placing}
            busyLabel="Siparişin gönderiliyor"
          />
        </div>
      }
    >
      <div className="yn-flow-page">
        {cart.mode === 'teslimat' ? (
          <section ref={ref('address')}>
            <CheckoutDeliveryAddress
              venue={venue}
              delivery={delivery}
              last={last}
              warning={warnFor('address')}
              onPick={() => void pickAddress()}
              onAdd={() => void addAddress()}
              onMarkPin={(address) => void markPin(address)}
            />
          </section>
        ) : cart.mode === 'gelal' ? (
          <section>
            <YnFieldLabel text="Teslim alma yeri" level={2} />
            <YnFlowRow icon={checkoutGlyphs.store} title={venue.name} subtitle={pickupLine(venue, ports.here())} />
          </section>
        ) : (
          <section ref={ref('table')}>
            <YnFieldLabel text="Masa" level={2} />
            <YnTableRow
              table={cart.table}
              error={warnFor('table')}
              onTable={(table) => {
                // The table belongs to the cart, not the draft; the carts subscription above
                // redraws the row with it.
                ports.carts.setTable(venueId, table);
                clearProblem('table');
              }}
            />
          </section>
        )}

        {!tableOrder ? (
          <section ref={ref('time')}>
            <CheckoutTimeBlock
              venue={venue}
              mode={cart.mode}
              draft={shownDraft}
              planMode={planMode}
              now={now}
              chosenKey={ports.when.of(venueId).whenKey}
              warning={warnFor('time')}
              onNow={() => {
                // Checked against the present moment, because the venue may have closed while the
                // page stood open. If it cannot take the order now, the planned time is left
                // untouched.
                const n = canOrderNow(venue.openingHours, venue.ordering.settings, ports.now());
                if (!n.ok) {
                  krToast(panoPlain(n.text), { error: true });
                  return;
                }
                // The time block shows the plan side when either plan mode is on or the draft has
                // a time, so both must be reset to get back to "Hemen". The time store is cleared
                // with them to keep its key in step.
                state.setPlanMode(false);
                change({ from: null });
                ports.when.clear(venueId);
                clearProblem('time');
              }}
              onPlan={() => state.setPlanMode(true)}
              onSlot={(schedule) => {
                // Plan mode needs no change here, as a time in the draft is enough to keep the
                // slots open.
                ports.when.set(venueId, schedule);
                change({ from: schedule.from });
                clearProblem('time');
              }}
              onMore={() => void pickTime()}
            />
          </section>
        ) : null}

        {unpaid ? (
          <div className="checkout-unpaid">
            <div className="checkout-line">
              <span className="checkout-tile">
                <KrGlyph code={checkoutGlyphs.card} size={20} color={ynPalette.ink} />
              </span>
              <span className={ytClass(14.5, { w: 600, h: 1.35 })}>{`Bu işletmede ödemesi bekleyen siparişin var (#${unpaid.no}).`}</span>
            </div>
            <div className="checkout-unpaid__buttons">
              <YnSmallButton label="Öde" expand onTap={() => void ports.openPayment(context, String(unpaid.payment?.['paymentId'] ?? ''))} />
              <YnSmallButton label="Siparişi gör" light expand onTap={() => void krPush(context, `/siparis/${encoded(unpaid.id)}`)} />
            </div>
          </div>
        ) : null}

        <section ref={ref('payment')}>
          <YnFieldLabel text="Ödeme yöntemi" level={2} />
          <div className="yn-flow-card" role="radiogroup" aria-label="Ödeme yöntemi">
            {rows.map((r, i) => (
              <CheckoutPayRow
                key={`${r.id}|${r.how ?? ''}`}
                row={r}
                first={i === 0}
                chosen={rowChosen(r, shownDraft)}
                onChoose={() => state.choosePayment(r.id, r.how)}
                onUpdate={() => ports.openUrl(ports.storeUrl())}
              />
            ))}
            {savedCardRows(cart.mode, savedCards).map((r) => (
              <CheckoutPayRow key={r.id} row={r} first={false} chosen={false} onChoose={() => {}} onUpdate={() => {}} />
            ))}
          </div>
          {shownDraft.method === 'kapida-yemek-karti' ? (
            <div className="checkout-chips-block">
              <div className={`checkout-checkout-page__text ${ytClass(13, { w: 600, c: 'muted' })}`}>Yemek kartın</div>
              <div className="checkout-chips">
                {venue.ordering.mealCards.map((m) => (
                  <YnChip
                    key={m}
                    label={m}
                    selected={mealCard === m}
                    onTap={() => {
                      // The meal card is held by the page state beside the draft, and picking one
                      // removes the payment warning that may have asked for it.
                      state.setMealCard(m);
                      clearProblem('payment');
                    }}
                  />
                ))}
              </div>
            </div>
          ) : null}
          {warnFor('payment') !== null ? <YnWarnLine text={warnFor('payment')!} /> : null}
        </section>

        <YnField label={tableOrder ? 'Siparişe not' : 'İşletmeye not'} controller={orderNote} hint="Örn. acısız olsun" lines={2} formatters={[checkoutLimit(200)]} />

        {cart.mode === 'teslimat' && delivery !== null ? (
          <CheckoutDoorWishes draft={shownDraft} courierNote={courierNote} onChange={change} />
        ) : null}

        <section ref={ref('totals')}>
          <YnFieldLabel text="Sipariş özeti" level={2} />
          <CheckoutSummary quote={quote} last={last} cartLines={cart.sendable} mode={cart.mode} onRetry={() => {
            void state.quoteAgain();
          }} />
        </section>

        {!tableOrder ? (
          <section ref={ref('legal')}>
            <CheckoutConsent
              accepted={shownDraft.legalAccepted}
              warning={legalWarning}
              paying={paymentPhrase(shownDraft.method, onlineOn, cart.mode)}
              onToggle={() => {
                // The toggle starts from the value on screen. The warning goes with either
                // direction of the toggle, not just on accepting.
                change({ legalAccepted: !shownDraft.legalAccepted });
                state.setLegalWarning(false);
              }}
              onTerms={() => void krPush(context, '/sozlesme/kullanici-sozlesmesi')}
              onDoc={(contract) => void openDoc(contract)}
            />
          </section>
        ) : null}
      </div>
    </YnPage>
  );
}

/**
 * Gives null both when no quote has been asked for and when the last one failed; callers that must
 * tell these apart look at last itself.
 */
function quoteOf(last: ApiResult | null): CartQuote | null {
  if (!last?.ok) return null;
  return CartQuote.fromJson(last.get('quote'));
}
