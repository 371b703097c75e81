import { describe, expect, it } from 'vitest';
import { KrDevice } from '../../device/KrDeviceStore.ts';
import { Surface } from '../../config/Surface.ts';
import { FakeGeoSource } from '../../platform/geolocation/FakeGeoSource.ts';
import { KrFix, KrGeoDeniedException } from '../../platform/geolocation/GeoSource.ts';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle.ts';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences.ts';
import { FakeClock } from '../../time/FakeClock.ts';
import { distanceKm } from './distanceKm.ts';
import { homeCenter } from './korvuRegion.ts';
import { KrLocation, type KrGeoStatus } from './KrLocation.ts';
import { LatLngLite } from './LatLngLite.ts';
import { placeLabel } from './KrDistrict.ts';

const DEG_PER_M = 1 / 111_195;

async function settle(clock: FakeClock, ms = 0): Promise<void> {
  await clock.advanceAsync(ms);
}

function setup(prefs = new MemoryPreferences(), prompts = { on: true }) {
  const clock = new FakeClock(1_000_000);
  const source = new FakeGeoSource();
  const lifecycle = new FakeLifecycle();
  const device = new KrDevice({ openPreferences: () => prefs, secureStores: [] });
  const location = new KrLocation({ source, clock, lifecycle, store: () => device.open(Surface.app), prompts });
  const changes: KrGeoStatus[] = [];
  let notified = 0;
  const listen = () =>
    location.addListener((s, prev) => {
      notified++;
      if (s.status !== prev.status) changes.push(s.status);
    });
  return { clock, source, lifecycle, location, changes, listen, prefs, notified: () => notified };
}

describe('KrLocation', () => {
  it('measures from the home city before any fix and names it in the off note', () => {
    const { location } = setup();
    const p = new LatLngLite(40.9, 35.2);
    expect(location.point.equals(homeCenter)).toBe(true);
    expect(location.distanceKm(p)).toBeCloseTo(distanceKm(p, homeCenter), 9);
    expect(location.offNote).toBe('Konum kapalı; mesafeler Korvu merkezine göre.');
  });

  it.each([
    [homeCenter, 'Korvu'],
    [new LatLngLite(40.912, 35.19), 'Korvu, Akçaören'],
    [new LatLngLite(40.93, 36.06), 'Sulupınar'],
    [new LatLngLite(39.0, 33.0), 'Mevcut konumun'],
  ])('labels %s as %s', (p, label) => {
    expect(placeLabel(p)).toBe(label);
  });

  it('moves the point only by 50 m or more, while fixes hears every fix', async () => {
    const { location, source, clock, listen, notified } = setup();
    listen();
    await settle(clock);
    expect(source.watching).toBe(true);
    source.emit(40.912, 35.1875);
    expect(location.status).toBe('on');
    expect(location.label).toBe('Korvu, Akçaören');
    const first = location.point;
    const heard: (KrFix | null)[] = [];
    location.fixes.subscribe((f) => heard.push(f));
    const before = notified();
    source.emit(40.912 + 49 * DEG_PER_M, 35.1875);
    expect(location.point).toBe(first);
    expect(notified()).toBe(before);
    expect(heard).toHaveLength(1);
    // On the other side of the first fix: the platform tells no fix 10 m from the last one.
    source.emit(40.912 - 50.01 * DEG_PER_M, 35.1875);
    expect(location.point).not.toBe(first);
    expect(notified()).toBe(before + 1);
    expect(heard).toHaveLength(2);
  });

  it('keeps the moved point for the next run and reads it back before a fix', async () => {
    const a = setup();
    a.listen();
    await settle(a.clock);
    a.source.emit(40.8, 35.3);
    await settle(a.clock);
    const b = setup(a.prefs);
    b.source.permission = 'denied';
    b.listen();
    await settle(b.clock);
    expect(b.location.known?.toJson()).toEqual({ lat: 40.8, lng: 35.3 });
    expect(b.location.status).toBe('idle');
  });

  it('without the permission stays idle on boot, and request ends denied without a prompt when prompts are off', async () => {
    const { location, source, clock, listen } = setup(undefined, { on: false });
    source.permission = 'denied';
    listen();
    await settle(clock);
    expect(location.status).toBe('idle');
    expect(source.watches).toBe(0);
    await location.request();
    expect(location.status).toBe('denied');
    expect(source.prompts).toBe(0);
  });

  it.each([
    ['request', (l: KrLocation) => l.request()],
    ['current', (l: KrLocation) => l.current(4_000)],
  ])('with prompts on, %s asks once for a denied permission and goes on when it is granted', async (_, ask) => {
    const { location, source, clock } = setup();
    source.permission = 'denied';
    source.currentAnswer = new KrFix({ lat: 40.8, lng: 35.3, accuracy: 5, time: 0 });
    await ask(location);
    await settle(clock);
    expect(source.prompts).toBe(1);
    expect(source.watching).toBe(true);
  });

  it('after the permission is granted in the settings, a return to the app starts the stream', async () => {
    const { location, source, clock, lifecycle, changes, listen } = setup(undefined, { on: false });
    source.permission = 'denied';
    listen();
    await location.request();
    source.permission = 'granted';
    lifecycle.report('resumed');
    await settle(clock);
    expect(source.watching).toBe(true);
    expect(changes).toEqual(['asking', 'denied', 'asking']);
  });

  it('gives up after 20 s without a fix; a resume after a background pause restarts without a new time-out', async () => {
    const { location, source, clock, lifecycle, listen } = setup();
    listen();
    await settle(clock);
    lifecycle.report('paused');
    expect(source.watching).toBe(false);
    lifecycle.report('resumed');
    expect(source.watching).toBe(true);
    await settle(clock, 60_000);
    expect(location.status).toBe('asking');
    expect(source.watching).toBe(true);

    const other = setup();
    other.listen();
    await settle(other.clock, 19_999);
    expect(other.location.status).toBe('asking');
    await settle(other.clock, 1);
    expect(other.location.status).toBe('unavailable');
    expect(other.source.watching).toBe(false);
  });

  it('with the service off request ends unavailable, and switching it on starts the stream', async () => {
    const { location, source, clock } = setup();
    source.service = false;
    await location.request();
    expect(location.status).toBe('unavailable');
    source.switchService(true);
    await settle(clock);
    expect(source.watching).toBe(true);
    expect(location.status).toBe('asking');
  });

  it('answers current from the streamed fix within 60 s and asks the platform after', async () => {
    const { location, source, clock, listen } = setup();
    listen();
    await settle(clock);
    source.emit(40.8, 35.3);
    source.currentAnswer = new KrFix({ lat: 40.9, lng: 35.2, accuracy: 5, time: 0 });
    expect((await location.current(4000))?.toJson()).toEqual({ lat: 40.8, lng: 35.3 });
    await settle(clock, 59_000);
    expect((await location.current(4000))?.toJson()).toEqual({ lat: 40.8, lng: 35.3 });
    expect(source.currentCalls).toBe(0);
    await settle(clock, 1_000);
    expect((await location.current(4000))?.toJson()).toEqual({ lat: 40.9, lng: 35.2 });
    expect(source.currentCalls).toBe(1);
  });

  it.each([
    [new KrGeoDeniedException(), 'denied'],
    [new Error('timeout'), 'unavailable'],
  ])('a stream failure %s stops it with %s', async (error, status) => {
    const { location, source, clock, listen } = setup();
    listen();
    await settle(clock);
    source.fail(error);
    expect(location.status).toBe(status);
    expect(source.watching).toBe(false);
  });

  it('after dispose current answers none and nothing is notified', async () => {
    const { location, source, clock, listen, notified } = setup();
    listen();
    location.dispose();
    await settle(clock, 30_000);
    source.emit(40.8, 35.3);
    source.currentAnswer = new KrFix({ lat: 40.9, lng: 35.2, accuracy: 5, time: 0 });
    expect(await location.current(4000)).toBeNull();
    expect(notified()).toBe(0);
    expect(source.watching).toBe(false);
  });
});
