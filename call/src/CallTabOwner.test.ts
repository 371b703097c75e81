/*
 * Runs the call service against a lock that another tab may hold, and reads from the request log
 * whether this tab joined or ended anything.
 */
import { FakeOwnerLock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { rec, rig, talking } from './TaxiCallService.testkit.ts';

describe('one call owner per browser', () => {
  it('neither joins nor ends a talked call on catch-up while another tab owns it, and joins once it is free', async () => {
    const lock = new FakeOwnerLock();
    lock.holdElsewhere();
    const r = rig({ lock });
    r.backend.set('live', { ok: true, calls: [rec({ state: 'konusuluyor' })] });
    r.backend.set('token', { ok: true, url: 'wss://ses.test', token: 'tok' });
    r.service.attach();
    await r.settle();
    // The id is not counted as ended either: the same call is joined further down.
    expect([r.service.view, r.backend.callsOf('token'), r.backend.callsOf('end'), r.service.endedIds]).toEqual([null, [], [], []]);
    // The live answer is unchanged, so it is the freed lock that brings about the join.
    lock.releaseElsewhere();
    await r.settle();
    expect([r.phase(), r.media.connects]).toEqual(['connecting', ['wss://ses.test tok']]);
    expect(lock.held).toBe(true);
  });

  it("drops a second tab's answered outgoing call without a join or an end", async () => {
    const lock = new FakeOwnerLock();
    lock.holdElsewhere();
    const r = rig({ lock });
    r.backend.set('live', { ok: true, calls: [rec()] });
    r.service.attach();
    await r.settle();
    expect(r.phase()).toBe('calling');
    r.backend.set('state', { ok: true, call: rec({ state: 'konusuluyor' }) });
    // No event is emitted and live still gives the old state, so the service can learn of
    // konusuluyor only from a state request made within these 2 s.
    await r.clock.advanceAsync(2_000);
    expect([r.service.view, r.backend.callsOf('token'), r.backend.callsOf('end')]).toEqual([null, [], []]);
  });

  it('lets go of the lock when the call ends', async () => {
    const lock = new FakeOwnerLock();
    const r = rig({ lock });
    await talking(r);
    expect(lock.held).toBe(true);
    r.backend.set('end', { ok: true, ...rec({ state: 'bitti' }) });
    await r.service.hangUp();
    expect(lock.held).toBe(false);
  });
});
