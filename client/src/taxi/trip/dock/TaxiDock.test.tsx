/*
 * Tests the dock's room, its spoken label, the unread badge and what it publishes to its stores.
 * The rig answers from fixed data and holds after-frame work in a queue, so a test can look at the
 * stores before and after a frame is drawn. Call `view` first, then `drawFrames`.
 */
import { ApiResult, toDisposable, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { KrDockShown, KrDockSpace } from '@korvum/ui';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TaxiDock, taxiDockLabel, taxiDockSpaceOf } from './TaxiDock.tsx';
import type { TaxiDockPorts } from './TaxiDockState.ts';

afterEach(cleanup);

function rig(trip: JsonMap) {
  const frames: (() => void)[] = [];
  const shown = new KrDockShown();
  const space = new KrDockSpace();
  const orderShown = new KrDockShown();
  const ports: TaxiDockPorts = {
    signedIn: () => true,
    // Names the live trip by id only; the details come from `trip` below.
    state: () => Promise.resolve(ApiResult.ok({ liveTrip: { id: trip['id'] } })),
    trip: () => Promise.resolve(ApiResult.ok(trip)),
    realtime: null,
    clock: new FakeClock(0),
    serverNow: () => 0,
    lifecycle: null,
    pokes: { subscribe: () => toDisposable(() => {}) },
    noteUnread: () => {},
  };
  // The returned function withdraws a waiting callback. The index check matters once it has run:
  // `splice(-1, 1)` would remove someone else's.
  const afterFrame = (run: () => void) => {
    frames.push(run);
    return () => {
      const i = frames.indexOf(run);
      if (i >= 0) frames.splice(i, 1);
    };
  };
  // `splice(0)` empties the queue before running it, so work queued meanwhile waits for the next
  // draw.
  const drawFrames = () => act(() => frames.splice(0).forEach((run) => run()));
  const view = async () => {
    const v = render(<TaxiDock ports={ports} shown={shown} space={space} orderShown={orderShown} afterFrame={afterFrame} />);
    // Lets the ports' resolved promises settle; until then the dock has no trip and draws nothing.
    await act(async () => {});
    return v;
  };
  return { shown, space, orderShown, view, drawFrames };
}

const trip = (chat: JsonMap = {}): JsonMap => ({ id: 't1', stage: 'kapida', vehicle: { plate: '67 T 1' }, chat });

describe('TaxiDock', () => {
  // With the gap of 12, 70 gives 82; an unmeasured strip counts as 70 too.
  it.each([
    [true, 70, false, 82],
    [true, 70, true, 70],
    [true, null, false, 82],
    [false, 70, false, 0],
  ])('shown %s, %s high, order dock shown %s: room %s', (shown, height, orderShown, room) => {
    expect(taxiDockSpaceOf(shown, height, orderShown)).toBe(room);
  });

  it('is one link with the stage texts; no chat button without unread messages', async () => {
    const r = rig(trip());
    await r.view();
    expect(screen.getByRole('link', { name: 'Taksin geldi, 67 T 1 plakalı sarı taksi seni bekliyor., yolculuğu gör' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(taxiDockLabel('Yolculuktasın', '')).toBe('Yolculuktasın, yolculuğu gör');
  });

  // The label speaks the full number, 120, while the badge stops at "99+".
  it.each([
    [3, '3'],
    [120, '99+'],
  ])('%s unread: the chat button with its label, the badge showing %s', async (unread, badge) => {
    const r = rig(trip({ unread }));
    await r.view();
    const button = screen.getByRole('button', { name: `Taksiciden ${unread} yeni mesaj, mesajları gör` });
    expect(button.textContent).toBe(badge);
  });

  it('reports after the frame, the room following the order dock, and on removal publishes false and 0 after the frame', async () => {
    const r = rig(trip());
    const v = await r.view();
    r.drawFrames();
    // The strip measures 0 high here, not null, so the room is 0 + 12 and the fallback of 70 stays
    // out.
    expect([r.shown.value, r.space.value]).toEqual([true, 12]);
    act(() => r.orderShown.set(true));
    r.drawFrames();
    expect(r.space.value).toBe(0);
    v.unmount();
    // Still true: unmounting only queues the reset.
    expect(r.shown.value).toBe(true);
    r.drawFrames();
    expect([r.shown.value, r.space.value]).toEqual([false, 0]);
  });
});
