/*
 * Drives the backend session through its public calls against in-memory stores, a scripted fetch
 * and, where time matters, a hand-advanced clock. `setup` builds those fakes and hands back
 * `init`, so a test can arrange answers or move the clock around the opening of the session.
 * `Korvum.init` still builds a real `KrBackendClient`, which lets the assertions look at actual
 * request paths, headers and stored keys. One shared log takes both store operations and client
 * creation, which is how the order of start-up steps is checked. The session is reached
 * process-wide through `Korvum.i`, so the hook after each test disposes it and resets the socket
 * count.
 */
import { KrBackendClient, type KrBackendOptions } from './KrBackendClient.ts';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { captureUnexpectedErrors } from '../lifecycle/captureUnexpectedErrors.ts';
import { KorvumConfig, type KorvumSettings } from '../config/KorvumConfig.ts';
import { Surface } from '../config/Surface.ts';
import { FakePackageInfo } from '../platform/packageInfo/FakePackageInfo.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { MemorySecureStore } from '../platform/secureStore/MemorySecureStore.ts';
import type { SecureStoreDone, SecureStoreValue } from '../platform/secureStore/SecureStore.ts';
import { ServerClock } from '../rpc/ServerClock.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { FakeFetch, jsonResponse } from './FakeFetch.ts';
import { Korvum, type WebSocketConstructor } from './Korvum.ts';
import { KrApi } from './KrApi.ts';

const CONFIGURED: KorvumSettings = { supabaseUrl: 'http://backend.test/', anonKey: 'anon-key' };

/** A secure store that writes each operation into a log the test shares with the client factory. */
class LoggedStore extends MemorySecureStore {
  /**
   * `log` is the caller's own array, not a copy, so entries pushed elsewhere interleave with the
   * store's operations.
   */
  constructor(
    readonly log: string[],
    entries: [string, string][],
  ) {
    super(entries);
  }
  override get(key: string): Promise<SecureStoreValue<string | null>> {
    // Logged before the parent is called, so the log gives the order in which operations were
    // started, not the order in which they finished.
    this.log.push(`get ${key}`);
    return super.get(key);
  }
  override delete(key: string): Promise<SecureStoreDone> {
    this.log.push(`delete ${key}`);
    return super.delete(key);
  }
  override keys(): Promise<SecureStoreValue<string[]>> {
    this.log.push('keys');
    return super.keys();
  }
}

/** No unit test may open a socket: constructing one fails the test that did. */
class NoSocket {
  /**
   * Counts attempts apart from the throw: code that catches the error would hide it, but the count
   * would still show that a socket was tried.
   */
  static made = 0;
  constructor() {
    NoSocket.made++;
    throw new Error('a socket was opened');
  }
}

interface Setup {
  readonly settings?: KorvumSettings;
  readonly entries?: [string, string][];
  readonly clock?: FakeClock;
  /**
   * Leaving this out and passing null differ: undefined selects the fake 2.4.1 build 57, while
   * null reaches `Korvum.init` as it is.
   */
  readonly packageInfo?: FakePackageInfo | null;
}

function setup(opts: Setup = {}) {
  const log: string[] = [];
  const fake = new FakeFetch();
  const store = new LoggedStore(log, opts.entries ?? []);
  const clock = opts.clock ?? new FakeClock(Date.now());
  const built: KrBackendOptions[] = [];
  // A function rather than a started session, so a test can register answers first or hold the
  // pending promise while it advances the clock. Each call passes new, empty preferences but the
  // same store, clock and fetch.
  const init = () =>
    Korvum.init(Surface.app, {
      secureStore: store,
      preferences: new MemoryPreferences(),
      packageInfo: opts.packageInfo === undefined ? FakePackageInfo.of('2.4.1', '57') : opts.packageInfo,
      clock,
      serverClock: new ServerClock(clock),
      config: new KorvumConfig(opts.settings ?? CONFIGURED),
      fetch: fake.fetch,
      webSocket: NoSocket as unknown as WebSocketConstructor,
      // A constant keeps retry jitter the same on every run.
      random: () => 0,
      createBackend: (options) => {
        // Marks the moment of construction among the store operations; the wipe test splits the
        // log at this entry.
        log.push('createClient');
        built.push(options);
        return new KrBackendClient(options);
      },
    });
  return { log, fake, store, clock, built, init };
}

afterEach(() => {
  try {
    Korvum.i.dispose();
  } catch {
    // No session was opened.
  }
  // The count is static and would otherwise carry over into the next test.
  NoSocket.made = 0;
});

describe('Korvum.i', () => {
  it('throws the state error before init, and so does what is built on it', () => {
    expect(() => Korvum.i).toThrow('Korvum.init(surface) çağrılmadı');
    expect(() => KrApi.app()).toThrow('Korvum.init(surface) çağrılmadı');
  });

  it('is the one session after init; a second init answers it', async () => {
    const { init } = setup();
    const first = await init();
    expect(Korvum.i).toBe(first);
    // `init` looks for an installed session before anything else, so the second call neither wipes
    // the store nor builds another client.
    expect(await init()).toBe(first);
  });
});

describe('Korvum.init', () => {
  it('wipes a stale installation before building the client, which then restores nothing', async () => {
    // `expires_at` is in seconds, and 9e9 lies centuries ahead. The session would still count as
    // unexpired if it survived, so being signed out at the end comes from the wipe and not from
    // expiry.
    const stale = JSON.stringify({ access_token: 'old', refresh_token: 'old', expires_at: 9e9, user: { id: 'u0' } });
    // The three keys probe how the wipe matches: the surface key itself, that key followed by a
    // dot and a suffix, and a key that merely starts with the same letters and must stay.
    const { log, store, init } = setup({
      entries: [['sb-korvum-app', stale], ['sb-korvum-app.carts', '[]'], ['sb-korvum-apple', 'kept']],
    });
    const korvum = await init();
    const built = log.indexOf('createClient');
    // Everything logged before the client was created: both deletions must come first, or the
    // client could restore the old session.
    expect(log.slice(0, built)).toEqual(['keys', 'delete sb-korvum-app', 'delete sb-korvum-app.carts']);
    expect(log.slice(built + 1)).toContain('get sb-korvum-app');
    expect([...store.entries.keys()]).toEqual(['sb-korvum-apple']);
    expect(korvum.signedIn).toBe(false);
  });

  it('builds the client on the settings with the client headers and the session under the surface key', async () => {
    const { built, init } = setup();
    const korvum = await init();
    expect(built).toHaveLength(1);
    expect(built[0]).toMatchObject({
      url: 'http://backend.test',
      key: 'anon-key',
      storageKey: 'sb-korvum-app',
      headers: { 'x-korvum-surface': 'app', 'x-korvum-client': 'android/2.4.1+57' },
    });
    // The sign-in client's own settings, as supabase-js keeps them.
    expect(korvum.client.auth).toMatchObject({ flowType: 'pkce', autoRefreshToken: true, detectSessionInUrl: false, persistSession: true, storageKey: 'sb-korvum-app' });
  });

  it('sends the client headers with every kind of request', async () => {
    const { fake, init } = setup();
    // The pattern covers two procedures, `home` and the `sms_intent` call that `sendCode` makes
    // before it asks for the code.
    fake
      .on('POST', /^\/rest\/v1\/rpc\//, () => jsonResponse(200, { ok: true }))
      .on('GET', '/rest/v1/venues', () => jsonResponse(200, []))
      .on('POST', '/functions/v1/media', () => jsonResponse(200, { ok: true }))
      .on('POST', '/auth/v1/otp', () => jsonResponse(200, {}));
    const korvum = await init();
    await korvum.rpc.call('home');
    await KrApi.app().view('venues', (q) => q.select('id'));
    await korvum.invokeFunction('media', { p: 1 });
    await korvum.auth.sendCode('5321234567');
    // Four actions give five requests, because `sendCode` accounts for the last two. Each action
    // is awaited before the next, so the order is fixed.
    expect(fake.calls.map((c) => c.url.pathname)).toEqual([
      '/rest/v1/rpc/home',
      '/rest/v1/venues',
      '/functions/v1/media',
      '/rest/v1/rpc/sms_intent',
      '/auth/v1/otp',
    ]);
    for (const call of fake.calls) {
      expect([call.headers.get('x-korvum-surface'), call.headers.get('x-korvum-client'), call.headers.get('apikey')]).toEqual([
        'app',
        'android/2.4.1+57',
        'anon-key',
      ]);
    }
  });

  it('sends the surface header alone when the package information never answers', async () => {
    const clock = new FakeClock(Date.now());
    // The promise never settles, so only a time limit measured on the fake clock can let `init` go
    // on.
    const { fake, init } = setup({ clock, packageInfo: new FakePackageInfo(() => new Promise(() => {})) });
    fake.on('POST', '/rest/v1/rpc/home', () => jsonResponse(200, { ok: true }));
    // Not awaited here: `init` is waiting on the clock, which moves only with the next line, so
    // awaiting it first would hang.
    const opening = init();
    await clock.advanceAsync(2000);
    const korvum = await opening;
    await korvum.rpc.call('home');
    expect(fake.calls[0]?.headers.get('x-korvum-surface')).toBe('app');
    expect(fake.calls[0]?.headers.has('x-korvum-client')).toBe(false);
  });

  // Each row gives a case name, the settings and the key the client should get. The second row
  // shows that an address alone does not count as configured, so its URL is dropped for the
  // placeholder too.
  it.each([
    ['no settings', {}, 'bjwncdo-pwls-rfz'],
    ['an address without a key', { supabaseUrl: 'http://backend.test' }, 'bjwncdo-pwls-rfz'],
    ['a fallback key of its own', { fallbackKey: 'another-fallback' }, 'another-fallback'],
  ])('without backend settings (%s) builds on the placeholder with the fallback key and dials nothing', async (_case, settings, key) => {
    const { fake, built, init } = setup({ settings });
    const korvum = await init();
    // `.invalid` is a reserved top-level domain that never resolves, so a request that slipped
    // through could not reach a real host.
    expect(built[0]).toMatchObject({ url: 'https://korvum-backend.invalid', key });

    const call = await korvum.rpc.call('home');
    expect([call.error, call.message]).toEqual(['config', 'Sunucu ayarları eksik (KORVUM_SUPABASE_URL / KORVUM_SUPABASE_ANON_KEY).']);
    expect((await korvum.invokeFunction('media')).raw).toEqual({ ok: false, error: 'config', message: 'Bu işlem henüz hazır değil.' });
    expect((await korvum.auth.sendCode('5321234567')).message).toBe('Sunucu ayarları eksik.');
    expect((await KrApi.app().view('venues', (q) => q.select('id'))).error).toBe('config');
    expect((await KrApi.app().function('paytr-token', {})).error).toBe('config');
    korvum.realtime.join('stories', () => {});
    // Once the realtime manager's code is in, the topic is refused at once.
    await korvum.realtime.load();
    await Promise.resolve();
    expect(korvum.realtime.status.get('stories')).toBe('denied');

    // Without settings `init` hands the client `unconfiguredFetch` in place of the given fetch, so
    // a recorded call would mean that choice had been lost.
    expect(fake.calls).toEqual([]);
    expect(NoSocket.made).toBe(0);
  });
});

describe('signOut', () => {
  it('runs the hooks in order, each at most 4 s, past their failures, and ends without a profile', async () => {
    const captured = captureUnexpectedErrors();
    onTestFinished(() => captured.dispose());
    const clock = new FakeClock(Date.now());
    const { init } = setup({ clock });
    const korvum = await init();
    const ran: string[] = [];
    // One hook for each way to end: a synchronous throw, a rejection, no end at all, and a normal
    // return. The last one proves that the others did not stop the sequence.
    for (const hook of [
      () => {
        ran.push('throws');
        throw new Error('hook failed');
      },
      () => {
        ran.push('rejects');
        return Promise.reject(new Error('hook failed'));
      },
      () => {
        ran.push('never');
        return new Promise(() => {});
      },
      () => {
        ran.push('last');
      },
    ])
      korvum.addSignOutHook(hook);
    // A flag shows whether the sign-out is still pending without awaiting it, which would block
    // until the clock moves.
    let done = false;
    const signingOut = korvum.signOut().then(() => {
      done = true;
    });
    // The first two hooks finish without using clock time, so the third starts at 0 and its limit
    // falls at 4,000 ms. At 3,999 it still holds up the sequence; one more millisecond releases it
    // and the last hook runs.
    await clock.advanceAsync(3_999);
    expect(ran).toEqual(['throws', 'rejects', 'never']);
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    await signingOut;
    expect(ran).toEqual(['throws', 'rejects', 'never', 'last']);
    // A hook that throws is a fault and is reported; a rejected hook is a failed outcome and is not.
    expect(captured.errors).toEqual([new Error('hook failed')]);
    // Had each failed hook also used up its wait, this would read 12,000.
    expect(clock.monotonic()).toBe(4_000);
    expect(korvum.me.value).toBeNull();
  });

  it('takes a copy of the hooks: one added while signing out waits for the next sign-out', async () => {
    const { init } = setup();
    const korvum = await init();
    const late = vi.fn();
    // `signOut` loops over a spread copy. Looping over the live array would reach `late` in this
    // same sign-out, because array iteration picks up elements appended during the loop.
    korvum.addSignOutHook(() => {
      korvum.addSignOutHook(late);
    });
    await korvum.signOut();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('refreshMe', () => {
  const profile = { ok: true, exists: true, needs: null, user: { id: 'u1', firstName: 'Ada', lastName: 'Yılmaz' } };

  it('keeps the profile there was when the answer is malformed, and answers a server failure', async () => {
    const { fake, init } = setup();
    const korvum = await init();
    fake.on('POST', '/rest/v1/rpc/me', () => jsonResponse(200, profile));
    expect((await korvum.refreshMe()).ok).toBe(true);
    const me = korvum.me.value;
    expect(me?.fullName).toBe('Ada Yılmaz');

    // The numeric first name makes `Me.fromResult` throw although the answer says `ok`;
    // `refreshMe` then returns the `server` refusal before it touches the stored profile.
    fake.on('POST', '/rest/v1/rpc/me', () => jsonResponse(200, { ...profile, user: { id: 'u1', firstName: 7 } }));
    const r = await korvum.refreshMe();
    expect([r.ok, r.error]).toEqual([false, 'server']);
    // Compared by identity: the earlier object must still be in place, not an equal one rebuilt
    // from the answer.
    expect(korvum.me.value).toBe(me);

    // A refusal inside a 200 answer keeps its own word. Only `auth` leads to a sign-out, so
    // `forbidden` leaves the profile alone.
    fake.on('POST', '/rest/v1/rpc/me', () => jsonResponse(200, { ok: false, error: 'forbidden' }));
    expect((await korvum.refreshMe()).error).toBe('forbidden');
    expect(korvum.me.value).toBe(me);
  });

  it.each([
    ['a text', () => new Response('"tamam"', { status: 200, headers: { 'content-type': 'application/json' } })],
    ['a bare success', () => jsonResponse(200, { ok: true })],
    ['a map without "exists"', () => jsonResponse(200, { user: { id: 'u1' } })],
    ['"exists" that is not a flag', () => jsonResponse(200, { ok: true, exists: 'true', user: { id: 'u1' } })],
  ])('answers %s as a server failure, keeping the profile and the session', async (_case, answer) => {
    const { fake, init } = setup();
    const korvum = await init();
    fake.on('POST', '/rest/v1/rpc/me', () => jsonResponse(200, profile));
    await korvum.refreshMe();
    const me = korvum.me.value;
    // Serves as a sign-out detector: `signOut` runs the hooks first, so zero calls means that none
    // was started.
    const hook = vi.fn();
    korvum.addSignOutHook(hook);
    fake.on('POST', '/rest/v1/rpc/me', answer);
    const r = await korvum.refreshMe();
    expect([r.ok, r.error, korvum.me.value, hook.mock.calls.length]).toEqual([false, 'server', me, 0]);
  });

  it('signs out when the answer is an auth refusal', async () => {
    const { fake, init } = setup();
    const korvum = await init();
    fake.on('POST', '/rest/v1/rpc/me', () => jsonResponse(200, profile));
    await korvum.refreshMe();
    const hook = vi.fn();
    korvum.addSignOutHook(hook);
    fake.on('POST', '/rest/v1/rpc/me', () => jsonResponse(401, { code: 'PGRST303', message: 'JWT expired' }));
    // `refreshMe` awaits the whole sign-out before it returns the `auth` result, so the hook and
    // the cleared profile can be checked straight away.
    expect((await korvum.refreshMe()).error).toBe('auth');
    expect(hook).toHaveBeenCalledOnce();
    expect(korvum.me.value).toBeNull();
  });
});

describe('invokeFunction', () => {
  // Each row gives the answer, the expected raw map and the error word. A map is kept as it is,
  // and without `ok` it counts as a `server` failure; a list or text is wrapped, so `[1, 2]`
  // becomes `{ ok: true, data: [1, 2] }`. A refusal map keeps its own word even with status 400.
  it.each([
    ['a map without "ok"', () => jsonResponse(200, { url: 'https://x' }), { url: 'https://x' }, 'server'],
    ['a map with "ok"', () => jsonResponse(200, { ok: true, id: 3 }), { ok: true, id: 3 }, null],
    ['a list', () => jsonResponse(200, [1, 2]), { ok: true, data: [1, 2] }, null],
    ['a text', () => new Response('hello', { status: 200 }), { ok: true, data: 'hello' }, null],
    ['a refusal map with "ok"', () => jsonResponse(400, { ok: false, error: 'upload', message: 'Büyük dosya' }), { ok: false, error: 'upload', message: 'Büyük dosya' }, 'upload'],
  ])('answers %s as its result', async (_case, answer, raw, word) => {
    const { fake, init } = setup();
    fake.on('POST', '/functions/v1/media', answer);
    const r = await (await init()).invokeFunction('media', { p: 1 });
    expect(r.raw).toEqual(raw);
    expect(r.error).toBe(word);
  });

  // The last row rejects inside fetch, yet `invokeFunction` still resolves with a result, so
  // callers read `error` instead of catching.
  it.each([
    ['a failure of the function', () => jsonResponse(500, { code: 'WORKER_ERROR' }), 'server'],
    ['a missing function', () => jsonResponse(404, { code: 'NOT_FOUND' }), 'config'],
    ['no answer', () => Promise.reject(new TypeError('fetch failed')), 'network'],
  ])('maps %s', async (_case, answer, word) => {
    const { fake, init } = setup();
    fake.on('POST', '/functions/v1/media', answer);
    expect((await (await init()).invokeFunction('media')).error).toBe(word);
  });
});

describe('onAuthChange', () => {
  it('gives each listener INITIAL_SESSION once, then every change once, until its subscription ends', async () => {
    const { init } = setup();
    const korvum = await init();
    const a: string[] = [];
    const b: string[] = [];
    korvum.onAuthChange((event) => a.push(event));
    const second = korvum.onAuthChange((event) => b.push(event));
    // Each subscription queues its `INITIAL_SESSION` as a microtask; those were queued before this
    // await, so both have run when it continues.
    await Promise.resolve();
    expect([a, b]).toEqual([['INITIAL_SESSION'], ['INITIAL_SESSION']]);
    second.dispose();
    await korvum.signOut();
    // The session passes auth events on in a microtask of its own, so the test polls instead of
    // relying on `SIGNED_OUT` having arrived when `signOut` resolves.
    await vi.waitFor(() => expect(a).toEqual(['INITIAL_SESSION', 'SIGNED_OUT']));
    // Checked only after `a` has heard the sign-out, so silence in `b` means its subscription
    // ended and not that the event is still on its way.
    expect(b).toEqual(['INITIAL_SESSION']);
  });

  it('a subscription ended before its first microtask hears nothing', async () => {
    const { init } = setup();
    const korvum = await init();
    const heard = vi.fn();
    // The subscription is itself callable, and calling it ends it at once. The queued first event
    // still runs but finds the listener no longer live; removing it from the emitter alone would
    // not stop that call.
    korvum.onAuthChange(heard)();
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
  });
});
