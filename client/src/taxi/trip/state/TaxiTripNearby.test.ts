/*
 * Checks that the free taxis are asked for on their own timer only during the search, and that the
 * map is handed an empty list afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { loads, PICKUP, rig, T0 } from './TaxiTripState.testkit.ts';

describe('the nearby taxis', () => {
  it('searching polls every 3 s and asks for the nearby taxis every 3 s; they vanish once a driver accepted', async () => {
    const r = rig();
    r.state.start();
    await r.settle();
    await r.clock.advanceAsync(9000);
    expect(loads(r)).toBeGreaterThanOrEqual(4);
    expect(r.nearby.mock.calls.length).toBeGreaterThanOrEqual(3);
    r.setTrip({ id: 't1', stage: 'geliyor', pickup: PICKUP, acceptedAt: T0 });
    void r.state.load();
    await r.settle();
    // Counted after the stage change, so any later call would come from a timer left running.
    const asked = r.nearby.mock.calls.length;
    await r.clock.advanceAsync(9000);
    expect(r.nearby.mock.calls.length).toBe(asked);
    expect(vi.mocked(r.ports.nearbyCars).mock.lastCall?.[1]).toEqual([]);
    r.state.dispose();
  });

});
