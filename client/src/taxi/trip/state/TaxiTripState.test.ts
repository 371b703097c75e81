/*
 * Checks what TaxiTripState lets out to the page and its ports: renders, haptics, sheets, topics
 * and the menu's offer, with the real car, map and refresh parts running over fakes. The trip or
 * the options are set first, then start() and settle() bring the answers in. Haptics, the
 * call-readiness offer and the night sheet come from the one-second tick, not from the answer, so
 * those tests also move the clock before they look.
 */
import type { JsonMap } from '@korvum/core';
import { describe, expect, it, vi } from 'vitest';
import { PICKUP, rig, T0 } from './TaxiTripState.testkit.ts';

describe('the live trip page', () => {
  it('an answer differing only in serverNow or pos renders nothing, but the car moves', async () => {
    const r = rig();
    const trip = { id: 't1', stage: 'geliyor', pickup: PICKUP, acceptedAt: T0, serverNow: 1, pos: { lat: 40.81, lng: 35.3, at: T0 } };
    r.setTrip(trip);
    r.state.start();
    await r.settle();
    await r.clock.advanceAsync(5000);
    // Both baselines are taken once the first fix has gone through the ticks, so later changes
    // come from the second answer.
    const fixAt = r.state.car.tracker.fixAt;
    const renders = r.renders.mock.calls.length;
    r.setTrip({ ...trip, serverNow: 2, pos: { lat: 40.8099, lng: 35.3, at: T0 + 4000 } });
    void r.state.load();
    await r.settle();
    // The new answer became the current trip without setValue(), which is why no listener ran.
    expect(r.renders.mock.calls.length).toBe(renders);
    await r.clock.advanceAsync(1000);
    // The tick fed the new fix to the car's tracker.
    expect(r.state.car.tracker.fixAt).toBeGreaterThan(fixAt);
    r.state.dispose();
  });

  it('closing the page pokes the taxi dock once and leaves both topics', async () => {
    const r = rig();
    r.setTrip({ id: 't1', stage: 'geliyor', pickup: PICKUP, acceptedAt: T0 });
    r.state.start();
    await r.settle();
    expect([...r.joins.keys()].sort()).toEqual(['trip:t1', 'trip:t1:pos']);
    r.state.dispose();
    // The second call returns at once because the state is already gone, so the dock is not poked
    // again.
    r.state.dispose();
    expect(r.pokeDock).toHaveBeenCalledTimes(1);
    expect(r.joins.size).toBe(0);
  });

  it('opening a trip already at the door gives one heavy haptic; later reloads do not repeat it', async () => {
    const r = rig();
    r.setTrip({ id: 't1', stage: 'kapida', pickup: PICKUP, events: [{ type: 'geldi', at: T0 }] });
    r.state.start();
    await r.settle();
    await r.clock.advanceAsync(5000);
    await r.clock.advanceAsync(5000);
    // The exact list also rules out a light tap: the status seen first is noted without one, and
    // the stage's heavy haptic is given once per stage.
    expect(vi.mocked(r.ports.haptic).mock.calls).toEqual([['heavy']]);
    r.state.dispose();
  });
});

describe('the more menu and the cancel warning', () => {
  // A car `m` metres north of the pickup, at about 111,195 m per degree of latitude: 250 m adds
  // roughly 0.00225 degrees.
  const car = (m: number) => ({ lat: PICKUP.lat + m / 111_195, lng: PICKUP.lng, at: T0, accuracy: 5 });

  // The distances lie on both sides of the 0.3 km limit: 0.25 is refused, 0.301 offered. At the
  // door even 400 m does not count, since the stage is checked before the distance.
  it.each<[string, JsonMap, boolean]>([
    ['the car 250 m away', { stage: 'geliyor', pos: car(250) }, false],
    ['the car 301 m away', { stage: 'geliyor', pos: car(301) }, true],
    ['no car position', { stage: 'geliyor' }, true],
    ['at the door', { stage: 'kapida', pos: car(400) }, false],
    ['a sample trip', { stage: 'geliyor', sample: true }, false],
  ])('"Alınacağın yeri düzenle" with %s: %s', async (_, extra, offered) => {
    const r = rig();
    r.setTrip({ id: 't1', pickup: PICKUP, acceptedAt: T0, ...extra });
    r.state.start();
    await r.settle();
    expect(r.state.moveOffered()).toBe(offered);
    r.state.dispose();
  });
});

describe('the call-readiness offer', () => {
  // The number is how often the offer is made over five seconds of ticks; a flag keeps it at one
  // although the stage still fits on each tick.
  it.each<[string, JsonMap, number]>([
    ['once a driver is on the way', { stage: 'geliyor', acceptedAt: T0 }, 1],
    ['not while searching', { stage: 'araniyor' }, 0],
    ['not for a sample trip', { stage: 'geliyor', sample: true, acceptedAt: T0 }, 0],
  ])('is made %s', async (_, extra, times) => {
    const r = rig();
    r.setTrip({ id: 't1', pickup: PICKUP, ...extra });
    r.state.start();
    await r.settle();
    await r.clock.advanceAsync(5000);
    expect(r.ports.ui.callReady).toHaveBeenCalledTimes(times);
    r.state.dispose();
  });
});

describe('the passenger’s settings and contacts', () => {
  // 23:00 in Turkey.
  const NIGHT = Date.UTC(2026, 5, 1, 20, 0, 0);

  // T0 is 09:00 UTC, noon in Turkey, so it stands for the day. The text 'true' must not pass for
  // the boolean.
  it.each<[string, unknown, number, number]>([
    ['night sharing on, at night', { nightShare: true }, NIGHT, 1],
    ['night sharing on, by day', { nightShare: true }, T0, 0],
    ['night sharing told as text', { nightShare: 'true' }, NIGHT, 0],
    ['no settings', null, NIGHT, 0],
  ])('the night share sheet opens on boarding: %s', async (_, settings, at, sheets) => {
    const r = rig({ at, settings });
    r.setTrip({ id: 't1', stage: 'yolculukta', pickup: PICKUP });
    r.state.start();
    // The settings have to arrive before the first tick: the night share is considered only when
    // the boarding stage is first seen, not when settings come later.
    await r.settle();
    await r.clock.advanceAsync(1000);
    expect(r.ports.ui.nightShare).toHaveBeenCalledTimes(sheets);
    r.state.dispose();
  });

  it('keeps the trusted contacts that are maps, in order', async () => {
    const r = rig({ contacts: [{ name: 'Annem', phone: '+90 532' }, 'Ali', { name: 'Can', phone: 5320 }] });
    r.state.start();
    await r.settle();
    // The plain text entry is dropped without disturbing the order, and a phone given as a number
    // is read as text.
    expect(r.state.value.contacts.map((c) => [c.name, c.phone])).toEqual([
      ['Annem', '+90 532'],
      ['Can', '5320'],
    ]);
    r.state.dispose();
  });
});
