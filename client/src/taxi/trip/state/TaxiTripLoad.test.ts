/*
 * Checks the refresh through the whole TaxiTripState: which answer counts, when a failure is
 * retried, when the trip is lost and how long a poll waits. With `answers: 'queue'` each load
 * waits in `r.pending` until the test resolves it, which puts order and failures in the test's
 * hands; otherwise answers come at once and loads() counts the requests. Time moves only with the
 * fake clock, and settle() has to run after a resolve before the state is read.
 */
import { RealtimeMessage, refuse, type JsonMap } from '@korvum/core';
import { FakeConnectivity } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { loads, ok, PICKUP, rig } from './TaxiTripState.testkit.ts';

describe('live trip refresh', () => {
  it('drops an older answer, even a failure, once a newer load started', async () => {
    const r = rig({ answers: 'queue' });
    r.state.start();
    // The second load raises the generation while the first is still open, so `pending[0]` is
    // stale from here on.
    void r.state.load();
    expect(r.pending).toHaveLength(2);
    r.pending[1]!.resolve(ok({ id: 't1', stage: 'geliyor', pickup: PICKUP }));
    await r.settle();
    // Were the stale refusal counted, `fails` would be 1 here.
    r.pending[0]!.resolve(refuse('server'));
    await r.settle();
    expect(r.state.value.trip?.['stage']).toBe('geliyor');
    expect(r.state.value.fails).toBe(0);
    r.state.dispose();
  });

  it('shows the connection note as the device goes off the network, and reads the trip at once when it is back, which clears it', async () => {
    const network = new FakeConnectivity();
    const r = rig({ answers: 'queue', network });
    r.state.start();
    r.pending.shift()!.resolve(ok({ id: 't1', stage: 'yolculukta', pickup: PICKUP }));
    await r.settle();
    network.set(false);
    // Going offline only sets the note; no request is sent.
    expect([r.state.value.offline, r.pending.length]).toEqual([true, 0]);
    // The next poll fails; its retry would come 3 s later.
    await r.clock.advanceAsync(30_000);
    // A sent load arms no further timer until its answer comes, so the poll waits here to be
    // refused.
    r.pending.splice(0).forEach((p) => p.resolve(refuse('network')));
    await r.settle();
    expect(r.state.value.fails).toBeGreaterThan(0);
    network.set(true);
    // No settle() is needed: load() calls rpc before its first await, so the request is already
    // pending.
    expect([r.state.value.offline, r.pending.length]).toEqual([false, 1]);
    r.pending.shift()!.resolve(ok({ id: 't1', stage: 'yolculukta', pickup: PICKUP }));
    await r.settle();
    expect([r.state.value.fails, r.state.value.offline]).toEqual([0, false]);
    r.state.dispose();
  });

  it('retries failures after 3, 6, 12 and then 15 s while the trip stays shown; a good answer resets', async () => {
    const r = rig({ answers: 'queue' });
    r.state.start();
    r.pending.shift()!.resolve(ok({ id: 't1', stage: 'yolculukta', pickup: PICKUP }));
    await r.settle();
    // Moves the clock in 1 s steps until a load is pending and answers the time waited; the 30 s
    // cap ends the loop if none comes.
    const nextLoad = async () => {
      let waited = 0;
      while (r.pending.length === 0 && waited < 30_000) {
        await r.clock.advanceAsync(1000);
        waited += 1000;
      }
      return waited;
    };
    // Takes the ordinary poll after the good answer out of the measurement; the loop's first
    // refusal answers it.
    await nextLoad();
    const delays: number[] = [];
    for (let i = 0; i < 5; i++) {
      r.pending.shift()!.resolve(refuse('server'));
      await r.settle();
      delays.push(await nextLoad());
    }
    // Fails 1 to 5 pick entries 0, 1, 2, 3 and 3 of the delay table: past its end the last delay
    // repeats.
    expect(delays).toEqual([3000, 6000, 12_000, 15_000, 15_000]);
    expect(r.state.value.trip?.['stage']).toBe('yolculukta');
    expect(r.state.value.fails).toBeGreaterThan(3);
    r.pending.shift()!.resolve(ok({ id: 't1', stage: 'yolculukta', pickup: PICKUP }));
    await r.settle();
    expect(r.state.value.fails).toBe(0);
    r.state.dispose();
  });

  it('an auth failure refreshes the sign-in once and reloads; a second one leaves the trip gone with no retry', async () => {
    const r = rig({ answers: 'queue' });
    r.state.start();
    r.pending.shift()!.resolve(refuse('auth'));
    await r.settle();
    expect(r.refreshSession).toHaveBeenCalledTimes(1);
    // The reload follows the refreshed sign-in directly, without the clock moving.
    expect(r.pending).toHaveLength(1);
    r.pending.shift()!.resolve(refuse('auth'));
    await r.settle();
    // Only a good answer allows another refresh, so the second auth failure goes straight to
    // lost(), which arms no timer.
    expect(r.refreshSession).toHaveBeenCalledTimes(1);
    expect(r.state.value.failure?.error).toBe('auth');
    await r.clock.advanceAsync(30_000);
    expect(r.pending).toHaveLength(0);
    r.state.dispose();
  });

  it('forbidden while signed out makes the trip gone', async () => {
    // Being signed out decides this case: a signed-in 'forbidden' would take the back-off and be
    // retried.
    const r = rig({ answers: 'queue', signedIn: false });
    r.state.start();
    r.pending.shift()!.resolve(refuse('forbidden'));
    await r.settle();
    expect(r.state.value.failure?.error).toBe('forbidden');
    await r.clock.advanceAsync(30_000);
    expect(r.pending).toHaveLength(0);
    r.state.dispose();
  });

  it('network trouble before any trip keeps the loading state', async () => {
    const r = rig({ answers: 'queue' });
    r.state.start();
    r.pending.shift()!.resolve(refuse('network'));
    await r.settle();
    // A 'server' refusal at this point would fill `failure`; 'network' and 'timeout' only count up
    // `fails`.
    expect([r.state.value.trip, r.state.value.failure, r.state.value.fails]).toEqual([null, null, 1]);
    r.state.dispose();
  });

  it.each<[string, JsonMap, number | null]>([
    ['geliyor without fixes', { stage: 'geliyor' }, 2000],
    ['onay', { stage: 'onay' }, 8000],
    ['a completed trip waiting for its payment', { stage: 'tamamlandi', fare: { payState: 'bekliyor' } }, 15_000],
    ['a paid completed trip', { stage: 'tamamlandi', fare: { payState: 'odendi' } }, null],
  ])('%s polls after %s ms', async (_, extra, delay) => {
    const r = rig();
    r.setTrip({ id: 't1', pickup: PICKUP, ...extra });
    r.clock.advance(10_000);
    r.state.start();
    await r.settle();
    const before = loads(r);
    // Stopping 1 ms short proves the poll is not early, and the next millisecond brings it; a null
    // delay must stay quiet for a full minute.
    await r.clock.advanceAsync(delay === null ? 60_000 : delay - 1);
    expect(loads(r)).toBe(before);
    if (delay !== null) {
      await r.clock.advanceAsync(1);
      expect(loads(r)).toBe(before + 1);
    }
    r.state.dispose();
  });

  it('every trip-topic event reloads at once', async () => {
    const r = rig();
    r.state.start();
    await r.settle();
    const before = loads(r);
    r.joins.get('trip:t1')?.(new RealtimeMessage('trip:t1', 'trip.event', {}));
    // Advancing by 0 runs only what is due now, so a reload spread over time would fail the test.
    await r.clock.advanceAsync(0);
    expect(loads(r)).toBe(before + 1);
    r.state.dispose();
  });

});
