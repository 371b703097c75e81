/*
 * Drives the GPS minutes through a started telemetry harness and a clock moved by hand, then reads
 * the window counters, the crumbs, the open minute and the closed minute's event. Direct gpsFix
 * calls cover how one fix is classed; the last test goes through a notifier and the minute roll.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../lifecycle/ChangeNotifier.ts';
import { KrFix } from '../platform/geolocation/GeoSource.ts';
import { crumbsOf, taxiHarness, T0 } from './telemetry.testkit.ts';

class Fixes extends ChangeNotifier<KrFix | null> {
  constructor() {
    super(null);
  }

  put(fix: KrFix): void {
    this.setValue(fix);
  }
}

describe('GPS minutes', () => {
  it('counts a 60 m fix as weak, in the fourth counter, with a crumb', async () => {
    const { t } = await taxiHarness();
    // Accuracy 60 is over the weak limit of 50, so the fix is crumbed although its age of 500 ms
    // is not late.
    t.gps.gpsFix(500, null, 3, 60, 40.99123, 29.03456);
    expect(t.window.counter('gps_minute.weak')).toBe(1);
    expect(t.gps.gpsMinute.acc).toEqual([0, 0, 0, 1, 0]);
    expect(crumbsOf(t, 'gps')).toEqual([[0, 'gps', 'fix', { age: 500, acc: 60 }]]);
    expect(t.gps.lastFix).toEqual({ ageMs: 500, acc: 60, speed: 3, cell: '40.99,29.03', source: 'app' });
  });

  it('crumbs a 12 s gap; the first fix of a run has none', async () => {
    const { t, clock } = await taxiHarness();
    t.gps.gpsFix(100, null, null, 5, 41, 29);
    // 12,000 ms passes the 10,000 ms limit, which alone earns the second fix its crumb.
    clock.advance(12_000);
    t.gps.gpsFix(100, null, null, 5, 41, 29);
    expect(crumbsOf(t, 'gps').map((c) => c[3])).toEqual([{ age: 100, acc: 5, gap: 12_000 }]);
    expect(t.gps.gpsMinute.gaps).toEqual([12_000]);
  });

  it('counts a speed of 0 and not a missing one', async () => {
    const { t } = await taxiHarness();
    t.gps.gpsFix(0, null, 0, 5, 41, 29);
    t.gps.gpsFix(0, null, null, 5, 41, 29);
    // NaN passes the null check, so only the finite check keeps it out of speeds.
    t.gps.gpsFix(0, null, Number.NaN, 5, 41, 29);
    expect(t.gps.gpsMinute).toMatchObject({ fixes: 3, speeds: 1 });
  });

  it('follows the location service\'s fixes with their age, and closes each minute into a "gps_minute" event and the device minute', async () => {
    const { t, clock } = await taxiHarness();
    const fixes = new Fixes();
    t.gps.followFixes(fixes);
    // The age is now minus the fix's time: 1500 ms.
    fixes.put(new KrFix({ lat: 41, lng: 29, accuracy: 8, speed: 2, time: T0 - 1500 }));
    // The minute's own check, every 10 s, closes it once the epoch minute is over.
    clock.advance(60_000);
    const minute = Math.floor(T0 / 60_000);
    expect(t.window.events.find((e) => e['k'] === 'gps_minute')).toMatchObject({ minute, fixes: 1, speeds: 1, accP50: 8, ageP50: 1500, acc: [1, 0, 0, 0, 0], app: 'resumed', lastOkAgoS: null });
    expect(t.device.minutes.get(minute)?.gps?.fixes).toBe(1);
  });
});
