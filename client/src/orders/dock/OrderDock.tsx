/*
 * Draws the dock and tells the rest of the page whether it is visible and how much room it takes.
 * An effect creates an OrderDockTicker, whose changes re-render the component; each render then
 * works out the row afresh from the orders, the profile and the time. After the frame the measured
 * height goes into `shown` and `space`. On removal the ticker is disposed at once, and both values
 * are reset one frame callback later.
 */
import { toDisposable } from '@korvum/core';
import { krAfterFrame, krDock, KrGlyph, krPush, useKrContext, useKrDockReport, useStore, type KrAfterFrame, type KrContext, type KrDockShown, type KrDockSpace, type KrReadableStore, panoPalette } from '@korvum/ui';
import { useEffect, useRef, useState } from 'react';
import { orderDockRow, orderDockSpaceOf, type OrderDockTrack, type OrderDockUnpaid } from './orderDockModel.ts';
import { orderDockTexts as t } from './orderDockTexts.ts';
import { OrderDockTicker, type OrderDockSources } from './OrderDockTicker.ts';
import './OrderDock.css';

const CHEVRON = 57455;
const CARD = 57514;

export interface OrderDockPorts extends OrderDockSources {
  readonly openPayment: (context: KrContext | null, paymentId: string) => void;
}

export interface OrderDockProps {
  readonly ports: OrderDockPorts;
  /** `OrderDock.shown` and `OrderDock.space`, which this dock sets. */
  readonly shown: KrDockShown;
  readonly space: KrDockSpace;
  readonly afterFrame?: KrAfterFrame;
}

/**
 * Gives `useStore` something to subscribe to until the ticker exists, as a hook cannot be skipped.
 * Being a module constant, it keeps its identity between renders.
 */
const still: KrReadableStore<number> = { snapshot: 0, subscribe: () => toDisposable(() => {}) };
/**
 * Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
 */
const orderPath = (id: string) => `/siparis/${encodeURIComponent(id)}`;

/**
 * The button carries the whole label for screen readers, and the drawn parts are aria-hidden so
 * that nothing is read twice. A progress of 0.5 fills 50% of the bar.
 */
function TrackRow({ row, open }: { readonly row: OrderDockTrack; readonly open: () => void }) {
  return (
    <>
      <button type="button" role="link" className={`${krDock.open} ord-dock__open`} aria-label={row.label} onClick={open} />
      <div className={krDock.row} aria-hidden="true">
        <span className={`ord-dock__dot${row.done ? ' ord-dock__dot--done' : ''}`} />
        <div className={`${krDock.col} ord-dock__col`}>
          <span className={krDock.title}>{row.title}</span>
          <span className={krDock.detail}>{row.sub}</span>
        </div>
        {row.eta !== '' ? <span className="ord-dock__eta">{row.eta}</span> : null}
        <KrGlyph code={CHEVRON} size={20} color={panoPalette.muted} />
      </div>
      <div className="ord-dock__bar" aria-hidden="true">
        <div className="ord-dock__fill" data-progress={row.progress} style={{ width: `${String(row.progress * 100)}%` }} />
      </div>
    </>
  );
}

/**
 * With a null `payAgain` the row ends in a chevron and only opens the order. Otherwise the pay
 * button stands beside the opening button, not inside it, since buttons may not nest; the same
 * words in the aria-hidden row are drawn but not read.
 */
function UnpaidRow({ row, open, pay }: { readonly row: OrderDockUnpaid; readonly open: () => void; readonly pay: (paymentId: string) => void }) {
  const payment = row.payAgain;
  return (
    <>
      <button type="button" role="link" className={`${krDock.open} ord-dock__open`} aria-label={row.label} onClick={open} />
      <div className={krDock.row} aria-hidden="true">
        <span className={`${krDock.ball} ord-dock__icon`}>
          <KrGlyph code={CARD} size={20} color={panoPalette.ink} />
        </span>
        <div className={`${krDock.col} ord-dock__col`}>
          <span className={krDock.title}>{t.unpaidTitle}</span>
          <span className={`${krDock.detail} ord-dock__sub--figures`}>{row.subtitle}</span>
        </div>
        {payment === null ? <KrGlyph code={CHEVRON} size={20} color={panoPalette.muted} /> : <span className="ord-dock__pay-room">{t.backToPay}</span>}
      </div>
      {payment !== null ? (
        <button type="button" className="ord-dock__pay" onClick={() => pay(payment)}>
          {t.backToPay}
        </button>
      ) : null}
    </>
  );
}

/**
 * `OrderDock`: the signed-in customer's most urgent running order at the bottom of the home page (its phase in
 * words, the estimate, a progress bar and a pulsing dot), or the newest order still waiting for its card payment.
 */
export function OrderDock({ ports, shown, space, afterFrame }: OrderDockProps) {
  const context = useKrContext();
  const [ticker, setTicker] = useState<OrderDockTicker | null>(null);
  // Any change of identity in the dependencies disposes the ticker and builds a new one, so
  // callers should pass the same `ports` object on each render.
  useEffect(() => {
    const made = new OrderDockTicker(ports);
    setTicker(made);
    made.start();
    return () => {
      made.dispose();
      (afterFrame ?? krAfterFrame)(() => {
        shown.set(false);
        space.set(0);
      });
    };
  }, [ports, shown, space, afterFrame]);
  // The value is ignored: the subscription is there to re-render on each store change, text
  // arrival or one-second tick, which keeps a countdown moving.
  useStore<unknown>(ticker ?? still);
  const taxiAbove = useStore(ports.taxiShown);
  const box = useRef<HTMLDivElement>(null);
  const store = ticker?.store ?? null;
  // Before the orders store has arrived an empty list is used.
  const row = orderDockRow(store?.orders ?? [], ports.profile(), ports.now(), ticker?.texts ?? null);
  // The first render has no ticker yet, so it draws nothing whatever the orders are.
  const isShown = ticker !== null && row.kind !== 'hidden';
  useKrDockReport(
    box,
    (height) => {
      // Nothing is published before the ticker exists. From then on a hidden dock is reported too,
      // so the page can give its room back.
      if (!ticker) return;
      if (shown.value !== isShown) shown.set(isShown);
      space.set(orderDockSpaceOf(isShown, height));
    },
    afterFrame,
  );
  // This exit must stay below the hooks, which have to run in the same order on every render.
  if (!isShown) return null;
  const open = () => void krPush(context, orderPath(row.orderId));
  return (
    <div className={`${krDock.surface} ${krDock.inset} ord-dock${taxiAbove ? ` ${krDock.under}` : ''}`}>
      <div ref={box} className={`${krDock.box} ord-dock__box`} data-testid="order-dock">
        {row.kind === 'unpaid' ? <UnpaidRow row={row} open={open} pay={(id) => ports.openPayment(context, id)} /> : <TrackRow row={row} open={open} />}
      </div>
    </div>
  );
}
