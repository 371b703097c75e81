/*
 * Drives KrAppConfig through fake ports and checks what it reads, remembers and shows, and when it
 * reads again. Each test gets its configuration from one setup function, usually lets it read a
 * scripted backend answer or static file, and then looks at the snapshot, the announcements or the
 * recorded calls. Time moves only by the fake clock, so polls, timeouts and spreads are stepped to
 * the millisecond. A restart is played by a second configuration over the same preferences.
 * Configurations handed to the tracking helper are disposed after the test.
 */
import { toDisposable } from '../lifecycle/Disposable.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { KorvumConfig } from '../config/KorvumConfig.ts';
import { Emitter } from '../lifecycle/Emitter.ts';
import { FakePackageInfo } from '../platform/packageInfo/FakePackageInfo.ts';
import { FakeLifecycle } from '../platform/lifecycle/FakeLifecycle.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { RealtimeMessage } from '../realtime/RealtimeMessage.ts';
import { ApiResult } from '../result/ApiResult.ts';
import type { JsonMap } from '../result/JsonMap.ts';
import { FakeFetch, jsonResponse } from '../session/FakeFetch.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { KrAnnouncement } from './KrAnnouncement.ts';
import { KrAppConfig, type KrAppConfigPorts } from './KrAppConfig.ts';
import { DISMISSED_KEY, LATER_KEY } from './KrPrefsConfigMemory.ts';

const T0 = Date.UTC(2025, 2, 5, 9, 0, 0);
const DAY = 86_400_000;
const FILE = '/_ayar/app.json';

/**
 * What the scripted backend gives for one call: a map answers at once, a promise keeps the read
 * under way until the test resolves it, and an Error is thrown from the call.
 */
type Answer = JsonMap | Promise<JsonMap> | Error;

/**
 * A configuration over fakes: a switchable session answering "app_config", the static file on a fake HTTP
 * client, preferences in memory, a hand-moved lifecycle, topics and authentication changes.
 */
function setup(opts: { answer?: () => Answer; file?: () => Response | Promise<Response>; prefs?: MemoryPreferences; session?: boolean; version?: FakePackageInfo | null; store?: string; firstRead?: Promise<unknown> } = {}) {
  const clock = new FakeClock(T0);
  const prefs = opts.prefs ?? new MemoryPreferences();
  const calls: JsonMap[] = [];
  // Holds one listener per topic name; its keys show which topics are joined at the moment.
  const topics = new Map<string, (m: RealtimeMessage) => void>();
  const auth = new Emitter<void>();
  const lifecycle = new FakeLifecycle();
  const http = new FakeFetch();
  if (opts.file) {
    const file = opts.file;
    http.on('GET', FILE, () => file());
  }
  // Read afresh at each use, so a test can switch the session or the answer between two reads. The
  // default answer is a failure, which sends the read on to the file.
  const on = { session: opts.session ?? true, answer: opts.answer ?? (() => ({ ok: false, error: 'network' })) };
  // With 0 an announced change is read without delay; a test sets another value to see the spread.
  const random = { next: 0 };
  const ports: KrAppConfigPorts = {
    session: () =>
      on.session
        ? {
            async call(name, params) {
              expect(name).toBe('app_config');
              calls.push(params);
              const a = on.answer();
              // Thrown inside an async method, so the configuration sees a rejected promise, as
              // from a failing backend.
              if (a instanceof Error) throw a;
              return new ApiResult(await a);
            },
            join(topic, listener) {
              topics.set(topic, listener);
              // Leaving deletes the topic, which lets a test tell from the map's size that the
              // configuration has let go of it.
              return toDisposable(() => topics.delete(topic));
            },
            // A getter, so the list is current at each look: once a test has cleared the map, the
            // configuration finds itself no longer joined.
            get topics() {
              return [...topics.keys()];
            },
            onAuthChange: (listener) => auth.event(() => listener()),
          }
        : null,
    preferences: () => prefs,
    packageInfo: opts.version === undefined ? FakePackageInfo.of('1.4.2', ' 57 ') : opts.version,
    fetch: http.fetch,
    lifecycle: lifecycle.observe,
    clock,
    // Reads the holder at call time, so a value set after setup still counts.
    random: () => random.next,
    config: () => new KorvumConfig({ mediaBase: 'https://media.korvum.test/', updatePage: opts.store ?? 'https://korvum.test/indir' }),
    ...(opts.firstRead ? { firstRead: opts.firstRead } : {}),
  };
  const config = new KrAppConfig(ports);
  // Lets waiting promise work finish without moving the time, so no timer due later fires.
  const settle = () => clock.advanceAsync(0);
  // Does nothing when "stories" is not joined, so a test must call listen() and settle before it
  // pushes; otherwise an expected absence of reads would prove nothing.
  const push = (event: string, payload: JsonMap) => topics.get('stories')?.(new RealtimeMessage('stories', event, payload));
  return { clock, prefs, calls, topics, auth, lifecycle, http, on, random, config, ports, settle, push };
}

const server = (fields: JsonMap = {}): JsonMap => ({ ok: true, ...fields });
const announcement = (json: JsonMap) => KrAnnouncement.fromJson(json);

let opened: KrAppConfig[] = [];
/**
 * Registers a configuration for disposal and hands the same setup back, so it can wrap the call in
 * place.
 */
function track<T extends { config: KrAppConfig }>(t: T): T {
  opened.push(t.config);
  return t;
}

// Disposing ends timers and subscriptions a test left running; the list is emptied so that none is
// disposed again after the next test.
afterEach(() => {
  for (const c of opened) c.dispose();
  opened = [];
});

describe('reading the configuration', () => {
  it('keeps the default with neither backend nor file: nothing blocked, nothing shown, no prompt', async () => {
    const t = track(setup({ session: false }));
    await t.config.refresh();
    expect(t.config.snapshot.source).toBe('none');
    expect([t.config.snapshot.maintenance.full, t.config.announcements, t.config.snapshot.update, t.config.softDue]).toEqual([false, [], 'none', false]);
    expect(t.config.memoryLoaded).toBe(true);
  });

  it('asks the backend for the app on android with the version and trimmed build', async () => {
    const t = track(setup({ answer: () => server({ update: 'hard', maintenance: { mode: 'tam' } }) }));
    await t.config.refresh();
    // The fake package gives the build as " 57 "; trimmed and joined to the version it makes
    // "1.4.2+57".
    expect(t.calls).toEqual([{ p_surface: 'app', p_platform: 'android', p_version: '1.4.2+57' }]);
    expect([t.config.snapshot.source, t.config.snapshot.update, t.config.snapshot.maintenance.full]).toEqual(['server', 'hard', true]);
    // An accepted backend answer ends the read: the file is not fetched as well.
    expect(t.http.calls).toEqual([]);
  });

  it('sends no version when the package information cannot be read, and tries it again at the next read', async () => {
    let fail = true;
    // An empty build number adds no "+" part, so the version sent is plain "2.0.0".
    const info = new FakePackageInfo(() => (fail ? Promise.reject(new Error('no')) : Promise.resolve({ version: '2.0.0', buildNumber: '' })));
    const t = track(setup({ answer: () => server(), version: info }));
    await t.config.refresh();
    fail = false;
    await t.config.refresh();
    await t.config.refresh();
    expect(t.calls.map((c) => c['p_version'])).toEqual([null, '2.0.0', '2.0.0']);
    // Three refreshes need two reads of the package: the failed one is not kept, the successful
    // one is reused by the third.
    expect(info.reads).toBe(2);
  });

  it('falls back to the file on an answer with "ok" false, even one carrying maintenance fields', async () => {
    const t = track(
      setup({
        answer: () => ({ ok: false, error: 'server', maintenance: { mode: 'tam' }, update: 'hard' }),
        // The running version is 1.4.2, below this minimum of 1.4.3, so the file alone makes the
        // update "hard". Its read-only mode differs from the "tam" of the refused answer, which
        // shows whose maintenance was taken.
        file: () => jsonResponse(200, { minVersion: { android: '1.4.3' }, maintenance: { app: { mode: 'salt_okunur' } } }),
      }),
    );
    await t.config.refresh();
    const s = t.config.snapshot;
    expect([s.source, s.update, s.maintenance.full, s.maintenance.readOnly]).toEqual(['file', 'hard', false, true]);
    const url = t.http.calls[0]!.url;
    expect(url.origin + url.pathname).toBe('https://media.korvum.test/_ayar/app.json');
    // The query value changes once per 30 seconds: at T0 it is 1,741,165,200,000 / 30,000 =
    // 58,038,840. Reads within the same half minute therefore ask for the same address.
    expect(url.searchParams.get('t')).toBe(String(Math.floor(T0 / 30_000)));
  });

  it.each([
    ['the backend throws', () => new Error('down'), true],
    ['there is no backend session', () => server(), false],
  ])('reads the file when %s', async (_what, answer, session) => {
    // In the second row the answer would be accepted if it were asked for; the announcement from
    // the file shows that without a session it is not.
    const t = track(setup({ answer, session, file: () => jsonResponse(200, { announcements: [{ id: 'a', title: 'Merhaba' }] }) }));
    await t.config.refresh();
    expect(t.config.announcements.map((a) => a.id)).toEqual(['a']);
  });

  it.each([
    ['a missing file', () => jsonResponse(404, {})],
    ['a redirect-free answer other than 200', () => new Response('{}', { status: 204 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a JSON list', () => jsonResponse(200, [1, 2])],
  ])('keeps the last snapshot on %s', async (_what, file) => {
    let first = true;
    // The first read succeeds with "soft"; the second is refused by the backend and then meets the
    // row's unusable file, so whatever is seen afterwards was kept from the first.
    const t = track(setup({ answer: () => (first ? server({ update: 'soft' }) : { ok: false, error: 'network' }), file }));
    await t.config.refresh();
    expect(t.config.reached).toBe(true);
    first = false;
    await t.config.refresh();
    expect([t.config.snapshot.source, t.config.snapshot.update]).toEqual(['server', 'soft']);
    // The kept reading answers, yet the read itself reached nothing.
    expect(t.config.reached).toBe(false);
  });

  it('tells a read that reached the file as reached', async () => {
    // An empty JSON object is enough to count as reached: a valid file with nothing in it means no
    // update, not a failed read.
    const t = track(setup({ session: false, file: () => jsonResponse(200, {}) }));
    expect(t.config.reached).toBe(false);
    expect(await t.config.check()).toBe('none');
    expect(t.config.reached).toBe(true);
  });

  it('gives up on a file slower than 8 seconds', async () => {
    // The file never answers, so only the time limit can end this read. It is still open at 7,999
    // ms and over at 8,000, and it resolves rather than rejects.
    const t = track(setup({ session: false, file: () => new Promise<Response>(() => {}) }));
    let done = false;
    void t.config.refresh().then(() => (done = true));
    await t.clock.advanceAsync(7_999);
    expect(done).toBe(false);
    await t.clock.advanceAsync(1);
    expect(done).toBe(true);
    expect(t.config.snapshot.source).toBe('none');
  });

  it('runs one read at a time: callers meanwhile share it, a later call reads again', async () => {
    let release!: (m: JsonMap) => void;
    // The resolver exists only once the backend has been called, so the test must settle before it
    // can release the answer.
    const t = track(setup({ answer: () => new Promise<JsonMap>((r) => (release = r)) }));
    const first = t.config.refresh();
    await t.settle();
    const level = t.config.check();
    // Callers during a read get the very same promise, not just an equal result; check() joins
    // that read too and resolves to its level.
    expect(t.config.refresh()).toBe(first);
    await t.settle();
    expect(t.calls).toHaveLength(1);
    release(server({ update: 'soft' }));
    await expect(level).resolves.toBe('soft');
    const again = t.config.refresh();
    expect(again).not.toBe(first);
    await t.settle();
    expect(t.calls).toHaveLength(2);
  });

  it('tells its listeners of every reading, also one equal to the last', async () => {
    const t = track(setup({ answer: () => server({ update: 'soft' }) }));
    let heard = 0;
    t.config.subscribe(() => heard++);
    await t.config.refresh();
    // The count is taken after the first read and compared by difference, so the test does not
    // depend on how often loading and the first reading notify.
    const after = heard;
    await t.config.refresh();
    expect(heard).toBe(after + 1);
  });
});

describe('announcements, dismissals and folds', () => {
  // The critical entry claims to be dismissible, but its severity overrules that. The last two
  // have no id, so they end up sharing one.
  const list = [
    { id: 'a', severity: 'bilgi', title: 'A' },
    { id: 'k', severity: 'kritik', title: 'K', dismissible: true },
    { severity: 'uyari', title: 'no id 1' },
    { severity: 'bilgi', title: 'no id 2' },
  ];

  it('removes a dismissed announcement for good, across restarts; folds a critical one for this run only', async () => {
    const prefs = new MemoryPreferences();
    const t = track(setup({ prefs, answer: () => server({ announcements: list }) }));
    await t.config.refresh();
    const [a, k] = t.config.announcements;
    t.config.dismiss(a!);
    t.config.dismiss(k!);
    expect(t.config.announcements.map((x) => x.title)).toEqual(['K', 'no id 1', 'no id 2']);
    // The same call has two outcomes: "a" leaves the list and is stored, while "k" stays listed
    // and is only marked as folded.
    expect([...t.config.foldedIds]).toEqual(['k']);
    await t.settle();
    expect(prefs.get(DISMISSED_KEY)).toBe('["a"]');

    // The new configuration shares only the preferences with the first, so what it still knows
    // must have come from storage: the dismissal of "a", but not the fold of "k".
    const next = track(setup({ prefs, answer: () => server({ announcements: list }) }));
    await next.config.refresh();
    expect(next.config.announcements.map((x) => x.title)).toEqual(['K', 'no id 1', 'no id 2']);
    expect([...next.config.foldedIds]).toEqual([]);
    // Unfolding something that is not folded is harmless; the second call, after a real fold, is
    // the one that has to clear it.
    next.config.unfold('k');
    next.config.dismiss(next.config.announcements[0]!);
    next.config.unfold('k');
    expect([...next.config.foldedIds]).toEqual([]);
  });

  it('hides every dismissible announcement sharing the empty id when one of them is dismissed', async () => {
    const t = track(setup({ answer: () => server({ announcements: list }) }));
    await t.config.refresh();
    // Index 2 is "no id 1". Dismissals go by id, so "no id 2" disappears with it although it was
    // not chosen.
    t.config.dismiss(t.config.announcements[2]!);
    expect(t.config.announcements.map((x) => x.title)).toEqual(['A', 'K']);
  });

  it('keeps the newest 50 dismissals: the 51st drops the oldest', async () => {
    // Starts exactly at the limit with d0 to d49, oldest first, so a single further dismissal has
    // to push one out.
    const prefs = new MemoryPreferences([[DISMISSED_KEY, JSON.stringify(Array.from({ length: 50 }, (_, i) => `d${i}`))]]);
    const t = track(setup({ prefs, answer: () => server({ announcements: [{ id: 'd0' }, { id: 'd1' }, { id: 'new' }] }) }));
    await t.config.refresh();
    expect(t.config.announcements.map((x) => x.id)).toEqual(['new']);
    t.config.dismiss(t.config.announcements[0]!);
    expect(t.config.dismissedIds).toHaveLength(50);
    expect(t.config.dismissedIds[0]).toBe('d1');
    expect(t.config.dismissedIds.at(-1)).toBe('new');
    // Dropping d0 from the memory makes its announcement visible again, while d1 is still
    // remembered and stays hidden.
    expect(t.config.announcements.map((x) => x.id)).toEqual(['d0']);
    await t.settle();
    expect(JSON.parse(prefs.get(DISMISSED_KEY)!)).toEqual(t.config.dismissedIds);
  });

  it('tells nothing for a second dismissal of the same id', async () => {
    const t = track(setup({ answer: () => server({ announcements: list }) }));
    await t.config.refresh();
    const a = t.config.announcements[0]!;
    t.config.dismiss(a);
    let heard = 0;
    t.config.subscribe(() => heard++);
    t.config.dismiss(a);
    t.config.dismiss(announcement({ id: 'k', severity: 'kritik' }));
    t.config.dismiss(announcement({ id: 'k', severity: 'kritik' }));
    // Of the three calls after subscribing only the first fold of "k" changes anything. Dismissing
    // "a" again and folding "k" again stay silent.
    expect(heard).toBe(1);
  });

  it.each([
    ['not a list', 'x'],
    ['a list with other things', '["a", 3, null]'],
    ['not JSON', '[a'],
  ])('reads stored dismissals that are %s tolerantly', async (_what, stored) => {
    const t = track(setup({ prefs: new MemoryPreferences([[DISMISSED_KEY, stored]]), session: false }));
    await t.config.refresh();
    // Only the mixed list starts with a quoted "a", and its number and null are skipped. The other
    // two rows must give an empty list instead of an error.
    expect(t.config.dismissedIds).toEqual(stored.startsWith('["a"') ? ['a'] : []);
  });
});

describe('the soft update prompt and the store link', () => {
  it('"later" silences a soft update for 24 hours, also across restarts', async () => {
    const prefs = new MemoryPreferences();
    const t = track(setup({ prefs, answer: () => server({ update: 'soft' }) }));
    // Nothing is due before the first read, since no update is known yet.
    expect(t.config.softDue).toBe(false);
    await t.config.refresh();
    expect(t.config.softDue).toBe(true);
    t.config.later();
    expect(t.config.softDue).toBe(false);
    await t.settle();
    // The moment of the "later" is stored as milliseconds in text, which is what lets the silence
    // outlast a restart.
    expect(prefs.get(LATER_KEY)).toBe(String(T0));

    const next = track(setup({ prefs, answer: () => server({ update: 'soft' }) }));
    await next.config.refresh();
    // The silence ends exactly 24 hours after the stored moment: one millisecond earlier the
    // prompt is still held back, at T0 + DAY it is due.
    next.clock.setNow(T0 + DAY - 1);
    expect(next.config.softDue).toBe(false);
    next.clock.setNow(T0 + DAY);
    expect(next.config.softDue).toBe(true);
  });

  it('leaves a hard update untouched by "later"', async () => {
    const t = track(setup({ answer: () => server({ update: 'hard' }) }));
    await t.config.refresh();
    t.config.later();
    // The soft prompt is not the way a hard update is shown, so softDue stays false while the
    // snapshot keeps its level.
    expect([t.config.snapshot.update, t.config.softDue]).toEqual(['hard', false]);
  });

  // Only an https address from the server is used; the other rows fall back to the update page of
  // the app's own configuration.
  it.each([
    ['an https link', 'https://store.example/korvum', 'https://store.example/korvum'],
    ['a plain-http link', 'http://store.example/korvum', 'https://korvum.test/indir'],
    ['a market link', 'market://details?id=korvum', 'https://korvum.test/indir'],
    ['no link', null, 'https://korvum.test/indir'],
  ])('opens %s as the store', async (_what, store, url) => {
    const t = track(setup({ answer: () => server({ store }) }));
    await t.config.refresh();
    expect(t.config.storeUrl).toBe(url);
  });

  it('never answers a fallback page of another scheme than https', () => {
    // No read takes place, so the configured page is the only candidate. Being plain http it is
    // passed over too, and a built-in https address remains.
    const t = track(setup({ store: 'http://korvum.test/indir' }));
    expect(t.config.storeUrl).toBe('https://indir.korvum.app/');
  });
});

describe('refresh triggers', () => {
  it('reads at start, every 5 minutes in front, and not while in the background', async () => {
    const t = track(setup({ answer: () => server() }));
    t.config.listen();
    // A second listen() must add nothing: a doubled start or timer would show as extra calls
    // below.
    t.config.listen();
    await t.settle();
    expect(t.calls).toHaveLength(1);
    await t.clock.advanceAsync(300_000);
    expect(t.calls).toHaveLength(2);
    // Once hidden, a full further interval passes without a read.
    t.lifecycle.report('hidden');
    await t.clock.advanceAsync(300_000);
    expect(t.calls).toHaveLength(2);
  });

  it('holds the first read until the first frame has been drawn, and reads then even if the wait failed', async () => {
    let drawn!: (value?: unknown) => void;
    let failed!: (why: unknown) => void;
    const t = track(setup({ answer: () => server(), firstRead: new Promise((resolve) => (drawn = resolve)) }));
    t.config.listen();
    await t.settle();
    expect(t.calls).toHaveLength(0);
    // Settling alone did not start the read; resolving the wait does.
    drawn();
    await t.settle();
    expect(t.calls).toHaveLength(1);

    const u = track(setup({ answer: () => server(), firstRead: new Promise((_, reject) => (failed = reject)) }));
    u.config.listen();
    // A failed wait releases the read just as a finished one does; otherwise a missing frame would
    // keep the configuration from its first read.
    failed(new Error('no frame'));
    await u.settle();
    expect(u.calls).toHaveLength(1);
  });

  it('drops a first read still waiting for the frame when it is disposed', async () => {
    let drawn!: (value?: unknown) => void;
    const t = track(setup({ answer: () => server(), firstRead: new Promise((resolve) => (drawn = resolve)) }));
    t.config.listen();
    // Disposed before the frame arrives, so the later resolve must find nothing left to start.
    t.config.dispose();
    drawn();
    await t.settle();
    expect(t.calls).toHaveLength(0);
  });

  it.each([
    [29_000, 0],
    [30_000, 1],
  ])('reads on return after %i ms away: %i reads', async (away, reads) => {
    const t = track(setup({ answer: () => server() }));
    t.config.listen();
    await t.settle();
    t.lifecycle.report('hidden');
    // The absence is split between "hidden" and "paused" to show that it counts from the first
    // step away. For 30,000 ms each half is 15,000; counting anew from "paused" would miss the
    // limit and read nothing.
    await t.clock.advanceAsync(away / 2);
    t.lifecycle.report('paused');
    await t.clock.advanceAsync(away / 2);
    t.lifecycle.report('resumed');
    await t.settle();
    expect(t.calls).toHaveLength(1 + reads);
  });

  it('reads once, after the random spread, for announced configuration changes only', async () => {
    const t = track(setup({ answer: () => server() }));
    t.config.listen();
    await t.settle();
    // One message has the right event but another area, the other the right area but another
    // event. With the spread at 0 an accepted one would have read well within the 10 seconds.
    t.push('content.update', { area: 'home', v: 3 });
    t.push('other.event', { area: 'config' });
    await t.clock.advanceAsync(10_000);
    expect(t.calls).toHaveLength(1);

    // Here 0.5 gives a delay of 9,000 ms, stepped below as 4,000 + 4,999 + 1.
    t.random.next = 0.5;
    t.push('content.update', { area: 'config' });
    await t.clock.advanceAsync(4_000);
    // A second message during the wait neither restarts the delay nor adds a read: the call comes
    // 9,000 ms after the first message, and the last 10 seconds bring no other.
    t.push('content.update', { area: 'config' });
    await t.clock.advanceAsync(4_999);
    expect(t.calls).toHaveLength(1);
    await t.clock.advanceAsync(1);
    expect(t.calls).toHaveLength(2);
    await t.clock.advanceAsync(10_000);
    expect(t.calls).toHaveLength(2);
  });

  it('joins "stories" again after an authentication change once a sign-out has left it', async () => {
    const t = track(setup({ answer: () => server() }));
    t.config.listen();
    await t.settle();
    // Stands for a sign-out that has dropped the topics without the configuration leaving them
    // itself.
    t.topics.clear();
    t.auth.fire();
    t.auth.fire();
    expect([...t.topics.keys()]).toEqual(['stories']);
    t.random.next = 0;
    // Having the topic's name back is not enough; this message shows that the listener joined anew
    // really leads to a read.
    t.push('content.update', { area: 'config' });
    await t.settle();
    expect(t.calls).toHaveLength(2);
  });

  it('starts once per process and stops on dispose, dropping a read under way', async () => {
    let release!: (m: JsonMap) => void;
    // Not handed to the tracking helper, because this test disposes the configuration itself.
    const t = setup({ answer: () => new Promise<JsonMap>((r) => (release = r)) });
    const config = KrAppConfig.start(t.ports);
    // While one instance is running, start() returns it instead of making a second; after
    // dispose() the instance is null again.
    expect(KrAppConfig.start(t.ports)).toBe(config);
    expect(KrAppConfig.instance).toBe(config);
    await t.settle();
    let heard = 0;
    config.subscribe(() => heard++);
    config.dispose();
    // The answer arrives after disposal, so neither the snapshot nor the listeners may notice it.
    // The zeros and false below also show that topics, lifecycle and timers have been released.
    release(server({ update: 'hard' }));
    await t.settle();
    expect([config.snapshot.update, heard, KrAppConfig.instance, t.topics.size, t.lifecycle.observed, t.clock.pending]).toEqual([
      'none',
      0,
      null,
      0,
      false,
      0,
    ]);
  });
});

describe('forgetDevice', () => {
  it('brings dismissed announcements and the soft prompt back, on the device too, and reads afresh', async () => {
    const prefs = new MemoryPreferences();
    const t = track(setup({ prefs, answer: () => server({ update: 'soft', announcements: [{ id: 'a' }, { id: 'k', severity: 'kritik' }] }) }));
    await t.config.refresh();
    t.config.dismiss(t.config.announcements[0]!);
    // Not a repeat of the line above: "a" has left the list, so index 0 is now the critical "k",
    // which gets folded.
    t.config.dismiss(t.config.announcements[0]!);
    t.config.later();
    expect([t.config.announcements.length, t.config.foldedIds.size, t.config.softDue]).toEqual([1, 1, false]);
    await t.config.forgetDevice();
    expect([t.config.announcements.length, t.config.foldedIds.size, t.config.laterAt, t.config.softDue]).toEqual([2, 0, null, true]);
    // The dismissals are stored as an empty list, whereas the "later" entry is removed altogether.
    expect([prefs.get(DISMISSED_KEY), prefs.get(LATER_KEY)]).toEqual(['[]', null]);
    // The second call comes from forgetDevice() itself, whose promise resolves only after that
    // read has been made.
    expect(t.calls).toHaveLength(2);
  });
});
