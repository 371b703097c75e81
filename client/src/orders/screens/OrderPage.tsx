/*
 * Shows one order and carries out its actions. OrderPage makes an OrderPageModel per order id,
 * starts it and disposes it; OrderPageView subscribes to that model and rebuilds the screen from
 * its order, its time and its live positions. The view first deals with loading, failure and an
 * open card payment, then derives its flags, then its handlers, and last collects sections in
 * screen order. Sheets open through the model's sheet method, and the bill and reorder handlers
 * share its busy state. Rating and claiming are defined in the outer component because the model's
 * own rating prompt uses them too.
 */
import { AddResult, customerTracking, isJsonMap, lateCancelInfo, panoPlain, timeText, trackView, untilTime, whenText, type OrderView } from '@korvum/core';
import {
  krBack,
  krPush,
  krReplace,
  krToast,
  OrderFactsGroup,
  OrderPageFrame,
  OrderPayGroup,
  OrderReceiptCard,
  OrderSection,
  OrderWhereCard,
  TrackCard,
  useAccountScope,
  useKrContext,
  useKrEntryStatus,
  useStore,
  YnBarButton,
  YnButton,
  YnEmpty,
  YnList,
  YnNote,
  YnPage,
  YnRow,
  YnSpin,
  YnTopBar,
  ynPalette,
  type KrContext,
  krGlyphs,
} from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { CancelWhy, ClaimCard, Foot, LateCard, Masa, RateCard, Rated, TipBlock, VenueCard } from '../components/orderCards.tsx';
import { OrderTrackHead } from '../components/OrderTrackHead.tsx';
import { _PaySummary } from '../components/PaySummary.tsx';
import { _PayWait } from '../components/PayWait.tsx';
import type { OrderPagePorts } from '../orderPagePorts.ts';
import { showOrderCancelSheet, showOrderClaimSheet, showOrderRateSheet, showOrderReceivedSheet, type LateInfo } from '../components/orderSheets.tsx';
import { OrderPageModel } from '../state/OrderPageModel.ts';
import { orderDayWord, orderStepSubs, orderTel, reorderToastText } from '../state/orderPageRules.ts';
import './orders.css';
import './OrderPage.css';

const PROBLEM = krGlyphs.messageSquareWarning;
const HELP = krGlyphs.circleQuestionMark;
const PICKUP_LATE = krGlyphs.clock;
/**
 * An order in one of these statuses gets the reorder footer, the help section and the "Sipariş
 * detayı" title in place of the tracking actions.
 */
const TERMINAL = new Set(['teslim', 'iptal', 'reddedildi']);
const LIMIT_TEXT = 'En fazla 5 işletmede sepetin olabilir. Sepetim’deki bir sepeti tamamla ya da boşalt.';
const RATE_NOTE = 'Paketi kuryenin yanında kontrol et. Eksik ya da hasarlı ürün varsa hemen Sorun bildir’e dokun.';

/**
 * Reads a loosely typed JSON field: a string stays as it is, a number becomes its text (0 gives
 * "0"), and anything else gives '', so callers can test for emptiness or fall back with ||.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export interface OrderPageProps {
  readonly ports: OrderPagePorts;
  readonly orderId: string;
  /** A card payment to open at once (the checkout's extra). */
  readonly paymentId: string | null;
}

/** The bar line: the venue and when the order was placed. */
function barLine(order: OrderView, now: Date): string {
  // A missing or empty venue name reads "İşletme", so the line does not open with a comma.
  return `${text(order.venue['name']) || 'İşletme'}, ${whenText(order.createdAt, now)}`;
}

/** One order followed from its payment or approval to delivery, and looked back at afterwards. */
export function OrderPage({ ports, orderId, paymentId }: OrderPageProps) {
  const context = useKrContext();
  // The model's callbacks are created once per order but can fire many renders later. The ref,
  // rewritten on every render, gives them the current context instead of the one from the render
  // that created them.
  const contextRef = useRef<KrContext>(context);
  contextRef.current = context;
  // Stays null until the effect below has run, so the first render shows the spinner page.
  const [model, setModel] = useState<OrderPageModel | null>(null);
  // The profile's arrival lifts the sign-in: the page looks at the order again (the rating prompt waits for it).
  const profileId = useAccountScope()?.id ?? null;
  // The model is a dependency too: a profile that was there before the model existed is still
  // announced once the model is set.
  useEffect(() => {
    if (profileId !== null) model?.changed();
  }, [model, profileId]);
  // Covered by another page, or by a sheet or dialog (the page's own or one opened over it), the page holds the rating prompt back.
  const { isCurrent } = useKrEntryStatus();
  useEffect(() => {
    model?.setOnTop(isCurrent);
  }, [model, isCurrent]);

  useEffect(() => {
    const made = new OrderPageModel(orderId, ports, {
      redirect: () => void krReplace(contextRef.current, '/hesabim/siparislerim'),
      // Uses made, not the model state, which in this closure is null or the previous order's
      // model. rate is declared further down, which works because an effect runs only after the
      // render has finished.
      prompt: () => void rate(made, 0),
    });
    setModel(made);
    made.start();
    // The payment opens after a frame, and the page may be left before that frame or while the
    // payment is open, hence the two gone checks. The result of openPayment is ignored: the order
    // is read again however it resolved.
    if (paymentId !== null && paymentId !== '') {
      ports.afterFrame(() => {
        if (made.gone) return;
        void ports.openPayment(contextRef.current, paymentId).then(() => {
          if (!made.gone) void ports.orders.refreshOrder(orderId);
        });
      });
    }
    return () => made.dispose();
    // The page is made once per order; the ports are the app's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId]);

  // Gives false without opening a sheet while no order is loaded. The stars are 0 from the model's
  // prompt and the tapped count from the rate card. The problem action needs an open "sorun"
  // claim, and the parcel note needs a delivery order as well.
  const rate = (m: OrderPageModel, stars: number) => {
    const order = m.order;
    if (!order) return Promise.resolve(false);
    const problem = claimKindsOf(order, m.now).includes('sorun');
    return m.sheet(() =>
      showOrderRateSheet(contextRef.current, order, ports, {
        initialStars: stars,
        onProblem: problem ? () => void claim(m) : null,
        note: problem && order.mode === 'teslimat' ? RATE_NOTE : null,
      }),
    );
  };
  // Reached from the claims row and from the rating sheet's problem action. The order is read at
  // the call, not at render, so the sheet gets the one the model holds at that moment.
  const claim = (m: OrderPageModel) => {
    const order = m.order;
    if (!order) return Promise.resolve(false);
    return m.sheet(() => showOrderClaimSheet(contextRef.current, order, ports));
  };

  if (model === null) return <Blank subtitle={null} />;
  return <OrderPageView model={model} ports={ports} context={context} onRate={(n) => void rate(model, n)} onClaim={() => void claim(model)} />;
}

/**
 * A closed venue takes no new claims, whatever canClaim would say. Claims already made do not pass
 * through here; they come from visibleClaims.
 */
function claimKindsOf(order: OrderView, now: Date): string[] {
  return order.raw['venueGone'] === true ? [] : order.canClaim(now);
}

/**
 * Covers three waits: no model yet, no order yet, and an order whose texts are still to come. Only
 * the last can fill the subtitle.
 */
function Blank({ subtitle }: { subtitle: string | null }) {
  return (
    <OrderPageFrame title="Sipariş takibi" subtitle={subtitle} backPath="/hesabim/siparislerim">
      <div className="ord-center ord-blank__space">
        <YnSpin color={ynPalette.ink} size={22} />
      </div>
    </OrderPageFrame>
  );
}

const OFFLINE = krGlyphs.wifiOff;

/** The order could not be read for the network; it is read again by "Tekrar dene" and once the network is back. */
function LoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <OrderPageFrame title="Sipariş takibi" subtitle={null} backPath="/hesabim/siparislerim">
      <YnEmpty icon={OFFLINE} title="Sipariş yüklenemedi" text="Bağlantını kontrol edip tekrar dene." action="Tekrar dene" onAction={onRetry} />
    </OrderPageFrame>
  );
}

interface ViewProps {
  readonly model: OrderPageModel;
  readonly ports: OrderPagePorts;
  readonly context: KrContext;
  readonly onRate: (stars: number) => void;
  readonly onClaim: () => void;
}

function OrderPageView({ model, ports, context, onRate, onClaim }: ViewProps) {
  // Redraws the view when the model changes. Any further hook belongs above the early returns
  // below, because React needs the same hooks in the same order on every render.
  useStore(model);
  const order = model.order;
  const now = model.now;
  const texts = model.texts;
  // The failure page needs a missing order as well as the failed flag, so an order that is already
  // loaded stays on screen when a later read fails.
  if (order === null && model.failed) return <LoadFailed onRetry={() => model.retry()} />;
  if (order === null) return <Blank subtitle={null} />;
  if (texts === null) return <Blank subtitle={barLine(order, now)} />;
  const state = order.stateAt(now);
  // The payment-wait screen of an order whose card payment is still open.
  if (state.status === 'odeme') return <_PayWait order={order} now={now} onChanged={() => void ports.orders.refreshOrder(order.id)} ports={ports.pay} />;

  const terminal = TERMINAL.has(state.status);
  // The tracking view and the payment section read this view, which falls back to the order
  // itself. Rights such as rating and claiming are worked out from the order.
  const payView = model.paymentView ?? order;
  // The courier track from the live link's positions, and the view with the server's tracking answer.
  const courierTrack = customerTracking(order, now, { fixes: model.live.fixes });
  const track = trackView(payView, texts, now, { server: model.live.server, tracking: courierTrack });
  const venueGone = order.venueGone;
  // The order's own number wins unless it is null; after it come the venue's and then the sample
  // one, where an empty string counts as absent too. The result can be ''.
  const phone = order.venuePhone ?? (model.venue?.phone || model.samplePhone || '');
  const claimKinds = claimKindsOf(order, now);
  const canRate = order.canRate(now, venueGone);
  const table = order.mode === 'masa';
  const late = lateCancelInfo(order, now);
  // The late card is kept for orders that the ordinary cancel no longer covers. With
  // track.canCancel true the footer has its own cancel button, so the two ways to cancel do not
  // appear together.
  const showLate = late !== null && late.open && !terminal && !track.canCancel;
  const claims = order.visibleClaims(now);
  const payment = payView.payment ?? {};
  // An online payment with an id gets no summary while its status is "bekliyor" and gets one under
  // another status. A simulated payment gets none in either case.
  const showPaySummary = text(payment['paymentId']) !== '' && payment['simulated'] !== true && payment['method'] === 'online' && payment['status'] !== 'bekliyor';
  // Explains why cancelling is not possible. When it is possible, the same note goes under the
  // footer buttons, and when the late card is shown, that card takes the note's place.
  const showCancelReason = !terminal && !track.canCancel && track.cancelNote !== '' && !showLate;
  const activePickup = order.mode === 'gelal' && !terminal;
  const rating = order.rating;

  // Does nothing when orderTel leaves no digits. A failed launch is swallowed, so a device that
  // cannot open tel: links just stays on the page.
  const call = () => {
    const digits = orderTel(phone);
    if (digits === '') return;
    void ports.launch(`tel:${digits}`).catch(() => {});
  };
  // The thread must exist before the page can go to it, since its id is part of the path. The gone
  // check keeps a late answer from pushing a page, or showing a toast, after the user has left. An
  // ok answer without an id ends in the error toast.
  const message = async () => {
    const answer = await ports.openThread(order.venueId);
    if (model.gone) return;
    const id = answer.ok ? answer.str('id') : null;
    if (answer.ok && id !== null) {
      await krPush(context, `/mesaj/${encodeURIComponent(id)}`, { extra: { title: text(order.venue['name']), draft: `#${order.no} numaralı siparişim hakkında: ` } });
    } else krToast(answer.message, { error: true });
  };
  const cancel = (info: LateInfo | null) => void model.sheet(() => showOrderCancelSheet(context, order, ports, { late: info }));
  const received = () => void model.sheet(() => showOrderReceivedSheet(context, order, ports));
  const support = () => void model.sheet(() => ports.openSupport(context, order.id));
  const bill = async () => {
    // takeBusy turns away a second tap while a bill request or a reorder is still running. Once
    // the page is gone, neither the busy state nor a toast is touched.
    if (!model.takeBusy()) return;
    const siparis = await ports.siparis();
    const answer = await ports.orders.act(order.id, () => siparis.requestBill(order.id));
    if (model.gone) return;
    model.dropBusy();
    krToast(answer.ok ? 'Hesap isteğin garsona iletildi' : answer.message, answer.ok ? {} : { error: true });
  };
  const again = async () => {
    if (!model.takeBusy()) return;
    const siparis = await ports.siparis();
    const answer = await siparis.reorder(order.id);
    if (model.gone) return;
    model.dropBusy();
    // An ok answer without a venue or without lines skips this block and ends in the last toast,
    // which says the products are no longer sold.
    if (answer.result.ok && answer.venueId !== null && answer.lines.length > 0) {
      const venueName = text(order.venue['name']);
      // A table order hands on null instead of its mode; other modes are carried into the basket
      // unchanged.
      const mode = order.mode === 'masa' ? null : order.mode;
      // Counts pieces, not lines: two lines with quantities 2 and 1 and one missing product call
      // reorderToastText(3, 1).
      let sum = 0;
      // Lines are added one at a time, so a limit answer ends the work before the next line is
      // tried, and the basket page is not opened.
      for (const line of answer.lines) {
        const added = await ports.addToCart(answer.venueId, venueName, line, mode);
        if (added === AddResult.limit) {
          krToast(LIMIT_TEXT, { error: true });
          return;
        }
        sum += line.qty;
      }
      krToast(reorderToastText(sum, answer.missing.length));
      await krPush(context, `/sepet/${encodeURIComponent(answer.venueId)}`);
      return;
    }
    krToast(answer.result.ok ? 'Bu siparişteki ürünler artık satılmıyor' : answer.result.message, { error: true });
  };

  const cancelNote = panoPlain(track.cancelNote);
  // Holds one or two buttons. Support is there in each case, while cancel and "Teslim aldım"
  // exclude each other because the second needs canCancel to be false.
  const footItems: [string, React.ReactNode][] = [];
  if (track.canCancel) footItems.push(['Siparişi iptal et', <YnButton key="c" label="Siparişi iptal et" light height={52} onAction={() => cancel(null)} />]);
  footItems.push(['Canlı destek', <YnButton key="s" label="Canlı destek" light height={52} onAction={support} />]);
  if (!track.canCancel && track.canReceive) footItems.push(['Teslim aldım', <YnButton key="r" label="Teslim aldım" height={52} onAction={received} />]);
  // A closed venue cannot be ordered from again, so its finished order has no footer at all. While
  // the model is busy the button has no action.
  const foot = terminal ? (
    venueGone ? null : (
      <div className="ord-foot">
        <YnButton label="Tekrar sipariş ver" height={56} busy={model.busy} onAction={model.busy ? null : () => void again()} />
      </div>
    )
  ) : (
    <Foot items={footItems} note={track.canCancel && cancelNote !== '' ? cancelNote : null} />
  );

  // Keeps the place card from appearing twice. A pickup order still under way shows it near the
  // top; once finished, activePickup is false and the card moves below the receipt. A table order
  // has none.
  const where = !table && !activePickup;
  const stepSubs = orderStepSubs(order, track, now);
  // While a courier brings the order, the live map and its sheet stand in for the plain tracking card.
  const sections = [
    track.look === 'map' && courierTrack !== null ? (
      <OrderTrackHead key="head" orderId={order.id} order={order} view={track} track={courierTrack} now={now} stepSubs={stepSubs} ports={ports} />
    ) : (
      <div key="track" className="ord-order-page-view__space">
        <TrackCard view={track} placedAt={order.createdAt} stepSubs={stepSubs} clock={ports.clock} />
      </div>
    ),
  ];
  if (state.status === 'hazir' && order.isLate(now)) {
    // The limit is two hours after state.at. With state.at at 23:00 it falls at 01:00 on the next
    // day, which is why the note needs a day word worked out from this time.
    const at = new Date(state.at.getTime() + 2 * 3_600_000);
    sections.push(
      <div key="pickup-late" className="ord-order-page-view__space-2">
        <YnNote icon={PICKUP_LATE} alert text={panoPlain(`Siparişin hazır bekliyor; ${orderDayWord(at, now)} ${untilTime(timeText(at))} teslim alınmazsa iptal edilir.`)} />
      </div>,
    );
  }
  // showLate contains the null check on late, and TypeScript carries it over because both are
  // const. Cancelling from here passes the late info to the sheet, where the footer's button
  // passes null.
  if (showLate) sections.push(<LateCard key="late" lateMin={late.lateMin} phone={phone} mayMessage={!venueGone} onCall={call} onMessage={() => void message()} onCancel={() => cancel(late)} />);
  if (table) sections.push(<Masa key="masa" order={order} now={now} terminal={terminal} busy={model.busy} onBill={() => void bill()} />);
  if (activePickup) {
    sections.push(
      <OrderSection key="pickup" title="Teslim alma yeri">
        <OrderWhereCard view={order} venue={model.venue} />
      </OrderSection>,
    );
  }
  // The two lines under the venue card exclude each other: the cancel reason needs an order still
  // under way, the closed-venue line a finished one.
  sections.push(
    <OrderSection key="venue" title="İşletme">
      <VenueCard order={order} phone={phone} venueGone={venueGone} onOpen={() => void krPush(context, `/mekan/${encodeURIComponent(order.venueId)}`)} onCall={call} onMessage={() => void message()} />
      {showCancelReason ? <CancelWhy note={panoPlain(track.cancelNote)} /> : null}
      {venueGone && terminal ? <p className="ord-gone">İşletme hesabı kapatıldı.</p> : null}
    </OrderSection>,
  );
  // An existing rating is shown even when rating is no longer possible; the empty card needs a
  // delivered order that can still be rated.
  if ((state.status === 'teslim' && canRate) || rating !== null) {
    sections.push(
      <OrderSection key="rate" title="Değerlendir">
        {rating === null ? <RateCard onStar={onRate} /> : <Rated rating={rating} />}
      </OrderSection>,
    );
  }
  if (state.status === 'teslim') sections.push(<TipBlock key="tip" order={order} tipsEnabled={null} deviceNow={() => ports.clock.now()} call={ports.call} />);
  // Earlier claims keep this section on the page after the right to file a new one has ended; the
  // title then changes and the report row goes.
  if (claimKinds.length > 0 || claims.length > 0) {
    sections.push(
      <OrderSection key="claims" title={claimKinds.length > 0 ? 'Sorun bildir' : 'Bildirimlerin'}>
        {claimKinds.length > 0 ? (
          <>
            <p className="ord-muted ord-order-page-view__space-3">
              Eksik, yanlış ya da hasarlı bir ürün varsa teslimden sonraki 24 saat içinde bildirebilirsin.
            </p>
            <YnList>
              <YnRow icon={PROBLEM} title="Sorunu bildir" chevron onTap={onClaim} />
            </YnList>
          </>
        ) : null}
        {claims.map((c, i) => (
          <ClaimCard key={i} order={order} claim={c} viewPhoto={ports.viewPhoto} />
        ))}
      </OrderSection>,
    );
  }
  // The footer of a finished order has no support button, so this row offers it within the page.
  if (terminal) {
    sections.push(
      <OrderSection key="help" title="Yardım">
        <YnList>
          <YnRow icon={krGlyphs.headset} title="Canlı destek" subtitle="Siparişinle ilgili sorunu yaz, hemen yanıtlayalım." chevron onTap={support} />
        </YnList>
      </OrderSection>,
    );
  }
  sections.push(
    <OrderSection key="receipt" title="Sipariş özeti">
      <OrderReceiptCard view={order} now={now} />
    </OrderSection>,
  );
  if (where) {
    sections.push(
      <OrderSection key="where" title={order.mode === 'teslimat' ? 'Teslimat' : 'Teslim alma yeri'}>
        <OrderWhereCard view={order} venue={model.venue} />
      </OrderSection>,
    );
  }
  sections.push(
    <OrderSection key="pay" title="Ödeme">
      <OrderPayGroup view={payView} now={now} summary={showPaySummary && isJsonMap(payment) ? <_PaySummary payment={payment} /> : null} />
    </OrderSection>,
    <OrderSection key="facts" title="Sipariş detayları">
      <OrderFactsGroup view={order} now={now} />
    </OrderSection>,
  );

  return (
    <YnPage
      bar={
        <YnTopBar
          title={terminal ? 'Sipariş detayı' : 'Sipariş takibi'}
          subtitle={barLine(order, now)}
          back
          onBack={() => void krBack(context, '/hesabim/siparislerim')}
          fallback="/hesabim/siparislerim"
          trailing={<YnBarButton icon={HELP} size={22} label="Yardım" onTap={support} />}
        />
      }
      padding={{}}
      bottom={foot}
    >
      {sections}
    </YnPage>
  );
}
