/*
 * Shows an order's pending card payment with its title, countdown and actions. The state comes
 * from the cached payment map and, in the full form, from a live PayWatch reading; that state
 * picks the title, the text and the button rows. Actions go out through the ports and end in a
 * refresh, which calls onChanged and asks the watch for a new reading. Refs carry the latest
 * callbacks and the mounted, top-page and busy flags into code that outlives a render. When
 * nothing is pending any more the block renders nothing and tells the owner once.
 */
import {
  clockLeft,
  doorLabel,
  JsonRead,
  parseTime,
  PayPend,
  payPendingState,
  plainMoney,
  toDisposable,
  type OrderView,
  type PayWatch,
  type PayWatchData,
} from '@korvum/core';
import { useKrContext, useKrEntryStatus, useStore, YnIconBox, YnPair, YnSmallButton, ytClass, type KrContext, type KrReadableStore } from '@korvum/ui';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PayActOutcome } from '../../payment/index.ts';
import { payPendingTexts as t } from './payPendingTexts.ts';
import './PayPending.css';

const CARD = 57514;

/** What the block calls out to; the app's wiring builds them over its services, tests from fakes. */
export interface PayPendingPorts {
  /**
   * PayPending owns the watch it gets here and disposes it, so each call has to return a fresh
   * one. isVisible may be called at any later time and answers for that moment.
   */
  readonly watch: (paymentId: string, isVisible: () => boolean) => PayWatch;
  readonly openPayment: (context: KrContext, paymentId: string) => Promise<void>;
  /**
   * seenAttempt is the attempt the payer had on screen at the tap, or null when no live reading
   * named one. The compact form always passes null.
   */
  readonly cancel: (context: KrContext, paymentId: string, seenAttempt: string | null) => Promise<PayActOutcome>;
  readonly door: (context: KrContext, mode: string | null, orderId: string, paymentId: string, seenAttempt: string | null) => Promise<PayActOutcome>;
  readonly clockSuspect: () => boolean;
}

/**
 * The enum is imported as a type only, so its module is not loaded for this value. The template
 * literal type makes the compiler reject the string if the enum's value ever changes.
 */
const TO_PAGE: `${PayActOutcome.toPage}` = 'toPage';

export interface PayPendingProps {
  readonly order: OrderView;
  /** The owner's server-corrected time for all countdowns of this build. */
  readonly now: Date;
  /** Runs when nothing is pending any more and after every payment action: the owner refreshes the order. */
  readonly onChanged: () => void;
  /** In lists: no live watch, the title alone. */
  readonly compact?: boolean;
  readonly ports: PayPendingPorts;
}

/** The payment id of an order's payment map; empty without one. */
export function _pid(order: OrderView): string {
  return new JsonRead(order.payment ?? {}).s('paymentId');
}

/**
 * Lets useStore run on every render, even before a watch exists or in the compact form. As a
 * module constant it keeps one identity, so renders do not resubscribe.
 */
const noWatch: KrReadableStore<PayWatchData | null> = { snapshot: null, subscribe: () => toDisposable(() => {}) };

/** The title of a pending state, with its countdown where one runs. */
export function _payTitle(pend: PayPend, left: number | null, attemptLeft: number | null): string {
  // A missing, zero or negative remainder leaves the bare title; 125_000 ms appends ", 2:05".
  const withClock = (base: string, ms: number | null) => (ms !== null && ms > 0 ? `${base}, ${clockLeft(ms)}` : base);
  switch (pend) {
    case PayPend.pay:
      return withClock(t.payTitle, left);
    // An open payment page counts down its own attempt, not the payment's deadline.
    case PayPend.open:
      return withClock(t.openTitle, attemptLeft);
    case PayPend.check:
      return t.checkTitle;
    case PayPend.ending:
      return withClock(t.endingTitle, left);
    case PayPend.expired:
      return t.expiredTitle;
    default:
      return t.reviewTitle;
  }
}

/**
 * Only the pay text names the amount. The default is the review text; PayPending has returned
 * before this point when nothing is pending.
 */
function payText(pend: PayPend, amount: number): string {
  switch (pend) {
    case PayPend.pay:
      return `${plainMoney(amount)}${t.payTextTail}`;
    case PayPend.open:
      return t.openText;
    case PayPend.check:
      return t.checkText;
    case PayPend.ending:
      return t.endingText;
    case PayPend.expired:
      return t.expiredText;
    default:
      return t.reviewText;
  }
}

/**
 * An order's pending card payment: how it stands, its countdown, and pay, give up and the door switch. The full
 * form watches the payment live while it is shown on the top page; the compact form goes by the cached map.
 */
export function PayPending({ order, now, onChanged, compact = false, ports }: PayPendingProps) {
  const context = useKrContext();
  const { isCurrent } = useKrEntryStatus();
  const paymentId = _pid(order);
  const payment = order.payment;
  // The map is compared by its text, because a refreshed order may bring a new object with equal
  // content, which should not trigger another reading.
  const paymentText = JSON.stringify(payment ?? null);
  const shown = useRef(false);
  // Rewritten on every render, so the visibility callback created once with the watch still sees
  // whether the page is on top now.
  const current = useRef(isCurrent);
  current.current = isCurrent;
  // The effects and flows read the newest props from here. Were ports or onChanged effect
  // dependencies instead, an owner passing inline functions would restart the watch on every
  // render.
  const latest = useRef({ onChanged, ports });
  latest.current = { onChanged, ports };
  // A ref and not state: it changes at once, so a second tap before the next render is already
  // refused.
  const busy = useRef(false);
  // True once the end of the pending state has been handled; it keeps onChanged from running again
  // for the same ending.
  const hidden = useRef(false);
  const [watch, setWatch] = useState<PayWatch | null>(null);

  // Stays ahead of the watch effect: effects run in the order they are declared, so the flag is
  // already true when the watch is created and may ask for visibility. Setting it here and not
  // only at creation also covers effects that are torn down and run again.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // One watch per payment id in the full form; a new id or form restarts it.
  useEffect(() => {
    // A new payment id or form may report its own ending, so the mark of the previous one is
    // removed.
    hidden.current = false;
    if (compact || paymentId === '') return;
    const w = latest.current.ports.watch(paymentId, () => shown.current && current.current);
    setWatch(w);
    return () => {
      w.dispose();
      // Clears the state only if it still holds this watch; a newer one set in the meantime stays.
      setWatch((now) => (now === w ? null : now));
    };
  }, [paymentId, compact]);

  // A changed cached payment map asks for a reading at once (the first one comes with the watch).
  const seenText = useRef(paymentText);
  // The ref starts with the first text, so the first run does nothing. A run caused only by a new
  // watch also stops here, since the text is unchanged.
  useEffect(() => {
    if (seenText.current === paymentText) return;
    seenText.current = paymentText;
    void watch?.read();
  }, [paymentText, watch]);

  const reading = useStore(watch ?? noWatch);
  // In the compact form the reading is withheld explicitly, so the state rests on the cached map
  // and the owner's time.
  const pend = paymentId === '' ? PayPend.none : payPendingState(payment, compact ? null : reading, now);

  // Traces as: "pay" keeps the mark off, the change to "none" sets it and calls onChanged once,
  // and a return to any pending state arms it again. A payment that is already over at the first
  // render is reported too, because the mark starts off.
  useEffect(() => {
    if (paymentId === '') return;
    if (pend !== PayPend.none) {
      hidden.current = false;
      return;
    }
    if (hidden.current) return;
    hidden.current = true;
    if (shown.current) latest.current.onChanged();
  }, [pend, paymentId]);

  // Has to stay below all hooks, since their number may not change between renders.
  if (paymentId === '' || pend === PayPend.none) return null;

  const r = new JsonRead(payment ?? {});
  const live = compact ? null : reading;
  // The live deadline wins over the cached one. With neither, left is null and the title has no
  // clock.
  const expiry = live?.expiresAt ?? parseTime(payment?.['expiresAt']);
  const left = expiry === null ? null : expiry.getTime() - now.getTime();
  // Attempt deadlines come only from the reading, so the compact form shows an open payment
  // without a countdown.
  const attemptLeft = live?.attemptExpiresAt ? live.attemptExpiresAt.getTime() - now.getTime() : null;
  const amount = r.i('amount', order.totals.total);
  // Read from the status and not from the state: a payment five seconds past its deadline has the
  // expired state but may still be "bekliyor", and then the door switch is still offered.
  const pending = (live?.status ?? r.sn('status')) === 'bekliyor';
  const seen = live?.attemptId ?? null;

  // Actions can finish after the block has gone; then neither the owner nor the watch is called.
  const refresh = () => {
    if (!shown.current) return;
    latest.current.onChanged();
    void watch?.read();
  };
  const pay = async () => {
    await latest.current.ports.openPayment(context, paymentId);
    refresh();
  };
  // Only the outcome that leads on to payment opens the payment page; the refresh follows once
  // that call has resolved, and directly for every other outcome.
  const after = async (outcome: PayActOutcome) => {
    if (outcome === TO_PAGE) await latest.current.ports.openPayment(context, paymentId);
    refresh();
  };
  // Cancel and door share one lock, so neither can start while the other runs, including the
  // payment page that an outcome may open. The finally block releases it when a flow throws, too.
  // An outcome that arrives after unmounting is dropped.
  const guarded = (flow: () => Promise<PayActOutcome>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await flow();
      if (shown.current) await after(outcome);
    } finally {
      busy.current = false;
    }
  };
  const cancel = guarded(() => latest.current.ports.cancel(context, paymentId, seen));
  const door = guarded(() => latest.current.ports.door(context, order.mode, order.id, paymentId, seen));

  const light = (label: string, onTap: () => void) => <YnSmallButton light expand label={label} onTap={onTap} />;
  const dark = (label: string, onTap: () => void) => <YnSmallButton expand label={label} onTap={onTap} />;
  const giveUp = () => light(t.giveUp, () => void cancel());
  const rows: ReactNode[] = [];
  switch (pend) {
    case PayPend.pay:
      rows.push(<YnPair first={giveUp()} second={dark(t.pay, () => void pay())} />);
      break;
    case PayPend.open:
      rows.push(<YnPair first={giveUp()} second={dark(compact ? t.backShort : t.backToPage, () => void pay())} />);
      break;
    case PayPend.check:
      rows.push(giveUp());
      break;
    // Compact pairs giving up with the door switch. In full only giving up is added here, because
    // the shared door row below follows.
    case PayPend.ending:
      rows.push(compact ? <YnPair first={giveUp()} second={dark(doorLabel(order.mode, { short: true }), () => void door())} /> : giveUp());
      break;
    // Giving up is no longer offered once time is over; the compact form keeps just the door
    // switch.
    case PayPend.expired:
      if (compact && pending) rows.push(dark(doorLabel(order.mode, { short: true }), () => void door()));
      break;
    default:
      break;
  }
  // The full form's door row, always last. It serves pay, open, check, ending and expired alike,
  // as long as the status is still pending; under review it is held back.
  if (!compact && pending && pend !== PayPend.review) rows.push(light(doorLabel(order.mode), () => void door()));
  const buttons = rows.map((row, i) => (
    <div key={i} style={{ marginTop: i === 0 ? 12 : 8 }}>
      {row}
    </div>
  ));
  const title = _payTitle(pend, left, attemptLeft);

  if (compact) {
    return (
      <section aria-label={title} className="ord-pay-pending__box">
        <div className={ytClass(15, { w: 700, h: 1.3, tabular: true })}>{title}</div>
        {buttons}
      </section>
    );
  }
  return (
    <section
      aria-label={title}
      className="ord-pay-pending__box-2"
    >
      <div className="ord-pay-pending__row">
        <YnIconBox icon={CARD} size={40} />
        <div className="ord-pay-pending__size">
          <div role="heading" aria-level={2} className={ytClass(15, { w: 700, h: 1.3, tabular: true })}>
            {title}
          </div>
          {ports.clockSuspect() ? <div className={`ord-pay-pending__text ${ytClass(13, { c: 'redText', h: 1.35 })}`}>{t.clockWrong}</div> : null}
          <div className={`ord-pay-pending__text ${ytClass(13, { c: 'muted', h: 1.4 })}`}>{payText(pend, amount)}</div>
        </div>
      </div>
      {buttons}
    </section>
  );
}
