import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../lifecycle/ChangeNotifier.ts';
import { KrFix } from '../platform/geolocation/GeoSource.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { telemetryHarness, T0 } from './telemetry.testkit.ts';

/** A taxi-area run at the start of a minute, asking "whileInUse" unless told otherwise. */
async function gpsHarness(o: { perm?: string } = {}) {
  const box = { perm: o.perm ?? 'whileInUse' };
  const clock = new FakeClock(T0);
  const h = await telemetryHarness({ clock, ports: { location: { permission: () => Promise.resolve(box.perm), serviceOn: () => Promise.resolve(true) } } });
  h.t.screen('/taksi');
  return { ...h, box };
}

class Fixes extends ChangeNotifier<KrFix | null> {
  constructor() {
    super(null);
  }

  put(fix: KrFix): void {
    this.setValue(fix);
  }
}

const crumbsOf = (t: { crumbs(n: number): unknown[][] }, category: string) => t.crumbs(400).filter((c) => c[1] === category);

describe('GPS minutes', () => {
  it('counts a 60 m fix as weak, in the fourth counter, with a crumb', async () => {
    const { t } = await gpsHarness();
    t.gps.gpsFix(500, null, 3, 60, 40.99123, 29.03456);
    expect(t.window.counter('gps_minute.weak')).toBe(1);
    expect(t.gps.gpsMinute.acc).toEqual([0, 0, 0, 1, 0]);
    expect(crumbsOf(t, 'gps')).toEqual([[0, 'gps', 'fix', { age: 500, acc: 60 }]]);
    expect(t.gps.lastFix).toEqual({ ageMs: 500, acc: 60, speed: 3, cell: '40.99,29.03', source: 'app' });
  });

  it('crumbs a 12 s gap; the first fix of a run has none', async () => {
    const { t, clock } = await gpsHarness();
    t.gps.gpsFix(100, null, null, 5, 41, 29);
    clock.advance(12_000);
    t.gps.gpsFix(100, null, null, 5, 41, 29);
    expect(crumbsOf(t, 'gps').map((c) => c[3])).toEqual([{ age: 100, acc: 5, gap: 12_000 }]);
    expect(t.gps.gpsMinute.gaps).toEqual([12_000]);
  });

  it('counts a speed of 0 and not a missing one', async () => {
    const { t } = await gpsHarness();
    t.gps.gpsFix(0, null, 0, 5, 41, 29);
    t.gps.gpsFix(0, null, null, 5, 41, 29);
    t.gps.gpsFix(0, null, Number.NaN, 5, 41, 29);
    expect(t.gps.gpsMinute).toMatchObject({ fixes: 3, speeds: 1 });
  });

  it('follows the location service\'s fixes with their age, and closes each minute into a "gps_minute" event and the device minute', async () => {
    const { t, clock } = await gpsHarness();
    const fixes = new Fixes();
    t.gps.followFixes(fixes);
    fixes.put(new KrFix({ lat: 41, lng: 29, accuracy: 8, speed: 2, time: T0 - 1500 }));
    // The minute's own check, every 10 s, closes it once the epoch minute is over.
    clock.advance(60_000);
    const minute = Math.floor(T0 / 60_000);
    expect(t.window.events.find((e) => e['k'] === 'gps_minute')).toMatchObject({ minute, fixes: 1, speeds: 1, accP50: 8, ageP50: 1500, acc: [1, 0, 0, 0, 0], app: 'resumed', lastOkAgoS: null });
    expect(t.minutes.get(minute)?.gps?.fixes).toBe(1);
  });

  it('reports the last 15 of the window\'s device minutes: offsets 0 to 20 give 6 to 20', async () => {
    const { t, clock } = await gpsHarness();
    // The device clock alone moves: no send tick closes the window meanwhile.
    for (let i = 0; i <= 20; i++) {
      clock.setNow(T0 + i * 60_000);
      t.gps.gpsFix(0, null, 1, 5, 41, 29);
    }
    clock.setNow(T0 + 21 * 60_000);
    const batch = t.takeBatch()!;
    const offsets = Object.keys(batch['m'] as object).flatMap((k) => /^gps_minute\.m(\d+)\.fixes$/.exec(k)?.[1] ?? []).map(Number);
    expect(offsets.sort((a, b) => a - b)).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(batch['m']).toMatchObject({ 'gps_minute.m6.fixes': 1, 'gps_minute.m6.le10': 100, 'gps_minute.m6.le25': 100, 'gps_minute.m6.acc_p50': 5, 'gps_minute.m6.speed': 100 });
  });
});

describe('device minutes', () => {
  it('reads the device once a minute and crumbs a battery change of 5, not of 3', async () => {
    const { t, clock, host } = await gpsHarness();
    host.powerAnswer = { battery: 80, charging: false };
    await clock.advanceAsync(10_000);
    await clock.advanceAsync(10_000);
    expect(crumbsOf(t, 'power')).toHaveLength(1);
    expect(t.phone?.toJson()).toEqual({ battery: 80, charging: false, location: 'whileInUse' });
    host.powerAnswer = { battery: 77, charging: false };
    await clock.advanceAsync(60_000);
    expect(crumbsOf(t, 'power')).toHaveLength(1);
    expect(t.phone?.battery).toBe(77);
    host.powerAnswer = { battery: 72, charging: false };
    await clock.advanceAsync(60_000);
    expect(crumbsOf(t, 'power')).toHaveLength(2);
    host.powerAnswer = { battery: 72, charging: true };
    await clock.advanceAsync(60_000);
    expect(crumbsOf(t, 'power').at(-1)?.[3]).toEqual({ battery: 72, charging: true, loc: 'whileInUse' });
  });

  it('asks nothing outside the taxi area', async () => {
    const { t, clock } = await gpsHarness();
    t.screen('/');
    await clock.advanceAsync(30_000);
    expect(t.phone).toBeNull();
  });

  it.each([
    ['deniedForever', 0],
    ['always', 2],
    ['unableToDetermine', undefined],
  ])('a location permission "%s" reads perm.m0.location %j', async (perm, value) => {
    const { t, clock, host } = await gpsHarness({ perm });
    host.powerAnswer = { battery: 50 };
    await clock.advanceAsync(10_000);
    const m = t.takeBatch()!['m'] as Record<string, unknown>;
    expect(m['perm.m0.location']).toBe(value);
    expect(m).toMatchObject({ 'power.m0.battery': 50, 'life.m0.front': true });
  });

  it('leaves the battery unknown when the power reading does not answer', async () => {
    const { t, clock, host } = await gpsHarness();
    host.powerAnswer = 'never';
    await clock.advanceAsync(10_000);
    await clock.advanceAsync(3000);
    expect(t.phone?.toJson()).toEqual({ location: 'whileInUse' });
    expect(t.sampling).toBe(false);
  });
});
