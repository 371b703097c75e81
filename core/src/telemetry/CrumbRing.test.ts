/*
 * Checks the ring alone with its elapsed time fixed at 0, and once through the telemetry harness,
 * where an advanced clock shows in the crumbs.
 */
import { describe, expect, it } from 'vitest';
import { CrumbRing } from './CrumbRing.ts';
import { telemetryHarness } from './telemetry.testkit.ts';

describe('crumbs', () => {
  it('keep the last 400: after 401 the ring starts at the second', () => {
    const ring = new CrumbRing({ elapsed: () => 0 });
    for (let i = 0; i < 401; i++) ring.add('c', String(i));
    // Crumb 400 overwrites slot 0, which held '0', and the request for 1000 is cut to the 400
    // held.
    const all = ring.crumbs(1000);
    expect(all).toHaveLength(400);
    expect(ring.crumbs(400)[0]![2]).toBe('1');
    expect(all[399]![2]).toBe('400');
  });

  it('carry the time since start and data only when the cleaned data is not empty', async () => {
    const { t, clock } = await telemetryHarness();
    clock.advance(1500);
    t.crumb('nav', '/x', {});
    t.crumb('nav', '/y', { n: 1.23456 });
    expect(t.crumbs(2)).toEqual([
      [1500, 'nav', '/x'],
      [1500, 'nav', '/y', { n: 1.23 }],
    ]);
  });

  it('merge a success only into the newest crumb when it is a success of the same procedure, and tell the change to the record', () => {
    const ring = new CrumbRing({ elapsed: () => 0 });
    expect(ring.mergeCall('my_orders', 5)).toBe(false);
    ring.add('api', 'my_orders', { ok: false, error: 'server', ms: 5 });
    expect(ring.mergeCall('my_orders', 5)).toBe(false);
    ring.add('api', 'my_orders', { ok: true, ms: 5 });
    // Clears the flag the adds set, so the checks below show that a refused merge leaves it alone
    // and a successful one sets it.
    ring.markSaved();
    expect(ring.mergeCall('my_venues', 5)).toBe(false);
    expect(ring.crumbsDirty).toBe(false);
    expect(ring.mergeCall('my_orders', 7.456)).toBe(true);
    expect(ring.crumbsDirty).toBe(true);
    // 7.456 beats the 5 held and is stored as 7.46; a missing n counts as 1, so it becomes 2.
    expect(ring.crumbs(1)).toEqual([[0, 'api', 'my_orders', { ok: true, ms: 7.46, n: 2 }]]);
  });
});
