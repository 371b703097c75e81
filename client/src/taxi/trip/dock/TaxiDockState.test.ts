/*
 * Drives the dock state through fake ports, a fake clock and a fake lifecycle, and checks which
 * trip it shows, which topic it holds and which reads it makes. A test builds a rig, changes the
 * answers stored in it, then triggers a load by a poke, a topic message, a resume or the clock.
 * Loads settle over several promise turns, so a test flushes or advances the clock before it
 * asserts. Docks made by the rig gather in one shared list and are disposed after each test.
 */
import { ApiResult, ChangeNotifier, RealtimeMessage, toDisposable, type JsonMap } from '@korvum/core';
import { FakeClock, FakeLifecycle } from '@korvum/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { TaxiDockState, type TaxiDockPorts } from './TaxiDockState.ts';

/**
 * The dock subscribes to this as its poke port and ignores the number; counting up makes each poke
 * a changed value.
 */
class Pokes extends ChangeNotifier<number> {
  poke(): void {
    this.setValue(this.value + 1);
  }
}

const ok = (m: JsonMap) => ApiResult.ok(m);
/**
 * The error word decides the outcome of a trip read: "auth", "not_found" and "forbidden" hide the
 * dock, another word keeps what is shown.
 */
const refused = (error: string) => new ApiResult({ ok: false, error, message: 'Olmadı.' });
/**
 * Lets promise continuations run without moving the fake clock. One load awaits the state and then
 * the trip, each through a wrapper, so a single turn would not finish it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A rig over fakes: the passenger state and the trips answer from its fields; every call is counted. */
function rig(over: Partial<TaxiDockPorts> = {}) {
  const clock = new FakeClock(1_000_000);
  const lifecycle = new FakeLifecycle();
  const joins = new Map<string, (m: RealtimeMessage) => void>();
  const pokes = new Pokes(0);
  const unread: [string, number][] = [];
  const r = {
    clock,
    lifecycle,
    joins,
    pokes,
    unread,
    signedIn: true,
    state: ok({ liveTrip: { id: 't1' } }) as ApiResult | (() => Promise<ApiResult>),
    trips: new Map<string, ApiResult | (() => Promise<ApiResult>)>([['t1', ok({ id: 't1', stage: 'araniyor' })]]),
    calls: [] as string[],
    now: 1_000_000,
    dock: null as unknown as TaxiDockState,
  };
  // The function form is called at read time, which lets a test hold a read open and release it
  // later.
  const answer = (a: ApiResult | (() => Promise<ApiResult>)) => (typeof a === 'function' ? a() : Promise.resolve(a));
  // The overrides are spread last, so a test can replace a port, even with null.
  const ports: TaxiDockPorts = {
    signedIn: () => r.signedIn,
    state: () => {
      // Recorded before the answer is made, so a read that has not settled yet is counted too.
      r.calls.push('state');
      return answer(r.state);
    },
    trip: (id) => {
      r.calls.push(`trip ${id}`);
      // An id without a stored answer is refused as "not_found", which hides the dock.
      return answer(r.trips.get(id) ?? refused('not_found'));
    },
    realtime: {
      join: (topic, listener) => {
        joins.set(topic, listener);
        // Leaving removes the entry, so the size of the map is the number of topics joined now.
        return toDisposable(() => joins.delete(topic));
      },
      get topics() {
        return [...joins.keys()];
      },
    },
    clock,
    // Server time does not move with the fake clock; a test whose stage depends on time must set
    // both.
    serverNow: () => r.now,
    lifecycle: lifecycle.observe,
    pokes,
    noteUnread: (id, n) => unread.push([id, n]),
    ...over,
  };
  r.dock = new TaxiDockState(ports);
  made.push(r.dock);
  return r;
}

const made: TaxiDockState[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its docks, so the next test starts with none.
  for (const d of made.splice(0)) d.dispose();
});

async function started(r: ReturnType<typeof rig>) {
  r.dock.start();
  await flush();
}

describe('TaxiDockState', () => {
  it('signed out it hides, joins no topic and asks nothing', async () => {
    const r = rig();
    r.signedIn = false;
    await started(r);
    expect(r.dock.value.trip).toBeNull();
    expect(r.calls).toEqual([]);
    expect(r.joins.size).toBe(0);
    expect(r.clock.pending).toBe(0);
  });

  it('shows the live trip, follows its topic and reloads every 10 s while shown', async () => {
    const r = rig();
    await started(r);
    expect(r.dock.value.stage).toBe('araniyor');
    expect([...r.joins.keys()]).toEqual(['trip:t1']);
    expect(r.calls).toEqual(['state', 'trip t1']);
    // A successful load arms the next refresh, and a refresh reads both the state and the trip
    // again.
    await r.clock.advanceAsync(10_000);
    expect(r.calls).toEqual(['state', 'trip t1', 'state', 'trip t1']);
  });

  it('a message on the trip topic reloads at once, with no spread', async () => {
    const r = rig();
    await started(r);
    r.trips.set('t1', ok({ id: 't1', stage: 'geliyor' }));
    r.joins.get('trip:t1')!(new RealtimeMessage('trip:t1', 'trip.event', {}));
    // Advancing by zero stays short of the 10 s refresh, so the new stage can only come from the
    // message.
    await r.clock.advanceAsync(0);
    expect(r.dock.value.stage).toBe('geliyor');
  });

  it.each(['tamamlandi', 'iptal', 'bulunamadi'])('a trip in "%s" hides the dock, leaves the topic, and its unread count is still noted', async (stage) => {
    const r = rig();
    await started(r);
    r.trips.set('t1', ok({ id: 't1', stage, chat: { unread: 4 } }));
    r.pokes.poke();
    await flush();
    expect(r.dock.value.trip).toBeNull();
    expect(r.joins.size).toBe(0);
    // The first load noted a count as well, so only the latest entry is compared.
    expect(r.unread.at(-1)).toEqual(['t1', 4]);
    // Hidden: nothing is scheduled.
    expect(r.clock.pending).toBe(0);
  });

  it.each(['odeme', 'onay'])('a trip in "%s" the passenger state no longer lists stays, read by its id, until its stage leaves', async (stage) => {
    const r = rig();
    r.trips.set('t1', ok({ id: 't1', stage }));
    await started(r);
    // With no trip named, the load falls back to the id it already follows.
    r.state = ok({ liveTrip: null });
    r.pokes.poke();
    await flush();
    expect(r.dock.value.stage).toBe(stage);
    expect(r.calls.at(-1)).toBe('trip t1');
    r.trips.set('t1', ok({ id: 't1', stage: 'tamamlandi' }));
    await r.clock.advanceAsync(10_000);
    expect(r.dock.value.trip).toBeNull();
    // Once hidden, the id is no longer followed: a later load finds no trip.
    r.pokes.poke();
    // Hiding cleared the followed id, so the load ends after the state read.
    await flush();
    expect(r.calls.at(-1)).toBe('state');
  });

  it.each([
    ['a numeric id', { liveTrip: { id: 7 } }, ['state', 'trip 7']],
    ['a running trip that is no map', { liveTrip: 't1' }, ['state']],
    ['a running trip given as a list', { liveTrip: [{ id: 't1' }] }, ['state']],
  ])('the passenger state with %s names the trip read', async (_name, state, calls) => {
    const r = rig();
    r.state = ok(state);
    r.trips.set('7', ok({ id: '7', stage: 'geliyor' }));
    await started(r);
    expect(r.calls).toEqual(calls);
    // More than one call means the trip was read; the two malformed cases stop after the state and
    // stay hidden.
    expect(r.dock.value.stage).toBe(calls.length > 1 ? 'geliyor' : null);
    expect(r.dock.value.trip?.id ?? null).toBe(calls.length > 1 ? '7' : null);
  });

  it.each([
    ['a failed state', (r: ReturnType<typeof rig>) => (r.state = refused('network'))],
    ['a failed trip read', (r: ReturnType<typeof rig>) => r.trips.set('t1', refused('server'))],
  ])('%s keeps the shown trip and retries after 10 s', async (_name, fail) => {
    const r = rig();
    await started(r);
    fail(r);
    r.pokes.poke();
    await flush();
    expect(r.dock.value.stage).toBe('araniyor');
    expect(r.joins.size).toBe(1);
    // The retry is due at exactly 10,000 ms: nothing at 9,999, a new read one millisecond later.
    const before = r.calls.length;
    await r.clock.advanceAsync(9_999);
    expect(r.calls.length).toBe(before);
    await r.clock.advanceAsync(1);
    expect(r.calls.length).toBeGreaterThan(before);
  });

  it('a failure while hidden schedules nothing', async () => {
    const r = rig();
    r.state = refused('network');
    await started(r);
    expect(r.dock.value.trip).toBeNull();
    expect(r.clock.pending).toBe(0);
  });

  it.each(['auth', 'not_found', 'forbidden'])('"%s" from the trip read hides the dock and leaves the topic', async (word) => {
    const r = rig();
    await started(r);
    r.trips.set('t1', refused(word));
    r.pokes.poke();
    await flush();
    expect(r.dock.value.trip).toBeNull();
    expect(r.joins.size).toBe(0);
    expect(r.clock.pending).toBe(0);
  });

  it('a late answer never overwrites a newer one', async () => {
    const r = rig();
    await started(r);
    // A placeholder until the trip port is called, which swaps in the real resolver.
    let release: (a: ApiResult) => void = () => {};
    r.trips.set('t1', () => new Promise((resolve) => (release = resolve)));
    r.pokes.poke();
    await flush();
    r.trips.set('t1', ok({ id: 't1', stage: 'kapida' }));
    r.pokes.poke();
    await flush();
    expect(r.dock.value.stage).toBe('kapida');
    // This answer belongs to the first poke's load; the second poke started a newer generation, so
    // it is dropped.
    release(ok({ id: 't1', stage: 'geliyor' }));
    await flush();
    expect(r.dock.value.stage).toBe('kapida');
  });

  it('reloads on resume', async () => {
    const r = rig();
    await started(r);
    const before = r.calls.length;
    r.lifecycle.report('paused');
    r.lifecycle.report('resumed');
    await flush();
    // One load is two calls, the state and the trip.
    expect(r.calls.length).toBe(before + 2);
  });

  it('a sample trip whose clock stage leaves the active set hides within a second, without a backend call', async () => {
    const at = (ms: number) => new Date(ms).toISOString();
    const r = rig();
    // At 1,001,000 the first step (1,000,500) has passed and the stage is "kapida"; at 1,002,000
    // the second is reached and the trip is over.
    const plan = { steps: [{ type: 'geldi', at: at(1_000_500) }, { type: 'tamamlandi', at: at(1_002_000) }] };
    r.trips.set('t1', ok({ id: 't1', stage: 'geliyor', sample: true, plan }));
    await started(r);
    expect(r.dock.value.stage).toBe('geliyor');
    const calls = r.calls.length;
    // Set before the clock moves, because the tick reads the server time when it fires.
    r.now = 1_001_000;
    await r.clock.advanceAsync(1_000);
    expect(r.dock.value.stage).toBe('kapida');
    r.now = 1_002_000;
    await r.clock.advanceAsync(1_000);
    expect(r.dock.value.trip).toBeNull();
    expect(r.calls.length).toBe(calls);
    expect(r.clock.pending).toBe(0);
  });

  it('without a backend it joins no topic and still shows the trip', async () => {
    const r = rig({ realtime: null });
    await started(r);
    expect(r.dock.value.stage).toBe('araniyor');
    expect(r.joins.size).toBe(0);
  });

  it('after dispose nothing is kept: no topic, no timer, answers dropped', async () => {
    const r = rig();
    await started(r);
    r.dock.dispose();
    expect(r.joins.size).toBe(0);
    expect(r.clock.pending).toBe(0);
    // The poke subscription is gone and a disposed dock refuses to load, so the calls stay at the
    // first two.
    r.pokes.poke();
    await flush();
    expect(r.calls).toEqual(['state', 'trip t1']);
  });
});
