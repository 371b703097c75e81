/*
 * Runs the call session against a hand-moved clock and scripted backends, checking which service
 * the hold publishes and when sounds, pending reads and notification drops happen. Each test
 * builds its own rig, which starts the session, then scripts replies on the backend of a user's
 * topic, emits events and reports lifecycle states. Replies must be set before the event that
 * makes the service ask for them. Results are read from the hold and from arrays and logs the
 * fakes fill.
 */
import { ApiResult, Emitter, toDisposable, type JsonMap } from '@korvum/core';
import { FakeClock, FakeLifecycle, FakeOwnerLock } from '@korvum/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { NoCallSystem, type CallSystem } from './CallSystem.ts';
import { FakeCallBackend } from './FakeCallBackend.ts';
import { FakeCallMedia } from './FakeCallMedia.ts';
import { RecordingCallSounds } from './RecordingCallSounds.ts';
import { TaxiCallHold } from './TaxiCallHold.ts';
import { callTripPerson, TaxiCallSession, type CallSessionBackend, type TaxiCallSessionPorts } from './TaxiCallSession.ts';

/**
 * Entries in the rig's pending list are offsets from this instant, so 1_000 means one second after
 * the clock was created.
 */
const T0 = Date.UTC(2026, 11, 27, 4, 0, 0);
/**
 * Overrides are spread last and win over the defaults. A state reply nests this object under call,
 * while the answer and decline replies spread it beside ok.
 */
const ring = (over: JsonMap = {}): JsonMap => ({
  id: 'C1',
  tripId: 'T1',
  no: '7',
  state: 'caliyor',
  role: 'callee',
  side: 'yolcu',
  callerSide: 'surucu',
  other: { name: 'Mehmet', side: 'surucu' },
  ...over,
});

class FakeSessionBackend implements CallSessionBackend {
  session: { user: { id: string } } | null = null;
  readonly #auth = new Emitter<string>();
  /**
   * The session is replaced before the event fires because the listener ignores the event name and
   * re-reads the user id; firing first would make it compare the old id and change nothing.
   */
  signIn(id: string | null): void {
    this.session = id === null ? null : { user: { id } };
    this.#auth.fire(id === null ? 'SIGNED_OUT' : 'SIGNED_IN');
  }
  onAuthChange = (listener: (event: string) => void) => this.#auth.event(listener);
  call = () => Promise.resolve(new ApiResult({ ok: false }));
  invokeFunction = () => Promise.resolve(new ApiResult({ ok: false }));
  join = () => toDisposable(() => {});
  realtime = { onResync: () => toDisposable(() => {}) };
}

/**
 * Kept outside the rig so the cleanup can stop a session even when its test failed midway. A
 * session already stopped has cleared itself from the hold, so nothing is stopped twice.
 */
let hold: TaxiCallHold | null = null;
afterEach(() => {
  hold?.session?.stop();
  hold = null;
});

function rig({ registered = false, user = 'u1' as string | null } = {}) {
  const held = (hold = new TaxiCallHold());
  const clock = new FakeClock(T0);
  const lifecycle = new FakeLifecycle();
  // Only 'resumed' counts as being in front. Without this report, a ring would be treated as
  // arriving while the app is away.
  lifecycle.report('resumed');
  const session = new FakeSessionBackend();
  session.session = user === null ? null : { user: { id: user } };
  const backends = new Map<string, FakeCallBackend>();
  const sounds = new RecordingCallSounds(clock);
  const pending: number[] = [];
  const drops: string[] = [];
  // Notes when the pending actions are read and answers with none, so a test can check the timing
  // without any action changing the call.
  const system: CallSystem = {
    ...NoCallSystem,
    pending: () => {
      pending.push(clock.now() - T0);
      return Promise.resolve([]);
    },
  };
  const ports: TaxiCallSessionPorts = {
    hold: held,
    clock,
    lifecycle,
    askMic: () => Promise.resolve(true),
    lock: new FakeOwnerLock(),
    media: () => new FakeCallMedia(),
    backend: () => session,
    // Backends are filed under the topic they serve, so a test fetches one user's by a key such as
    // 'user:u1'.
    callBackend: (topic) => {
      const b = new FakeCallBackend();
      backends.set(topic(), b);
      return b;
    },
    pushRegistered: () => registered,
    setCallCapable: () => {},
    settings: () => ({ url: '', key: '' }),
    system,
    keepAlive: {
      startFor: () => Promise.resolve(),
      stopFor: () => Promise.resolve(),
      dropRing: (tripId) => {
        drops.push(tripId);
        return Promise.resolve();
      },
    },
  };
  const s = TaxiCallSession.start(sounds, (uid) => `user:${uid}`, ports);
  // Lets promise work run while the time stays put, so recorded offsets are unaffected.
  const settle = () => clock.advanceAsync(0);
  return { clock, lifecycle, session, backends, sounds, s, pending, drops, settle, ports, hold: held };
}

describe('the call session', () => {
  it('is one per process: a second start answers the running session', () => {
    const r = rig();
    // The running session is returned before the new topic function or ports are looked at, so 'x'
    // is never used.
    expect(TaxiCallSession.start(r.sounds, () => 'x', { ...r.ports, askMic: async () => true, lock: new FakeOwnerLock(), media: () => new FakeCallMedia() })).toBe(r.s);
  });

  it('builds a service for the signed-in user on the user topic, and drops it at sign-out', async () => {
    const r = rig();
    // No settling is needed first: start builds and publishes the service synchronously.
    const first = r.hold.service.value;
    expect(first).not.toBeNull();
    await r.settle();
    expect(r.backends.get('user:u1')?.callsOf('live')).toEqual(['live']);
    r.session.signIn(null);
    expect(r.hold.service.value).toBeNull();
    expect(await callTripPerson(r.hold, 'T1')).toBe('Arama için giriş yap.');
  });

  it('gives another user a new service and catches up their live calls at once', async () => {
    const r = rig();
    const first = r.hold.service.value;
    r.session.signIn('u2');
    const second = r.hold.service.value;
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
    await r.settle();
    expect(r.backends.get('user:u2')?.callsOf('live')).toEqual(['live']);
    // the first user's topic is no longer heard
    expect(r.backends.get('user:u1')?.listening).toBe(false);
  });

  it('starts no service before sign-in, and one once the user signs in', () => {
    const r = rig({ user: null });
    expect(r.hold.service.value).toBeNull();
    // The session listens for auth changes even when it starts with no user, which is what makes
    // this sign-in reach it.
    r.session.signIn('u1');
    expect(r.hold.service.value).not.toBeNull();
  });

  it('coming back while a call rings waits the catch-up (at most 3 s), then 400 ms, before the pending actions', async () => {
    const r = rig();
    const b = r.backends.get('user:u1')!;
    b.set('state', { ok: true, call: ring() });
    b.emit('call.ring', { callId: 'C1', callerSide: 'surucu' });
    await r.settle();
    expect(r.hold.service.value?.view?.phase).toBe('ringing');
    r.lifecycle.report('hidden');
    await r.settle();
    // Emptied in place because the system's closure pushes into this same array.
    r.pending.length = 0;
    // the catch-up's state read hangs: it is dropped after 3 s
    b.set('state', 'hang');
    r.clock.advance(1_000);
    r.lifecycle.report('resumed');
    await r.settle();
    // This read happens while the session is still waiting on the catch-up, since its own drain
    // comes only after both waits.
    expect(r.pending).toEqual([1_000]);
    // Time is now 1_000 + 3_399 = 4_399, one millisecond short of the 3_000 timeout plus the 400
    // settle; the next step reaches 4_400.
    await r.clock.advanceAsync(3_000 + 399);
    expect(r.pending).toEqual([1_000]);
    await r.clock.advanceAsync(1);
    expect(r.pending).toEqual([1_000, 4_400]);
  });

  // Each row gives the title's ending, what happens to the call while away, and the play entries
  // expected after the return.
  it.each([
    ['rings on return', null, ['play ring']],
    ['stays silent when answered meanwhile', 'answer', []],
    ['stays silent when declined meanwhile', 'decline', []],
    ['stays silent when the call ended meanwhile', 'ended', []],
  ] as const)('a ring held back while away (push registered) %s', async (_case, meanwhile, played) => {
    const r = rig({ registered: true });
    const b = r.backends.get('user:u1')!;
    // Going away before the ring arrives is what holds the sound back: that takes both not being
    // in front and a push registration.
    r.lifecycle.report('hidden');
    b.set('state', { ok: true, call: ring() });
    b.emit('call.ring', { callId: 'C1', callerSide: 'surucu' });
    await r.settle();
    const service = r.hold.service.value!;
    expect(service.view?.phase).toBe('ringing');
    expect(r.sounds.log).toEqual([]);
    if (meanwhile === 'answer') {
      // The hanging token request keeps the answered call at 'connecting'.
      b.set('answer', { ok: true, ...ring({ state: 'konusuluyor' }) }).set('token', 'hang');
      b.set('state', { ok: true, call: ring({ state: 'konusuluyor' }) });
      // Not awaited, as the token request behind it never finishes.
      void service.answer();
      await r.settle();
      expect(service.view?.phase).toBe('connecting');
    } else if (meanwhile === 'decline') {
      b.set('decline', { ok: true, ...ring({ state: 'reddedildi' }) });
      await service.decline();
    } else if (meanwhile === 'ended') {
      b.set('state', { ok: true, call: ring({ state: 'iptal' }) });
      b.emit('call.state', { callId: 'C1', state: 'iptal' });
      await r.settle();
    }
    // Cleared so that only sounds made after the return are judged.
    r.sounds.log.length = 0;
    r.lifecycle.report('resumed');
    // 500 ms outlasts the 400 ms a still ringing call waits before held-back sounds are let
    // through.
    await r.clock.advanceAsync(500);
    expect(r.sounds.log.filter((l) => l.startsWith('play'))).toEqual(played);
  });

  it('rings at once in front, whatever the push registration', async () => {
    const r = rig({ registered: true });
    const b = r.backends.get('user:u1')!;
    b.set('state', { ok: true, call: ring() });
    b.emit('call.ring', { callId: 'C1', callerSide: 'surucu' });
    await r.clock.advanceAsync(0);
    expect(r.sounds.log).toContain('play ring');
  });

  it('drops the ring notification once when the ringing call is seen and once more at its end, not on every change', async () => {
    const r = rig();
    const b = r.backends.get('user:u1')!;
    b.set('state', { ok: true, call: ring() });
    b.emit('call.ring', { callId: 'C1', callerSide: 'surucu' });
    await r.settle();
    // Time passing leaves the seen key at 'C1|false', so no second drop follows; declining turns
    // it into 'C1|true', which causes one more.
    await r.clock.advanceAsync(6_000);
    expect(r.drops).toEqual(['T1']);
    b.set('decline', { ok: true, ...ring({ state: 'reddedildi' }) });
    await r.hold.service.value!.decline();
    expect(r.drops).toEqual(['T1', 'T1']);
  });

  it('stop takes the service away and lets a later host start a new session', () => {
    const r = rig();
    r.s.stop();
    expect(r.hold.service.value).toBeNull();
    // Start hands back whatever session the hold has, so a leftover one would keep a later host
    // from getting a new session.
    expect(r.hold.session).toBeNull();
    expect(r.lifecycle.observed).toBe(false);
  });

  it('signing out while a call rings silences the ring', async () => {
    const r = rig();
    const b = r.backends.get('user:u1')!;
    b.set('state', { ok: true, call: ring() });
    b.emit('call.ring', { callId: 'C1', callerSide: 'surucu' });
    await r.settle();
    expect(r.sounds.playing).toBe('ring');
    r.session.signIn(null);
    // Sign-out has to stop the sound itself, because disposing a service leaves its ring playing.
    await r.settle();
    expect(r.sounds.playing).toBeNull();
  });
});
