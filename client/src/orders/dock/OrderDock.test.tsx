/*
 * Checks when the mounted dock runs its timer and when it publishes its visibility and height. The
 * rig swaps in a fake clock, a list-backed orders store and a hand-drained queue of frame
 * callbacks, so a test decides when a second passes and when a frame ends. Values set after a
 * frame can therefore be looked at both before and after `drawFrames`.
 */
import { ChangeNotifier, OrderView, trDate, type BundleTrackTexts, type OrdersStore } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { KrDockShown, KrDockSpace } from '@korvum/ui';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderDock, type OrderDockPorts } from './OrderDock.tsx';

afterEach(cleanup);

const NOW = trDate(2026, 12, 26, 12, 20);
const PHONE = '5321234567';

/** The orders store as the dock reads it: its merged list and word of each change. */
class FakeOrders extends ChangeNotifier<number> {
  list: OrderView[] = [];
  get orders(): readonly OrderView[] {
    return this.list;
  }
  /**
   * The list is replaced before the number changes, so a listener that reads `orders` during the
   * notice already gets the new list.
   */
  put(list: OrderView[]): void {
    this.list = list;
    this.setValue(this.value + 1);
  }
}

/**
 * The history starts with "yeni" at 12:00, and any other status adds a second event at 12:01.
 */
const order = (id: string, status: string, payment: Record<string, unknown> | null = null) =>
  OrderView.fromServer(
    {
      id,
      no: id,
      createdAt: trDate(2026, 12, 26, 12, 0).toISOString(),
      mode: 'gelal',
      venue: { name: 'Köşe' },
      userPhone: PHONE,
      payment,
      events: [{ status: 'yeni', at: trDate(2026, 12, 26, 12, 0).toISOString(), by: 'user', note: '' }, ...(status === 'yeni' ? [] : [{ status, at: trDate(2026, 12, 26, 12, 1).toISOString(), by: 'owner', note: '' }])],
    },
    'customer',
  );

function rig() {
  const clock = new FakeClock(NOW.getTime());
  const orders = new FakeOrders(0);
  const frames: (() => void)[] = [];
  const shown = new KrDockShown();
  const space = new KrDockSpace();
  const taxiShown = new ChangeNotifier(false);
  // The texts are cached from the start, so the ticker never asks for `load`, whose promise would
  // not settle.
  const ports: OrderDockPorts = {
    store: new ChangeNotifier<OrdersStore | null>(orders as unknown as OrdersStore),
    profile: () => ({ phone: PHONE }),
    now: () => NOW,
    clock,
    taxiShown,
    texts: { cached: () => ({ of: () => null }) as unknown as BundleTrackTexts, load: () => new Promise(() => {}) },
    openPayment: () => {},
  };
  // The returned cancel does nothing once the callback has run, because it has left the queue by
  // then.
  const afterFrame = (run: () => void) => {
    frames.push(run);
    return () => {
      const i = frames.indexOf(run);
      if (i >= 0) frames.splice(i, 1);
    };
  };
  // The queue is emptied before the callbacks run, so one that they add waits for the next call.
  const drawFrames = () => act(() => frames.splice(0).forEach((run) => run()));
  return { clock, orders, shown, space, ports, afterFrame, drawFrames, view: () => render(<OrderDock ports={ports} shown={shown} space={space} afterFrame={afterFrame} />) };
}

describe('OrderDock', () => {
  it('has no timer and takes no room without an active order', async () => {
    const r = rig();
    r.orders.put([order('done', 'teslim')]);
    r.view();
    r.drawFrames();
    expect(r.clock.pending).toBe(0);
    expect([r.shown.value, r.space.value]).toEqual([false, 0]);
  });

  it('ticks every second while an order is active, and stops once none is', () => {
    const r = rig();
    r.orders.put([order('a', 'hazirlaniyor')]);
    r.view();
    // The timer is one-shot: the tick at 1,000 ms uses it up and sets the next, so one is pending
    // before and after.
    expect(r.clock.pending).toBe(1);
    act(() => r.clock.advance(1_000));
    expect(r.clock.pending).toBe(1);
    // The store's change reschedules at once: the old timer is disposed and, with no active order,
    // none replaces it.
    act(() => r.orders.put([order('a', 'teslim')]));
    expect(r.clock.pending).toBe(0);
  });

  it('reports itself after the frame, and on removal publishes false and 0 after the frame', () => {
    const r = rig();
    r.orders.put([order('u', 'odeme', { status: 'inceleme', paymentId: 'p1' })]);
    const v = r.view();
    expect(screen.getByRole('link', { name: 'Ödemen tamamlanmadı, Köşe, ödemen inceleniyor' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ödemeye dön' })).toBeNull();
    expect(r.shown.value).toBe(false);
    r.drawFrames();
    expect(r.shown.value).toBe(true);
    // The box is not laid out here: 0 high, plus the gap.
    expect(r.space.value).toBe(12);
    // Unmounting only queues the reset, so the old values stand until the next frame is drawn.
    v.unmount();
    expect([r.shown.value, r.space.value]).toEqual([true, 12]);
    r.drawFrames();
    expect([r.shown.value, r.space.value]).toEqual([false, 0]);
    expect(r.clock.pending).toBe(0);
  });
});
