/*
 * Checks the translation between the call backend's methods and a session: which names and
 * parameters go out, how raw answers become live calls and token results, and which realtime
 * messages and resyncs reach the listener.
 */
import { ApiResult, RealtimeMessage, toDisposable, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { KorvumCallBackend, type CallBackendSession } from './KorvumCallBackend.ts';

/**
 * Records instead of sending: procedures and function calls land in one list in call order, and
 * listeners and resync callbacks stay reachable so a test can fire them. Disposing removes the
 * entry, so an empty map and set prove the unsubscription.
 */
function session(answers: Record<string, JsonMap> = {}) {
  const sent: [string, JsonMap][] = [];
  const listeners = new Map<string, (m: RealtimeMessage) => void>();
  const resyncs = new Set<(topic: string) => void>();
  const s: CallBackendSession = {
    call: (name, params = {}) => {
      sent.push([name, params]);
      return Promise.resolve(new ApiResult(answers[name] ?? { ok: true }));
    },
    invokeFunction: (name, body = {}) => {
      sent.push([name, body]);
      // Unlike an unscripted procedure, an unscripted function fails, so the token request of the
      // first test gets an error answer and still counts as sent.
      return Promise.resolve(new ApiResult(answers[name] ?? { ok: false, error: 'server' }));
    },
    join: (topic, listener) => {
      listeners.set(topic, listener);
      return toDisposable(() => listeners.delete(topic));
    },
    realtime: {
      onResync: (cb) => {
        resyncs.add(cb);
        return toDisposable(() => resyncs.delete(cb));
      },
    },
  };
  return { s, sent, listeners, resyncs };
}

describe('KorvumCallBackend', () => {
  it('sends each procedure with its exact parameters and the token request to "taxi-call"', async () => {
    const { s, sent } = session();
    const b = new KorvumCallBackend({ topic: () => 'user:u1', session: () => s });
    await b.start('T1');
    await b.answer('C1');
    await b.decline('C1');
    await b.end('C1', 'baglanti');
    await b.state('C1');
    await b.live();
    await b.diag('C1', { v: 1 }, 'son');
    await b.token('C1');
    expect(sent).toEqual([
      ['taxi_call_start', { p_trip: 'T1' }],
      ['taxi_call_answer', { p_call: 'C1' }],
      ['taxi_call_decline', { p_call: 'C1' }],
      ['taxi_call_end', { p_call: 'C1', p_reason: 'baglanti' }],
      ['taxi_call_state', { p_call: 'C1' }],
      ['taxi_calls_live', {}],
      ['taxi_call_diag', { p_call: 'C1', p_diag: { v: 1 }, p_phase: 'son' }],
      ['taxi-call', { call: 'C1' }],
    ]);
  });

  // A malformed list reads as no calls rather than as a failure, and items that are not maps are
  // skipped one by one: of 1, C2 and null only C2 is left.
  it.each([
    ['no calls', { ok: true }, []],
    ['calls not a list', { ok: true, calls: { id: 'C1' } }, []],
    ['non-map items', { ok: true, calls: [1, { id: 'C2', state: 'caliyor' }, null] }, ['C2']],
  ])('reads live calls with %s', async (_case, answer, ids) => {
    const { s } = session({ taxi_calls_live: answer });
    const live = await new KorvumCallBackend({ topic: () => 'user:u1', session: () => s }).live();
    expect(live.calls.map((c) => c.id)).toEqual(ids);
  });

  // An ok answer without a token turns into the error "missing", an absent maxS becomes 1800, and
  // a refusal keeps its code but loses its message, since toEqual would fail on the extra key.
  it.each([
    ['ok without a token', { ok: true, url: 'wss://ses' }, { ok: false, error: 'missing' }],
    ['maxS 90.0', { ok: true, url: 'wss://ses', token: 't', maxS: 90.0 }, { ok: true, url: 'wss://ses', token: 't', maxS: 90 }],
    ['no maxS', { ok: true, url: 'wss://ses', token: 't' }, { ok: true, url: 'wss://ses', token: 't', maxS: 1800 }],
    ['call_over', { ok: false, error: 'call_over', message: 'Arama bitti.' }, { ok: false, error: 'call_over' }],
  ])('reads a token answer with %s', async (_case, answer, read) => {
    const { s } = session({ 'taxi-call': answer });
    expect(await new KorvumCallBackend({ topic: () => 'user:u1', session: () => s }).token('C1')).toEqual(read);
  });

  it('passes only the two call events of the user topic, hears its resyncs, and stops both', () => {
    const { s, listeners, resyncs } = session();
    const heard: string[] = [];
    const stop = new KorvumCallBackend({ topic: () => 'user:u1', session: () => s }).listen(
      (event, payload) => heard.push(`${event} ${String(payload['callId'])}`),
      () => heard.push('resync'),
    );
    const on = listeners.get('user:u1')!;
    on(new RealtimeMessage('user:u1', 'call.ring', { callId: 'C1' }));
    on(new RealtimeMessage('user:u1', 'notification', { callId: 'C2' }));
    on(new RealtimeMessage('user:u1', 'call.state', { callId: 'C3' }));
    // Each callback hears both topics, yet one resync is expected: the trip's must be ignored.
    for (const r of resyncs) {
      r('trip:T1');
      r('user:u1');
    }
    expect(heard).toEqual(['call.ring C1', 'call.state C3', 'resync']);
    stop();
    expect([listeners.size, resyncs.size]).toEqual([0, 0]);
  });

  it('throws the state error before start-up, but listens to nothing quietly', () => {
    const b = new KorvumCallBackend({ topic: () => 'user:u1', session: () => null });
    // The error is thrown by the call itself, not through a rejected promise, hence the wrapping
    // function.
    expect(() => b.start('T1')).toThrow('Korvum.init(surface) çağrılmadı');
    // Without a session there is still a function to call, so a caller can stop listening without
    // a check.
    expect(typeof b.listen(() => {}, () => {})).toBe('function');
  });
});
