import {
  AddressBook,
  canOrderNow,
  CartQuote,
  checkoutDraft,
  distanceKm,
  etaRange,
  etaText,
  JsonRead,
  KrAddressOption,
  KrOrderFormat,
  LatLngLite,
  OrderSchedule,
  moneyText,
  OnlineRowState,
  panoPlain,
  plainMoney,
  roundHalfAway,
  slotText,
  whenOptions,
  type Address,
  type ApiResult,
  type CheckoutDraft,
  type OrderView,
  type Venue,
  VenueSeller,
} from '@korvum/core';
import {
  KrGlyph,
  KrMiniMap,
  KrMiniPin,
  KrWhenOption,
  YnButton,
  YnCheck,
  YnChip,
  YnEmpty,
  YnField,
  YnFieldLabel,
  YnFlowRow,
  YnLink,
  YnNote,
  YnPage,
  YnPill,
  YnRadio,
  YnSegment,
  YnSheetFrame,
  YnSmallButton,
  YnSpin,
  YnSplitButton,
  YnSumCard,
  YnSwitchRow,
  YnTableRow,
  YnTextController,
  YnTopBar,
  YnWarnLine,
  krBack,
  krCss,
  krSpokenParts,
  krGo,
  krPush,
  krPushOver,
  krToast,
  showYnSheet,
  showYnWhenSheet,
  useKrContext,
  useKrReduceMotion,
  useKrNetworkBack,
  useKrSheet,
  useStore,
  ynDayWord,
  ynPalette,
  yt,
  type KrContext,
} from '@korvum/ui';
import { useEffect, useId, useMemo, useRef } from 'react';
import type { CheckoutPagePorts } from '../checkoutPorts.ts';
import { addressDistance, addressRow, outOfAreaText } from '../state/addressRows.ts';
import { legalDocument, paymentPhrase } from '../state/legalDoc.ts';
import { OrderPlacement, type CheckoutSection } from '../state/OrderPlacement.ts';
import { CheckoutPageState, checkoutRows } from '../state/CheckoutPageState.ts';
import { rowChosen, savedCardRows, type PaymentRow } from '../state/paymentRows.ts';
import { scrollToSection } from '../state/sectionScroll.ts';
import '../checkout.css';

const glyphs = {
  addAddress: 0xe613,
  home: 0xe0f5,
  work: 0xe062,
  pin: 0xe111,
  plus: 0xe13d,
  store: 0xe3e4,
  planned: 0xe304,
  card: 0xe0aa,
  alert: 0xe077,
  basket: 0xe4ea,
  offline: 0xe1af,
} as const;

const encoded = encodeURIComponent;
const modeWord = (mode: string) => (mode === 'teslimat' ? 'Teslimat' : mode === 'gelal' ? 'Gel al' : 'Masada');
const addressIcon = (label: string) => {
  const kind = KrAddressOption.iconKindOf(label);
  return kind === 'ev' ? glyphs.home : kind === 'is' ? glyphs.work : glyphs.pin;
};

export interface CheckoutPageProps {
  readonly ports: CheckoutPagePorts;
  readonly venueId: string;
}

/** The checkout of one venue's cart: where, when, how it is paid, notes, the summary, consent and placement. */
export function CheckoutPage({ ports, venueId }: CheckoutPageProps) {
  const context = useKrContext();
  const reduce = useKrReduceMotion();
  useStore(ports.carts);
  useStore(ports.when);
  const orderNote = useMemo(() => new YnTextController(), []);
  const courierNote = useMemo(() => new YnTextController(), []);
  // One state per page; the page's route gives each venue a page of its own.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => new CheckoutPageState(ports, venueId, { orderNote, courierNote }), [venueId]);
  const { venue, book, quotes, draft, loading, failed, unread, placing, legalWarning, mealCard, planMode, savedCards } = useStore(state);
  const orders = ports.orders();
  // Until the orders store is in, the page's own state stands in its place.
  useStore<unknown>(orders ?? state);
  const legalTextId = useId();
  const scroller = useRef<HTMLDivElement>(null);
  const sections = useRef(new Map<CheckoutSection, HTMLElement>());

  const cart = ports.carts.cartOf(venueId);
  const now = ports.now();

  const scrollTo = (section: CheckoutSection) => {
    const el = sections.current.get(section);
    const view = scroller.current;
    if (!el || !view) return;
    // After the rebuild that shows the problem, so the section is measured with its warning.
    requestAnimationFrame(() => {
      if (state.shown) scrollToSection(view, el, reduce);
    });
  };
  const warnFor = (section: CheckoutSection) => state.warnFor(section);
  const clearProblem = (section: CheckoutSection) => state.clearProblem(section);
  const change = (f: Partial<CheckoutDraft>) => state.change(f);
  const requote = () => state.requote();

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
        problem: (section, message) => {
          state.pin(section, message);
          scrollTo(section);
        },
        legalWarning: () => {
          state.setLegalWarning(true);
          scrollTo('legal');
        },
        toast: (text, tone) => krToast(text, tone === 'error' ? { error: true } : { tone: 'ok' }),
        toCart: () => void krGo(context, `/sepet/${encoded(venueId)}`),
        conflict: (orderId, no) => showConflict(context, orderId, no),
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

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // Back on the network: whatever the first load could not read (the venue, the address book, the defaults), and a quote that failed, is asked for again.
  const quoteFailed = quotes.last !== null && !quotes.last.ok;
  useKrNetworkBack(failed || unread || quoteFailed, () => void state.readAgain());

  // What the user gives is kept for the tab's session, so a reload mid-checkout brings it back.
  useEffect(() => {
    if (draft === null) return;
    const keep = () => state.keep();
    keep();
    const notes = [orderNote.subscribe(keep), courierNote.subscribe(keep)];
    return () => notes.forEach((n) => n.dispose());
  }, [draft, mealCard, state, orderNote, courierNote]);

  const back = (fallback: string) => () => void krBack(context, fallback);
  if (!cart) {
    return (
      <YnPage bar={<YnTopBar title="Ödeme" back onBack={back('/sepet')} />}>
        <YnEmpty icon={glyphs.basket} title="Sepetin boş" text="Ödeme yapabilmek için önce sepetine ürün ekle." action="Mekanları keşfet" onAction={() => void krGo(context, '/yemek')} />
      </YnPage>
    );
  }
  const cartBack = back(`/sepet/${encoded(venueId)}`);
  if (loading || !venue || !draft) {
    const sub = cart.venueName !== '' ? `${cart.venueName}, ${modeWord(cart.mode)}` : null;
    return (
      <YnPage bar={<YnTopBar title="Ödeme" subtitle={sub} back onBack={cartBack} />}>
        {failed && !loading ? (
          <YnEmpty icon={glyphs.offline} title="İşletme yüklenemedi" text="Bağlantını kontrol edip tekrar dene." action="Tekrar dene" onAction={() => void load()} />
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
            <YnSpin size={24} color={ynPalette.ink} />
          </div>
        )}
      </YnPage>
    );
  }

  const last = quotes.last;
  const quote = quoteOf(last);
  const tableOrder = cart.mode === 'masa';
  const { footRow, rows, fixed } = checkoutRows(cart.mode, venue, quotes, draft);
  if (fixed.method !== draft.method || fixed.how !== draft.how) queueMicrotask(() => change(fixed));
  const shownDraft = { ...draft, ...fixed };
  const onlineOn = shownDraft.method === 'online' && footRow?.state === OnlineRowState.on;
  const delivery = book?.delivery ?? null;
  const ref = (section: CheckoutSection) => (el: HTMLElement | null) => {
    if (el) sections.current.set(section, el);
    else sections.current.delete(section);
  };

  const pickAddress = async () => {
    const chosen = await showYnSheet<Address | 'add'>(context, () => <AddressSheet venue={venue} book={book ?? AddressBook.empty} />, { label: 'Teslimat adresi' });
    if (!state.shown || chosen === undefined) return;
    if (chosen === 'add') await krPush(context, '/hesabim/adresler/yeni?sec=1');
    else if (chosen.id === delivery?.id) return;
    else {
      const answer = await ports.setDeliveryAddress(chosen.id ?? '').catch((): ApiResult | null => null);
      if (answer && !answer.ok && state.shown) krToast(answer.message, { error: true });
    }
    if (!(await state.reloadBook())) return;
    clearProblem('address');
    await requote();
  };
  const addAddress = async () => {
    await krPush(context, '/hesabim/adresler/yeni?sec=1');
    if (await state.reloadBook()) await requote();
  };
  const markPin = async (a: Address) => {
    await krPush(context, `/hesabim/adresler/${encoded(a.id ?? '')}?pin=1`, { extra: a });
    if (await state.reloadBook()) await requote();
  };

  const pickTime = async () => {
    const chosen = await showYnWhenSheet<OrderSchedule>(context, cart.mode, (m) => plannedOptions(venue, m, ports.now()), ports.when.of(venueId).whenKey, {});
    if (!state.shown || !chosen || !(chosen.value instanceof OrderSchedule)) return;
    ports.when.set(venueId, chosen.value);
    change({ from: chosen.value.from });
    state.setPlanMode(true);
    clearProblem('time');
  };

  const openDoc = async (contract: boolean) => {
    const info = await ports.storeInfo(venueId).catch((): ApiResult | null => null);
    if (!state.shown) return;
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
    void showYnSheet(context, () => (
      <YnSheetFrame title={doc.title}>
        <div style={yt(14, { c: ynPalette.muted, h: 1.4 })}>{doc.sellerTitle}</div>
        {doc.sections.map((s) => (
          <div key={s.heading} style={{ marginTop: 18 }}>
            <h3 style={{ ...yt(16, { w: 700, h: 1.35 }), margin: 0 }}>{s.heading}</h3>
            <p style={{ ...yt(14.5, { w: 500, c: ynPalette.muted, h: 1.55 }), margin: '6px 0 0', whiteSpace: 'pre-line' }}>{s.text}</p>
          </div>
        ))}
      </YnSheetFrame>
    ), { label: doc.title });
  };

  const unpaid = orders ? unpaidHere(orders.orders, venueId, ports.myPhone(), now) : null;
  const base = quote ? quote.total : cart.subtotal;
  const amount = onlineOn && (footRow?.maxTotal ?? 0) >= 1 ? footRow!.maxTotal : base;
  const planned = shownDraft.from !== null ? panoPlain(slotText(ports.when.of(venueId), now)) : null;

  return (
    <YnPage
      controller={scroller}
      bar={<YnTopBar title="Ödeme" subtitle={`${venue.name}, ${modeWord(cart.mode)}`} back onBack={cartBack} />}
      bottom={
        <div className="checkout-foot">
          {planned !== null ? (
            <div className="checkout-foot__plan" style={yt(13, { w: 600, c: ynPalette.muted })}>
              <KrGlyph code={glyphs.planned} size={15} color={ynPalette.muted} />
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
      <div className="checkout-page">
        {cart.mode === 'teslimat' ? (
          <section ref={ref('address')}>
            <YnFieldLabel text="Teslimat adresi" level={2} />
            {delivery === null ? (
              <YnFlowRow icon={glyphs.addAddress} title="Adres ekle" subtitle="Siparişin gelecek adresi ekle" error={warnFor('address')} onTap={() => void addAddress()} />
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                {delivery.lat !== null && delivery.lng !== null ? (
                  <KrMiniMap pin={KrMiniPin.home} point={new LatLngLite(delivery.lat, delivery.lng)} height={120} zoom={15} radius={16} label="Teslimat noktası haritada; adresi değiştir" onTap={() => void pickAddress()} />
                ) : null}
                <YnFlowRow
                  icon={addressIcon(delivery.label)}
                  caption="Teslimat adresi"
                  title={delivery.heading}
                  subtitle={[delivery.line1, delivery.line2].filter((t) => t !== '').join(', ')}
                  error={warnFor('address')}
                  onTap={() => void pickAddress()}
                  chevron
                />
                {last?.get('pinNeeded') === true && last.get('addressPinned') === false ? (
                  <YnNote icon={glyphs.alert} alert text="Kuryenin seni bulabilmesi için adresinin konumunu haritada işaretle." link="İşaretle" onLink={() => void markPin(delivery)} />
                ) : !delivery.gps ? (
                  <div style={yt(12.5, { c: ynPalette.faint })}>Konum işaretli değil; kurye adresi metinden bulur.</div>
                ) : null}
                {last?.get('inRadius') === false ? (
                  <YnNote
                    icon={glyphs.alert}
                    alert
                    text={`Adresin ${venue.name} teslimat bölgesi dışında (${KrOrderFormat.km(numberOf(last.get('distanceKm')))}). Gel al’ı seçebilir ya da başka bir adres seçebilirsin.`}
                  />
                ) : null}
              </div>
            )}
          </section>
        ) : cart.mode === 'gelal' ? (
          <section>
            <YnFieldLabel text="Teslim alma yeri" level={2} />
            <YnFlowRow icon={glyphs.store} title={venue.name} subtitle={pickupLine(venue, ports.here())} />
          </section>
        ) : (
          <section ref={ref('table')}>
            <YnFieldLabel text="Masa" level={2} />
            <YnTableRow
              table={cart.table}
              error={warnFor('table')}
              onTable={(table) => {
                ports.carts.setTable(venueId, table);
                clearProblem('table');
              }}
            />
          </section>
        )}

        {!tableOrder ? (
          <section ref={ref('time')}>
            <TimeBlock
              venue={venue}
              mode={cart.mode}
              draft={shownDraft}
              planMode={planMode}
              now={now}
              chosenKey={ports.when.of(venueId).whenKey}
              warning={warnFor('time')}
              onNow={() => {
                const n = canOrderNow(venue.openingHours, venue.ordering.settings, ports.now());
                if (!n.ok) {
                  krToast(panoPlain(n.text), { error: true });
                  return;
                }
                state.setPlanMode(false);
                change({ from: null });
                ports.when.clear(venueId);
                clearProblem('time');
              }}
              onPlan={() => state.setPlanMode(true)}
              onSlot={(schedule) => {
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
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              <span className="checkout-tile">
                <KrGlyph code={glyphs.card} size={20} color={ynPalette.ink} />
              </span>
              <span style={yt(14.5, { w: 600, h: 1.35 })}>{`Bu işletmede ödemesi bekleyen siparişin var (#${unpaid.no}).`}</span>
            </div>
            <div className="checkout-unpaid__buttons">
              <YnSmallButton label="Öde" expand onTap={() => void ports.openPayment(context, String(unpaid.payment?.['paymentId'] ?? ''))} />
              <YnSmallButton label="Siparişi gör" light expand onTap={() => void krPush(context, `/siparis/${encoded(unpaid.id)}`)} />
            </div>
          </div>
        ) : null}

        <section ref={ref('payment')}>
          <YnFieldLabel text="Ödeme yöntemi" level={2} />
          <div className="checkout-card" role="radiogroup" aria-label="Ödeme yöntemi">
            {rows.map((r, i) => (
              <PayRow
                key={`${r.id}|${r.how ?? ''}`}
                row={r}
                first={i === 0}
                chosen={rowChosen(r, shownDraft)}
                onChoose={() => state.choosePayment(r.id, r.how)}
                onUpdate={() => ports.openUrl(ports.storeUrl())}
              />
            ))}
            {savedCardRows(cart.mode, savedCards).map((r) => (
              <PayRow key={r.id} row={r} first={false} chosen={false} onChoose={() => {}} onUpdate={() => {}} />
            ))}
          </div>
          {shownDraft.method === 'kapida-yemek-karti' ? (
            <div style={{ marginTop: 12 }}>
              <div style={{ ...yt(13, { w: 600, c: ynPalette.muted }), marginBottom: 8 }}>Yemek kartın</div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                {venue.ordering.mealCards.map((m) => (
                  <YnChip
                    key={m}
                    label={m}
                    selected={mealCard === m}
                    onTap={() => {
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

        <YnField label={tableOrder ? 'Siparişe not' : 'İşletmeye not'} controller={orderNote} hint="Örn. acısız olsun" lines={2} formatters={[limit(200)]} />

        {cart.mode === 'teslimat' && delivery !== null ? (
          <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <YnField label="Kuryeye not" controller={courierNote} hint="Örn. zili çalmayın, kapıya bırakın" lines={2} formatters={[limit(120)]} />
            <div className="checkout-card">
              <YnSwitchRow
                title="Temassız teslimat"
                subtitle={shownDraft.method === 'online' ? 'Kurye siparişi kapına bırakır' : 'Kapıda ödemede kullanılamaz'}
                value={shownDraft.method === 'online' && shownDraft.leaveAtDoor}
                onChange={shownDraft.method === 'online' ? (v) => change({ leaveAtDoor: v }) : null}
                onDisabledTap={() => krToast('Kapıda ödemede temassız teslimat seçilemez', { error: true })}
              />
              <YnSwitchRow title="Kapıya gelince beni arayın" value={shownDraft.callOnArrival} onChange={(v) => change({ callOnArrival: v })} />
              <YnSwitchRow title="Lütfen zile basmayın" value={shownDraft.dontRing} onChange={(v) => change({ dontRing: v })} />
            </div>
          </section>
        ) : null}

        <section ref={ref('totals')}>
          <YnFieldLabel text="Sipariş özeti" level={2} />
          <Summary quote={quote} last={last} cartLines={cart.sendable} mode={cart.mode} onRetry={() => {
            void state.quoteAgain();
          }} />
        </section>

        {!tableOrder ? (
          <section ref={ref('legal')}>
            {/* The box toggles on a tap anywhere but its links; the check is the control, named by the text. */}
            <div
              className="checkout-legal"
              style={{ border: legalWarning ? `1.5px solid ${krCss(ynPalette.redText)}` : `1px solid ${krCss(ynPalette.line)}` }}
              onClick={(e) => {
                if ((e.target as HTMLElement).closest('[data-legal-link]')) return;
                change({ legalAccepted: !shownDraft.legalAccepted });
                state.setLegalWarning(false);
              }}
            >
              <span
                role="checkbox"
                aria-checked={shownDraft.legalAccepted}
                aria-labelledby={legalTextId}
                tabIndex={0}
                style={{ flex: 'none' }}
                onKeyDown={(e) => {
                  if (e.key !== ' ' && e.key !== 'Enter') return;
                  e.preventDefault();
                  change({ legalAccepted: !shownDraft.legalAccepted });
                  state.setLegalWarning(false);
                }}
              >
                <YnCheck checked={shownDraft.legalAccepted} />
              </span>
              <span id={legalTextId} style={yt(12.5, { c: ynPalette.muted, h: 1.5 })}>
                <LegalLink text="Kullanıcı Şartları" onTap={() => void krPush(context, '/sozlesme/kullanici-sozlesmesi')} />
                {'’nı, '}
                <LegalLink text="Ön Bilgilendirme Formu" onTap={() => void openDoc(false)} />
                {'’nu ve '}
                <LegalLink text="Mesafeli Satış Sözleşmesi" onTap={() => void openDoc(true)} />
                {`’ni okudum, bu siparişle kabul ediyorum. Ödemeyi ${paymentPhrase(shownDraft.method, onlineOn, cart.mode)}; işletme onaylayana kadar ücretsiz iptal edebilirim.`}
              </span>
            </div>
            {legalWarning ? <YnWarnLine text="Devam etmek için sözleşmeleri onayla." /> : null}
          </section>
        ) : null}
      </div>
    </YnPage>
  );
}

function quoteOf(last: ApiResult | null): CartQuote | null {
  if (!last?.ok) return null;
  return CartQuote.fromJson(last.get('quote'));
}

function numberOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

const limit =
  (n: number) =>
  (next: string): string =>
    [...next].slice(0, n).join('');

function pickupLine(venue: Venue, here: LatLngLite | null): string {
  const parts: string[] = [];
  if (venue.address !== '') parts.push(venue.address);
  if (venue.lat !== null && venue.lng !== null && here) parts.push(`${KrOrderFormat.km(distanceKm(here, new LatLngLite(venue.lat, venue.lng)))} uzakta`);
  return parts.join(', ');
}

/** The first unpaid order of the venue the user placed, whose card payment waits. */
export function unpaidHere(list: readonly OrderView[], venueId: string, phone: string | null, t: Date): OrderView | null {
  for (const o of list) {
    if (o.venueId !== venueId) continue;
    if (!o.roles.has('customer') && !(phone !== null && o.userPhone === phone)) continue;
    if (o.stateAt(t).status !== 'odeme') continue;
    const pay = o.payment;
    if (!pay || pay['status'] !== 'bekliyor') continue;
    const id = pay['paymentId'];
    if ((typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '') === '') continue;
    return o;
  }
  return null;
}

/** The planned options of a mode as the time sheet lists them. */
function plannedOptions(venue: Venue, mode: string, now: Date): KrWhenOption<OrderSchedule>[] {
  return whenOptions(venue.openingHours, venue.ordering.settings, mode, now)
    .filter((o) => o.schedule.later)
    .map((o) => new KrWhenOption(o.key, o.label, o.schedule.from ?? now, panoPlain(o.sub), o.schedule));
}

function TimeBlock({
  venue,
  mode,
  draft,
  planMode,
  now,
  chosenKey,
  warning,
  onNow,
  onPlan,
  onSlot,
  onMore,
}: {
  venue: Venue;
  mode: string;
  draft: CheckoutDraft;
  planMode: boolean;
  now: Date;
  chosenKey: string;
  warning: string | null;
  onNow: () => void;
  onPlan: () => void;
  onSlot: (s: OrderSchedule) => void;
  onMore: () => void;
}) {
  const settings = venue.ordering.settings;
  const can = canOrderNow(venue.openingHours, settings, now);
  const planned = whenOptions(venue.openingHours, settings, mode, now).filter((o) => o.schedule.later);
  const chosen = draft.from !== null;
  const showing = chosen || planMode;
  const label = <YnFieldLabel text={mode === 'gelal' ? 'Teslim alma zamanı' : 'Teslimat zamanı'} level={2} />;
  if (!can.ok && planned.length === 0) {
    return (
      <>
        {label}
        <YnNote icon={glyphs.alert} alert={warning !== null} text="Bu işletmeye şu an ileri tarihli sipariş de verilemiyor." />
      </>
    );
  }
  const first = planned.slice(0, 8);
  const inFirst = first.some((o) => o.key === chosenKey);
  const moreSelected = chosen && !inFirst;
  const options = [{ value: 'now', label: can.ok ? `Hemen (${panoPlain(etaText(etaRange(settings, mode)))})` : 'Hemen' }, ...(planned.length > 0 ? [{ value: 'plan', label: 'Planla' }] : [])];
  return (
    <>
      {label}
      <YnSegment options={options} value={showing ? 'plan' : 'now'} onSelect={(v) => (v === 'now' ? onNow() : onPlan())} />
      {showing && planned.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
          {first.map((o) => (
            <YnChip key={o.key} label={`${ynDayWord(o.schedule.from ?? now, now)} ${panoPlain(o.sub)}`} selected={chosen && chosenKey === o.key} onTap={() => onSlot(o.schedule)} />
          ))}
          {planned.length > 8 || moreSelected ? (
            <YnChip icon={glyphs.planned} label={moreSelected ? panoPlain(slotText(OrderScheduleOf(planned, chosenKey) ?? OrderSchedule.now, now)) : 'Diğer saatler'} selected={moreSelected} onTap={onMore} />
          ) : null}
        </div>
      ) : null}
      {warning !== null ? <YnWarnLine text={warning} /> : null}
    </>
  );
}

function OrderScheduleOf(planned: readonly { key: string; schedule: OrderSchedule }[], key: string): OrderSchedule | null {
  return planned.find((o) => o.key === key)?.schedule ?? null;
}

function PayRow({ row, first, chosen, onChoose, onUpdate }: { row: PaymentRow; first: boolean; chosen: boolean; onChoose: () => void; onUpdate: () => void }) {
  const faded = !row.enabled && !row.update;
  const body = (
    <>
      <span className="checkout-tile" style={{ opacity: faded ? 0.55 : 1 }}>
        <KrGlyph code={row.icon} size={18} color={ynPalette.ink} />
      </span>
      <span style={{ flex: 1, minWidth: 0, opacity: faded ? 0.55 : 1, textAlign: 'left' }}>
        <span style={{ ...yt(15, { w: 700, h: 1.3 }), display: 'block' }}>{row.title}</span>
        <span style={{ ...yt(13, { c: ynPalette.muted, h: 1.35 }), display: 'block' }}>{row.sub}</span>
      </span>
      {row.update ? (
        <YnSmallButton label="Güncelle" light height={34} onTap={onUpdate} />
      ) : (
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, opacity: faded ? 0.55 : 1 }}>
          {row.pill !== null ? <YnPill label={row.pill} /> : null}
          {row.enabled ? <YnRadio selected={chosen} /> : null}
        </span>
      )}
    </>
  );
  const style = { borderTop: first ? 'none' : `1px solid ${krCss(0xffeeeeea)}` };
  return (
    <div
      role="radio"
      aria-checked={chosen}
      aria-disabled={row.enabled ? undefined : true}
      aria-label={krSpokenParts([row.title, row.sub, row.update ? null : row.pill])}
      tabIndex={row.enabled ? 0 : -1}
      className="checkout-pay"
      style={{ ...style, cursor: row.enabled ? 'pointer' : undefined }}
      onClick={row.enabled ? onChoose : undefined}
      onKeyDown={(e) => {
        if (row.enabled && (e.key === ' ' || e.key === 'Enter')) {
          e.preventDefault();
          onChoose();
        }
      }}
    >
      {body}
    </div>
  );
}

function Summary({ quote, last, cartLines, mode, onRetry }: { quote: CartQuote | null; last: ApiResult | null; cartLines: readonly { qty: number; name: string; detail: string; unitPrice: number }[]; mode: string; onRetry: () => void }) {
  if (quote) {
    const rows: { label: string; value: string; tag?: string | null }[] = [{ label: 'Ara toplam', value: plainMoney(quote.subtotal) }];
    if (mode === 'teslimat') rows.push({ label: 'Teslimat ücreti', value: quote.deliveryFee < 1 ? 'Ücretsiz' : plainMoney(quote.deliveryFee) });
    if (quote.serviceFee > 0) rows.push({ label: 'Hizmet bedeli', value: plainMoney(quote.serviceFee) });
    if (quote.discount > 0) rows.push({ label: 'İndirim', tag: panoPlain(quote.couponTitle), value: `-${plainMoney(quote.discount)}` });
    const items = cartLines.map((l) => ({ qty: `${Math.round(l.qty)}x`, name: l.name, detail: panoPlain(l.detail), value: panoPlain(moneyText(roundHalfAway(l.unitPrice * l.qty))) }));
    return <YnSumCard items={items} rows={rows} total={plainMoney(quote.total)} />;
  }
  if (last) {
    return (
      <div className="checkout-card" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
        <span style={yt(14.5, { h: 1.4 })}>Tutar hesaplanamadı. Bağlantını kontrol edip tekrar dene.</span>
        <YnSmallButton label="Tekrar dene" light height={42} onTap={onRetry} />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
      <YnSpin size={22} color={ynPalette.ink} />
    </div>
  );
}

function LegalLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      data-legal-link
      style={{ ...yt(12.5, { w: 700, c: ynPalette.ink, h: 1.5 }), cursor: 'pointer' }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.stopPropagation();
          onTap();
        }
      }}
    >
      {text}
    </span>
  );
}

function AddressSheet({ venue, book }: { venue: Venue; book: AddressBook }) {
  const sheet = useKrSheet();
  const radius = venue.ordering.radiusKm;
  const current = book.delivery?.id ?? null;
  const list = book.addresses.filter((a) => a.id !== null && a.id !== '');
  return (
    <YnSheetFrame title="Teslimat adresi">
      <div style={{ ...yt(13.5, { c: ynPalette.muted }), marginBottom: 12 }}>{`${venue.name} için teslimat adresi`}</div>
      {list.length === 0 ? <div style={{ ...yt(14.5), marginBottom: 12 }}>Henüz kayıtlı adresin yok.</div> : null}
      <div className="checkout-card">
        {list.map((a, i) => {
          const d = addressDistance(a, venue);
          const { title, sub, out } = addressRow(a, radius, d);
          return (
            <button
              key={a.id}
              type="button"
              className="checkout-address"
              aria-label={`${title}, ${sub}`}
              aria-current={a.id === current || undefined}
              style={{ opacity: out ? 0.55 : 1, borderTop: i === 0 ? 'none' : `1px solid ${krCss(0xffeeeeea)}` }}
              onClick={() => {
                if (out) {
                  krToast(outOfAreaText(d, venue.name, radius), { error: true });
                  return;
                }
                sheet?.close(a);
              }}
            >
              <KrGlyph code={addressIcon(a.label)} size={20} color={ynPalette.ink} />
              <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
                <span style={{ ...yt(15, { w: 700 }), display: 'block' }}>{title}</span>
                <span style={{ ...yt(13, { c: ynPalette.muted }), display: 'block' }}>{sub}</span>
              </span>
              {a.id === current ? <KrGlyph code={0xe06c} size={18} color={ynPalette.ink} /> : null}
            </button>
          );
        })}
        <button type="button" className="checkout-address" style={{ borderTop: list.length === 0 ? 'none' : `1px solid ${krCss(0xffeeeeea)}` }} onClick={() => sheet?.close('add')}>
          <KrGlyph code={glyphs.plus} size={20} color={ynPalette.ink} />
          <span style={{ ...yt(15, { w: 700 }), flex: 1, textAlign: 'left' }}>Yeni adres ekle</span>
        </button>
      </div>
    </YnSheetFrame>
  );
}

function ConflictSheet({ orderId, no }: { orderId: string; no: string }) {
  const sheet = useKrSheet();
  return (
    <YnSheetFrame title="Bu sepetle verilmiş bir sipariş var">
      <p style={{ ...yt(15, { c: ynPalette.muted, h: 1.45 }), margin: '0 0 16px' }}>{`Bu sepetle #${no} numaralı sipariş daha önce verildi. Sepeti sonradan değiştirdiysen yeni bir sipariş olarak verebilirsin.`}</p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'stretch' }}>
        {orderId !== '' ? <YnButton label="Önceki siparişi gör" onAction={() => sheet?.close('onceki')} /> : null}
        <YnButton label="Yeni sipariş olarak ver" light onAction={() => sheet?.close('yeni')} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <YnLink label="Vazgeç" onTap={() => sheet?.close(null)} />
        </div>
      </div>
    </YnSheetFrame>
  );
}

async function showConflict(context: KrContext | null, orderId: string, no: string): Promise<'onceki' | 'yeni' | null> {
  const choice = await showYnSheet<'onceki' | 'yeni' | null>(context, () => <ConflictSheet orderId={orderId} no={no} />, { label: 'Bu sepetle verilmiş bir sipariş var' });
  return choice ?? null;
}
