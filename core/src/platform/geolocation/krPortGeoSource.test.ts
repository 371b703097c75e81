import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../time/FakeClock.ts';
import { FakeBrowserPermissions, type FakeState } from '../permissions/FakeBrowserPermissions.ts';
import { FakeGeolocation } from './FakeGeolocation.ts';
import type { KrFix} from './GeoSource.ts';
import { KrGeoDeniedException } from './GeoSource.ts';
import { KrGeoError, krPortGeoSource } from './krPortGeoSource.ts';

function setup(state: FakeState = 'granted', has = { geolocation: true, permissions: true }) {
  const clock = new FakeClock();
  const geolocation = new FakeGeolocation();
  const browser = new FakeBrowserPermissions();
  browser.geolocation = state;
  const opened: number[] = [];
  const source = krPortGeoSource({
    geolocation: has.geolocation ? geolocation : undefined,
    permissions: has.permissions ? browser.ports(clock).permissions : undefined,
    clock,
    openSettings: () => opened.push(1),
  });
  return { clock, geolocation, browser, source, opened };
}

describe('krPortGeoSource', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the permission %s as %s', async (state, permission) => {
    expect(await setup(state).source.checkPermission()).toBe(permission);
  });

  it('without a permissions API counts as not granted, and without geolocation the service is off', async () => {
    expect(await setup('granted', { geolocation: true, permissions: false }).source.checkPermission()).toBe('denied');
    const none = setup('granted', { geolocation: false, permissions: true }).source;
    expect(await none.serviceEnabled()).toBe(false);
    expect(await none.checkPermission()).toBe('denied');
  });

  it('streams high-accuracy fixes 10 m apart or more, with a missing or NaN heading as none', () => {
    const { geolocation, source } = setup();
    const fixes: KrFix[] = [];
    const sub = source.watch((f) => fixes.push(f), () => {});
    expect([...geolocation.watchers.values()][0]?.options?.enableHighAccuracy).toBe(true);
    geolocation.fix(40.8, 35.3, 5, 1, { heading: Number.NaN, speed: 3 });
    geolocation.fix(40.8 + 9 / 111_195, 35.3);
    geolocation.fix(40.8 + 11 / 111_195, 35.3, 5, 2, { heading: -1, speed: null });
    expect(fixes.map((f) => [f.heading, f.speed])).toEqual([[null, 3], [null, null]]);
    sub.dispose();
    expect(geolocation.watchers.size).toBe(0);
  });

  it('ends a stream on a refusal only: the browser goes on watching after a lost position or a time-out', () => {
    const { geolocation, source } = setup();
    const errors: unknown[] = [];
    source.watch(() => {}, (e) => errors.push(e));
    geolocation.fail(2);
    geolocation.fail(3);
    expect(errors).toEqual([]);
    geolocation.fail(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(KrGeoDeniedException);
  });

  it('gives up on one position 2 s after its limit', async () => {
    const { clock, source } = setup();
    const answer = source.current(4_000).catch((e: unknown) => e);
    clock.advance(5_999);
    clock.advance(1);
    expect(await answer).toBeInstanceOf(KrGeoError);
  });

  it('asks for the permission with a position, refused as denied', async () => {
    const { geolocation, source } = setup('prompt');
    const asked = source.requestPermission();
    geolocation.fail(1);
    expect(await asked).toBe('denied');
    const again = source.requestPermission();
    geolocation.fix(40.8, 35.3);
    expect(await again).toBe('granted');
  });
});
