/*
 * Runs the analytics service on a fake clock with a scripted backend and in-memory storage, and
 * checks what it queues, sends and stores. Starting the service already queues an "app_open", so
 * counts and event lists below include it. Tests whose rpc port gives null have no backend to send
 * to, so their events stay in the queue; the others push answers that the next batches receive in
 * turn. Restarts and second tabs are played by a second harness on the same preferences.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { analyticsHarness, FakeAnalyticsRpc, FakeTabChannels, T0 } from './analytics.testkit.ts';

const names = (events: readonly Record<string, unknown>[]) => events.map((e) => e['e']);

describe('KrAnalyticsService: recording', () => {
  it('drops the 3001st ordinary event of a Turkey day but records a key event past it', async () => {
    const { a } = await analyticsHarness();
    // The count is set to its limit after start, so "search" is the 3001st event and is dropped.
    // "screen_view" is a key event: it passes the limit and still raises the count to 3001.
    a.state['dayN'] = 3000;
    a.track('search', { q: 'x' });
    a.track('screen_view', { from: '/' });
    expect(names(a.queue)).toEqual(['app_open', 'screen_view']);
    expect(a.state['dayN']).toBe(3001);
  });

  it('starts the day count afresh on the next Turkey day (21:00 UTC)', async () => {
    // Months count from 0, so this is 5 March, 20:59 UTC, or 23:59 in Turkey. The minute added
    // below reaches midnight there, and the first event of 6 March brings the count from 3000 to
    // 1.
    const clock = new FakeClock(Date.UTC(2026, 2, 5, 20, 59));
    const { a } = await analyticsHarness({ clock });
    a.state['dayN'] = 3000;
    clock.advance(60_000);
    a.track('search');
    expect(a.state['day']).toBe('2026-03-06');
    expect(a.state['dayN']).toBe(1);
  });

  it('drops the 501st event of a session whatever its name', async () => {
    const { a } = await analyticsHarness({ ports: { rpc: () => null } });
    // The "app_open" of the start is event 1 and the loop adds 499, which fills the session at
    // exactly 500. The two names tried next show that this cap, unlike the daily one, makes no
    // exception for them.
    for (let n = 1; n < 500; n++) a.track('tap');
    expect(a.sessionEvents).toBe(500);
    a.track('app_open');
    a.track('client_error');
    expect(a.sessionEvents).toBe(500);
  });

  it('leaves null and empty properties out and keeps 0', async () => {
    const { a } = await analyticsHarness();
    a.track('tile_click', { a: null, b: '', c: 0 });
    expect(a.queue.at(-1)).toMatchObject({ e: 'tile_click', s: '/', p: { c: 0 } });
    // toMatchObject above would accept extra properties, so the keys are compared as well to prove
    // that a and b are absent.
    expect(Object.keys(a.queue.at(-1)!['p'] as object)).toEqual(['c']);
  });

  it('starts one flush timer of nextS seconds that later events do not restart, and sends at once on the 20th', async () => {
    const { a, clock, rpc } = await analyticsHarness();
    // The timer has been running since "app_open" at 0 s with nextS at 30. "one" arrives at 20 s
    // and must not move the deadline, so the batch leaves at 30 s, not at 50 s.
    await clock.advanceAsync(20_000);
    a.track('one');
    await clock.advanceAsync(9_999);
    expect(rpc.batches).toHaveLength(0);
    await clock.advanceAsync(1);
    expect(names(rpc.events)).toEqual(['app_open', 'one']);
    // These 19 events stay one short of the limit; e19 makes 20 and sends without waiting for the
    // timer.
    for (let n = 0; n < 19; n++) a.track(`e${n}`);
    expect(rpc.batches).toHaveLength(1);
    a.track('e19');
    await clock.advanceAsync(0);
    expect(rpc.batches).toHaveLength(2);
    expect(rpc.batches[1]!['events']).toHaveLength(20);
  });

  it('halves a batch over 60,000 characters until it fits, and sends the rest a second later', async () => {
    const { a, clock, rpc } = await analyticsHarness();
    // The loop's 20th queued event triggers a send of its own. This failure answers it, so the
    // events go back to the queue and all 50 are there for the flush under test.
    rpc.answers.push({ ok: false, error: 'server' });
    // 50 events of about 2,600 characters: 130,000 in all.
    for (let n = 0; n < 49; n++) a.track('big', { x: 'y'.repeat(2600) });
    await clock.advanceAsync(0);
    // The failure raised nextS and set a pause; both are undone here, or the next flush would send
    // nothing.
    a.nextS = 30;
    a.offUntil = 0;
    expect(a.queue).toHaveLength(50);
    await a.flush();
    // 50 events are too long, and 25 still make about 65,000 characters; the next halving rounds
    // up to 13, about 34,000, which fits. The other 37 stay queued.
    expect(rpc.batches.at(-1)!['events']).toHaveLength(13);
    expect(a.queue).toHaveLength(37);
    await clock.advanceAsync(999);
    expect(rpc.batches).toHaveLength(2);
    await clock.advanceAsync(1);
    expect(rpc.batches).toHaveLength(3);
  });

  // A numeric next is held between 10 and 3600 seconds, so 5 becomes 10 and 99999 becomes 3600. A
  // missing or non-numeric one leaves 30.
  it.each([
    [{ ok: true, next: 5 }, 10],
    [{ ok: true, next: 99999 }, 3600],
    [{ ok: true }, 30],
    [{ ok: true, next: 'x' }, 30],
  ])('an answer %j sets nextS to %i', async (answer, nextS) => {
    const { a, rpc } = await analyticsHarness();
    rpc.answers.push(answer);
    await a.flush();
    expect(a.nextS).toBe(nextS);
  });

  // Each of these failures doubles nextS up to 600, so 30 becomes 60 while 400 stops at 600
  // instead of 800. The pause depends on the word.
  it.each([
    ['network', 30, 60, 30_000],
    ['server', 400, 600, 600_000],
    ['rate', 30, 60, 60_000],
  ])('a "%s" failure with nextS %i makes it %i and pauses %i ms, keeping the queue', async (word, before, after, pause) => {
    const { a, clock, rpc } = await analyticsHarness();
    a.nextS = before;
    rpc.answers.push({ ok: false, error: word });
    await a.flush();
    expect(a.nextS).toBe(after);
    expect(a.offUntil).toBe(clock.now() + pause);
    expect(names(a.queue)).toEqual(['app_open']);
    // The clock has not moved, so this flush falls within the pause and must not reach the
    // backend.
    await a.flush();
    expect(rpc.batches).toHaveLength(1);
  });

  it('closes the session and empties the queue after any other failure word', async () => {
    const { a, rpc } = await analyticsHarness();
    rpc.answers.push({ ok: false, error: 'invalid' });
    // This event is lost with the rest of the queue: after such an answer nothing is kept for
    // another try.
    a.track('later');
    await a.flush();
    expect(a.queue).toHaveLength(0);
    expect(a.state['sid']).toBeNull();
  });

  it('pauses an hour after "config", also across a restart, and sends again after it', async () => {
    const prefs = new MemoryPreferences();
    const clock = new FakeClock(T0);
    const first = await analyticsHarness({ prefs, clock });
    first.rpc.answers.push({ ok: false, error: 'config' });
    await first.a.flush();
    expect(first.a.queue).toHaveLength(0);

    // One minute is enough for the delayed save to store the pause, and far less than the hour it
    // lasts. The second service therefore starts inside a pause it can only know from storage.
    await clock.advanceAsync(60_000);
    const second = await analyticsHarness({ prefs, clock });
    await second.a.flush();
    expect(second.rpc.batches).toHaveLength(0);
    await clock.advanceAsync(3_600_000);
    await second.a.flush();
    expect(second.rpc.batches.length).toBeGreaterThan(0);
  });

  it('sends the "bye" batch when the app leaves the foreground, even while paused and with an empty queue', async () => {
    const { a, rpc, lifecycle } = await analyticsHarness();
    // Empties the queue first, so that the "bye" batch is sent for its own sake and not to carry
    // events.
    await a.flush();
    a.offUntil = Date.now() + 1e12;
    lifecycle.report('hidden');
    await Promise.resolve();
    const bye = rpc.batches.at(-1)!;
    expect(bye).toMatchObject({ bye: true, events: [] });
    expect(Object.keys(bye)).toEqual(['v', 'device', 'session', 'sent', 'engagedMs', 'ctx', 'events', 'bye']);
  });

  it('keeps one session for taps 29 minutes apart and opens one with "app_open" cold false after 30 idle minutes', async () => {
    const { a, clock, pointer } = await analyticsHarness({ ports: { rpc: () => null } });
    const sid = a.state['sid'];
    await clock.advanceAsync(29 * 60_000);
    // The tap restarts the idle time. The next one comes 59 minutes after the start but 30 after
    // this tap, and exactly 30 idle minutes already open a new session.
    pointer.fire();
    expect(a.state['sid']).toBe(sid);
    await clock.advanceAsync(30 * 60_000);
    pointer.fire();
    expect(a.state['sid']).not.toBe(sid);
    expect(a.queue.at(-1)).toMatchObject({ e: 'app_open', p: { cold: false, display: 'standalone' } });
  });

  it('records the batch context and the release of version 1.4.2+35 as 1.4.235', async () => {
    const { a, rpc } = await analyticsHarness();
    a.error(new RangeError('boom'));
    await a.flush();
    const batch = rpc.batches[0]!;
    expect(batch['ctx']).toEqual({ surface: 'app', kind: 'android', platform: 'android', appVersion: '1.4.2+35', lang: 'tr', link: 'on', screen: '/', entry: 'ikon' });
    expect(rpc.events.at(-1)).toMatchObject({ e: 'client_error', p: { kind: 'error', name: 'rangeerror', msg: 'boom', release: '1.4.235' } });
    // The entry is told only in the first batch, so a second one is needed to see it gone.
    a.track('next');
    await a.flush();
    expect(rpc.batches[1]!['ctx']).not.toHaveProperty('entry');
  });
});

describe('KrAnalyticsService: errors', () => {
  it('records one error per fingerprint a minute; errors differing only in numbers share one', async () => {
    const { a, clock } = await analyticsHarness({ ports: { rpc: () => null } });
    // The messages differ only in their numbers, so they share a fingerprint and the second is
    // dropped. After 60 seconds the same fingerprint is recorded again.
    a.error(new Error('order 12 failed'));
    a.error(new Error('order 34 failed'));
    expect(a.queue.filter((e) => e['e'] === 'client_error')).toHaveLength(1);
    await clock.advanceAsync(60_000);
    a.error(new Error('order 56 failed'));
    expect(a.queue.filter((e) => e['e'] === 'client_error')).toHaveLength(2);
  });

  it('records at most 10 errors a session', async () => {
    const { a } = await analyticsHarness({ ports: { rpc: () => null } });
    // The messages grow by a letter each time because numbers alone would not make new
    // fingerprints, and the limit of one per minute would hide the limit of 10.
    for (let n = 0; n < 12; n++) a.error(new Error(`e${'x'.repeat(n)}`));
    expect(a.queue.filter((e) => e['e'] === 'client_error')).toHaveLength(10);
  });

  it('does not record a lost connection, and scrubs what it records', async () => {
    const { a } = await analyticsHarness({ ports: { rpc: () => null } });
    a.error(new TypeError('Failed to fetch'));
    a.error(new TypeError('x is undefined; call 0532 123 45 67 or ada@korvu.test'), 'rejection');
    const errors = a.queue.filter((e) => e['e'] === 'client_error');
    expect(errors).toHaveLength(1);
    expect(errors[0]!['p']).toMatchObject({ kind: 'rejection', name: 'typeerror', msg: 'x is undefined; call [tel] or [e-posta]' });
    expect(errors[0]!['p']).toHaveProperty('fp', expect.stringMatching(/^[0-9a-z]{4,}$/));
  });
});

describe('KrAnalyticsService: engaged time', () => {
  it('reports foreground time with recent activity, 6 s at most a tick', async () => {
    const { a, clock, rpc } = await analyticsHarness();
    await clock.advanceAsync(20_000);
    await a.flush();
    expect(rpc.batches.at(-1)!['engagedMs']).toBe(20_000);
  });

  it('keeps the time of a batch the server was not reached with, not of one that timed out', async () => {
    const { a, clock, rpc } = await analyticsHarness();
    await clock.advanceAsync(10_000);
    rpc.answers.push({ ok: false, error: 'network' });
    await a.flush();
    await clock.advanceAsync(30_000);
    await a.flush();
    // The 10 s of the batch that failed is added to the 30 s that follow, so the second batch
    // reports 40,000.
    expect(rpc.batches.map((b) => b['engagedMs'])).toEqual([10_000, 40_000]);

    await clock.advanceAsync(10_000);
    a.track('x');
    rpc.answers.push({ ok: false, error: 'timeout' });
    await a.flush();
    // Lifts the pause without moving the clock, so no new engaged time can build up. The 0
    // reported next shows that the 10 s of the timed-out batch was not put back.
    a.offUntil = 0;
    await a.flush();
    expect(rpc.batches.slice(2).map((b) => b['engagedMs'])).toEqual([10_000, 0]);
  });

  it('keeps the time when the backend is not there yet', async () => {
    let rpc: FakeAnalyticsRpc | null = null;
    // The port is asked again at each flush, so assigning the variable later is enough to bring
    // the backend in.
    const { a, clock } = await analyticsHarness({ ports: { rpc: () => rpc } });
    await clock.advanceAsync(10_000);
    await a.flush();
    rpc = new FakeAnalyticsRpc();
    await clock.advanceAsync(30_000);
    await a.flush();
    expect(rpc.batches[0]!['engagedMs']).toBe(40_000);
  });
});

describe('KrAnalyticsService: usage link and stored state', () => {
  it('records "settings_change" and says "off" in every later batch', async () => {
    const { a, rpc, store } = await analyticsHarness();
    a.setUsageLink(false);
    // The clock has not moved since the call, so the consent is written at once and does not wait
    // for the delayed save.
    expect(store.get('analytics.v1', 'map')).toMatchObject({ link: false });
    await a.flush();
    a.track('x');
    await a.flush();
    expect(rpc.events.find((e) => e['e'] === 'settings_change')).toMatchObject({ p: { key: 'analytics', on: false } });
    expect(rpc.batches.map((b) => (b['ctx'] as Record<string, unknown>)['link'])).toEqual(['off', 'off']);
    expect(a.usageLinkOn).toBe(false);
  });

  it('follows a consent another tab stored, in its next batch', async () => {
    const prefs = new MemoryPreferences();
    const channels = new FakeTabChannels();
    const one = await analyticsHarness({ prefs, ports: { linkChannel: channels.tab() } });
    const two = await analyticsHarness({ prefs, ports: { linkChannel: channels.tab() } });
    one.a.setUsageLink(false);
    // The second service read its state before the change, so it can learn of it only through the
    // shared channel.
    expect(two.a.usageLinkOn).toBe(false);
    await two.a.flush();
    expect(two.rpc.batches.at(-1)!['ctx']).toMatchObject({ link: 'off' });
  });

  it.each([
    ['an upper-case hex digit', '9B2F4C1E-7d3a-4e8b-a6c5-1f0e9d8c7b6a'],
    ['a short id', 'abc'],
    ['no id', undefined],
  ])('replaces the whole stored state when its aid has %s', async (_what, aid) => {
    const prefs = new MemoryPreferences();
    const clock = new FakeClock(T0);
    const first = await analyticsHarness({ prefs, clock, ports: { rpc: () => null } });
    first.a.setUsageLink(false);
    const stored = first.store.get('analytics.v1', 'map')!;
    // Only the aid is spoiled; the consent set off and the count of 7 stay valid. If they were
    // kept, the second service would show the link off and a count of 8. Instead the consent is on
    // again and the count is 1, its own "app_open".
    await first.store.set('analytics.v1', { ...stored, aid, dayN: 7 });
    const second = await analyticsHarness({ prefs, clock, ports: { rpc: () => null } });
    expect(second.a.state['aid']).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.a.state['aid']).not.toBe(aid);
    expect(second.a.usageLinkOn).toBe(true);
    expect(second.a.state['dayN']).toBe(1);
  });

  it('takes the device id run telemetry made before it, and writes it at once for the next tab', async () => {
    const prefs = new MemoryPreferences();
    // The service is created without starting, so that the other record can be stored before start
    // looks for an id.
    const first = await analyticsHarness({ prefs, start: false, ports: { rpc: () => null } });
    await first.store.set('izleme.v1', { aid: '0e301434-de78-48b0-9c75-4f07eb82cc03' });
    await first.a.start();
    expect(first.a.state['aid']).toBe('0e301434-de78-48b0-9c75-4f07eb82cc03');
    expect(first.store.get('analytics.v1', 'map')).toMatchObject({ aid: '0e301434-de78-48b0-9c75-4f07eb82cc03' });
  });

  it('keeps the device id, consent and queue across a restart, writing at most once a second', async () => {
    const prefs = new MemoryPreferences();
    const clock = new FakeClock(T0);
    const first = await analyticsHarness({ prefs, clock, ports: { rpc: () => null } });
    first.a.track('a');
    first.a.track('b');
    // No time has passed since the events were tracked, so the stored queue is still empty. The
    // second that follows lets one save write them all.
    expect(names((first.store.get('analytics.v1', 'map')?.['q'] as Record<string, unknown>[]) ?? [])).toEqual([]);
    await clock.advanceAsync(1000);
    const second = await analyticsHarness({ prefs, clock, ports: { rpc: () => null } });
    expect(second.a.state['aid']).toBe(first.a.state['aid']);
    // The restored events keep their order, and the restart adds its own "app_open" after them.
    expect(names(second.a.queue)).toEqual(['app_open', 'a', 'b', 'app_open']);
  });
});
