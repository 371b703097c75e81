import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { LocalBackend, localAnonKey } from '@korvum/localbackend';
import { KorvumConfig } from '../config/KorvumConfig.ts';
import { Surface } from '../config/Surface.ts';
import { FakePackageInfo } from '../platform/packageInfo/FakePackageInfo.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { IndexedDbSecureStore } from '../platform/secureStore/web/IndexedDbSecureStore.ts';
import { ServerClock } from '../rpc/ServerClock.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { Me } from '../profile/Me.ts';
import { installServices } from '../services/installServices.ts';
import { Korvum, type WebSocketConstructor } from './Korvum.ts';
import { onTheNetwork } from '../net/onTheNetwork.testkit.ts';

// supabase-js and the local backend talk over real sockets, which the tests await through what they cause;
// the session's own timers (time-outs, back-off, hook bounds) run on a fake clock the tests move.

const PHONE = '5321234567';
const DB = 'korvum.secure.test';

let backend: LocalBackend;
let idb: IDBFactory;
let store: IndexedDbSecureStore;
let clock: FakeClock;
let prefs: MemoryPreferences;
let requests: URL[];

/** What IndexedDB holds under a key, as stored (sealed), read past the store. */
function rawEntry(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = idb.open(DB);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('entries').objectStore('entries').get(key);
      get.onsuccess = () => {
        db.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

function init(realtimeAfter?: Promise<unknown>): Promise<Korvum> {
  return Korvum.init(Surface.app, {
    ...(realtimeAfter ? { realtimeAfter } : {}),
    secureStore: store,
    preferences: prefs,
    packageInfo: FakePackageInfo.of('2.4.1', '57'),
    clock,
    serverClock: new ServerClock(clock),
    config: new KorvumConfig({ supabaseUrl: backend.url, anonKey: localAnonKey }),
    fetch: (input, init) => {
      requests.push(new URL(input instanceof Request ? input.url : String(input)));
      return fetch(input, init);
    },
    webSocket: WebSocket as unknown as WebSocketConstructor,
    random: () => 0,
  });
}

/** Signs in through the SMS code and waits until the user topic is joined. */
async function signIn(k: Korvum): Promise<string> {
  expect((await k.auth.sendCode(`0${PHONE}`)).ok).toBe(true);
  const code = backend.auth.lastCode(PHONE);
  expect(code).toMatch(/^\d{6}$/);
  const verified = await k.auth.verifyCode(PHONE, code!);
  expect(verified.ok).toBe(true);
  const userId = k.session!.user.id;
  await vi.waitFor(() => expect(k.realtime.status.get(`user:${userId}`)).toBe('joined'), onTheNetwork);
  return userId;
}

const tokenRequests = () => requests.filter((u) => u.pathname === '/auth/v1/token').length;

beforeEach(async () => {
  backend = await new LocalBackend().start();
  const { userId } = backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yılmaz' });
  // The order and trip topics the tests join belong to the account.
  for (const topic of ['order:1', 'order:2', 'order:7', 'trip:3']) backend.realtime.owners.set(topic, userId);
  idb = new IDBFactory();
  store = new IndexedDbSecureStore({ indexedDB: idb, crypto: globalThis.crypto, name: DB });
  clock = new FakeClock(Date.now());
  prefs = new MemoryPreferences();
  requests = [];
});

afterEach(async () => {
  try {
    Korvum.i.dispose();
  } catch {
    // Not opened.
  }
  await backend.close();
});

describe('signing in against the local backend', () => {
  it('sends a code, verifies it, keeps the session sealed under the surface key, loads the profile and joins the user topic', async () => {
    const k = await init();
    const userId = await signIn(k);

    const sealed = await rawEntry('sb-korvum-app');
    expect(sealed).toMatchObject({ iv: expect.any(Uint8Array), data: expect.any(ArrayBuffer) });
    expect(JSON.stringify(sealed)).not.toContain(k.session!.access_token);
    const stored = await store.get('sb-korvum-app');
    expect(stored.ok && JSON.parse(stored.value ?? 'null')).toMatchObject({ access_token: k.session!.access_token, user: { id: userId } });

    expect((await k.refreshMe()).ok).toBe(true);
    expect(k.me.value).toMatchObject({ id: userId, phone: PHONE, firstName: 'Ada', complete: true });
    expect(k.auth.session).toEqual({ phone: PHONE, userId });
    expect(backend.realtime.subscribers(`user:${userId}`)).toBe(1);
  });

  it('restores the stored session on the next start', async () => {
    const beforeFirst = installServices();
    const first = await init();
    const userId = await signIn(first);
    first.dispose();
    // The next start of the app: no session open yet.
    beforeFirst();

    const second = await init();
    expect(second.signedIn).toBe(true);
    expect(second.session?.user.id).toBe(userId);
    await vi.waitFor(() => expect(second.realtime.status.get(`user:${userId}`)).toBe('joined'), onTheNetwork);
  });

  it('answers code for a wrong code', async () => {
    const k = await init();
    await k.auth.sendCode(PHONE);
    const right = backend.auth.lastCode(PHONE)!;
    const wrong = right === '000000' ? '111111' : '000000';
    const r = await k.auth.verifyCode(PHONE, wrong);
    expect([r.error, r.message]).toEqual(['code', 'Kod hatalı ya da süresi doldu. Tekrar dene.']);
    expect(k.signedIn).toBe(false);
  });

  it('answers the wait text for a resend inside the wait', async () => {
    const k = await init();
    await k.auth.sendCode(PHONE);
    const r = await k.auth.sendCode(PHONE);
    expect(r.ok).toBe(true);
    expect(r.get('recent')).toBe(true);
    const wait = r.get('wait');
    expect(wait).toBeGreaterThanOrEqual(59);
    expect(r.message).toBe(`Kodu az önce gönderdik; gelen kodu kullanabilirsin. Yeni kod için ${String(wait)} sn bekle.`);
  });
});

describe('the profile', () => {
  it('takes the profile of the code check as the current one only while signed in', async () => {
    const k = await init();
    const answer = Me.fromJson({ exists: true, user: { id: 'u-early' } });
    k.useProfile(answer);
    expect(k.me.value).toBeNull();

    await k.auth.sendCode(PHONE);
    const verified = await k.auth.verifyCode(PHONE, backend.auth.lastCode(PHONE)!);
    const me = Me.fromResult(verified)!;
    k.useProfile(me);
    expect(k.me.value).toBe(me);
    expect(me).toMatchObject({ firstName: 'Ada', complete: true });
  });

  it('an answer of "me" that arrives after a sign-out does not bring the profile back', async () => {
    const k = await init();
    const userId = await signIn(k);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    backend.define({ me: async () => (await held, backend.account.me(userId)) });

    const refreshing = k.refreshMe();
    await vi.waitFor(() => expect(backend.callsOf('me')).toHaveLength(1), onTheNetwork);
    await k.signOut();
    release();
    expect((await refreshing).ok).toBe(true);
    expect(k.me.value).toBeNull();
  });

  it('a sign-in as another user without a sign-out between drops the first user\'s topic and profile', async () => {
    const k = await init();
    const first = await signIn(k);
    await k.refreshMe();
    const other = '5339876543';
    backend.account.addUser({ phone: other, first: 'Can', last: 'Demir' });
    await k.auth.sendCode(other);
    expect((await k.auth.verifyCode(other, backend.auth.lastCode(other)!)).ok).toBe(true);
    const second = k.session!.user.id;
    expect(second).not.toBe(first);
    await vi.waitFor(() => expect(k.realtime.status.get(`user:${second}`)).toBe('joined'), onTheNetwork);
    expect(k.realtime.topics).toEqual([`user:${second}`]);
    expect(k.me.value).toBeNull();
    await vi.waitFor(() => expect(backend.realtime.subscribers(`user:${first}`)).toBe(0), onTheNetwork);
  });
});

describe('an access token the server calls expired', () => {
  it('gets one shared refresh for the calls refused meanwhile, each sent once more', async () => {
    const k = await init();
    await signIn(k);
    const old = k.session!.access_token;
    backend.auth.expireAccessToken(PHONE);

    const results = await Promise.all([k.refreshMe(), k.rpc.call('me'), k.rpc.call('me')]);
    expect(results.map((r) => r.ok)).toEqual([true, true, true]);
    expect(tokenRequests()).toBe(1);
    expect(k.session!.access_token).not.toBe(old);
    expect(k.signedIn).toBe(true);
    expect(k.me.value).toMatchObject({ firstName: 'Ada', complete: true });
  });

  it('signs out when the refresh itself is refused', async () => {
    const k = await init();
    await signIn(k);
    backend.auth.expireAccessToken(PHONE);
    backend.auth.failNext('token', { status: 400, code: 'refresh_token_not_found', message: 'Invalid Refresh Token: Refresh Token Not Found' });

    const r = await k.refreshMe();
    expect(r.error).toBe('auth');
    expect(k.signedIn).toBe(false);
    expect(await store.get('sb-korvum-app')).toEqual({ ok: true, value: null });
  });
});

describe('signing out', () => {
  it('ends signed out while the backend is down', async () => {
    const k = await init();
    await signIn(k);
    await k.refreshMe();
    k.realtime.join('order:1', () => {});
    await backend.close();

    await k.signOut();
    expect(k.signedIn).toBe(false);
    expect(k.me.value).toBeNull();
    expect(k.realtime.topics).toEqual([]);
    expect(await store.get('sb-korvum-app')).toEqual({ ok: true, value: null });
    expect((await k.client.auth.getSession()).data.session).toBeNull();
  });

  it('an "account.deleted" on the user topic signs out: hooks, topics, session and profile', async () => {
    const k = await init();
    const userId = await signIn(k);
    await k.refreshMe();
    k.realtime.join('order:1', () => {});
    await vi.waitFor(() => expect(k.realtime.status.get('order:1')).toBe('joined'), onTheNetwork);
    const hook = vi.fn();
    k.addSignOutHook(hook);
    const deleted = vi.fn(() => expect(k.me.value).toBeNull());
    k.onAccountDeleted(deleted);

    expect(backend.realtime.push(`user:${userId}`, 'account.deleted', {})).toBe(1);
    await vi.waitFor(() => expect(deleted).toHaveBeenCalledOnce(), onTheNetwork);
    await vi.waitFor(() => expect(k.signedIn).toBe(false), onTheNetwork);
    await vi.waitFor(() => expect(k.me.value).toBeNull(), onTheNetwork);
    expect(hook).toHaveBeenCalledOnce();
    expect(k.realtime.topics).toEqual([]);
    expect(await store.get('sb-korvum-app')).toEqual({ ok: true, value: null });
    await vi.waitFor(() => expect(backend.realtime.subscribers('order:1') + backend.realtime.subscribers(`user:${userId}`)).toBe(0), onTheNetwork);
  });
});

describe('realtime loaded after the first frame', () => {
  it('joins the topics asked for while it loads once it arrives, with the session\'s token, and hears them', async () => {
    let frame!: (value?: unknown) => void;
    const k = await init(new Promise((resolve) => (frame = resolve)));
    expect((await k.auth.sendCode(`0${PHONE}`)).ok).toBe(true);
    expect((await k.auth.verifyCode(PHONE, backend.auth.lastCode(PHONE)!)).ok).toBe(true);
    const userId = k.session!.user.id;
    const heard: string[] = [];
    k.realtime.join('stories', (m) => heard.push(m.event));
    await vi.waitFor(() => expect(k.realtime.topics).toEqual([`user:${userId}`, 'stories']), onTheNetwork);
    expect(k.client.realtime.client).toBeNull();
    expect(backend.realtime.joins).toEqual([]);

    frame();
    await vi.waitFor(() => expect([k.realtime.status.get(`user:${userId}`), k.realtime.status.get('stories')]).toEqual(['joined', 'joined']), onTheNetwork);
    expect(backend.realtime.joins.map((j) => [j.topic, j.token === k.session!.access_token])).toEqual([
      [`user:${userId}`, true],
      ['stories', true],
    ]);
    backend.realtime.push('stories', 'story.new', { id: 1 });
    await vi.waitFor(() => expect(heard).toEqual(['story.new']), onTheNetwork);
  });

  it('hands a refreshed token to the realtime connection', async () => {
    const k = await init();
    await signIn(k);
    const old = k.session!.access_token;
    expect(k.client.realtime.client?.accessTokenValue).toBe(old);
    await k.client.auth.refreshSession();
    await vi.waitFor(() => expect(k.session!.access_token).not.toBe(old), onTheNetwork);
    await vi.waitFor(() => expect(k.client.realtime.client?.accessTokenValue).toBe(k.session!.access_token), onTheNetwork);
  });
});

describe('the user topic', () => {
  it('"channels.revoke" revokes the known topic and skips the number 5', async () => {
    const k = await init();
    const userId = await signIn(k);
    k.realtime.join('order:7', () => {});
    await vi.waitFor(() => expect(k.realtime.status.get('order:7')).toBe('joined'), onTheNetwork);

    backend.realtime.revokeTopics(userId, ['order:7', 5]);
    await vi.waitFor(() => expect(k.realtime.status.get('order:7')).toBe('revoked'), onTheNetwork);
    expect(k.realtime.topics).toEqual([`user:${userId}`, 'order:7']);
    await vi.waitFor(() => expect(backend.realtime.subscribers('order:7')).toBe(0), onTheNetwork);
  });

  it('a token refresh while the topics retry re-opens them all with the fresh token, after one refresh', async () => {
    const k = await init();
    const userId = await signIn(k);
    const topics = ['order:1', 'order:2', 'trip:3'];
    for (const t of topics) k.realtime.join(t, () => {});
    await vi.waitFor(() => expect(topics.map((t) => k.realtime.status.get(t))).toEqual(['joined', 'joined', 'joined']), onTheNetwork);
    const old = k.session!.access_token;

    // The token runs out on the server: the auth service refuses it, the realtime service closes its channels.
    backend.auth.expireAccessToken(PHONE);
    expect(backend.realtime.expireToken(old)).toBe(4);
    const all = [`user:${userId}`, ...topics];
    await vi.waitFor(() => expect(all.every((t) => k.realtime.status.get(t) !== 'joined')).toBe(true), onTheNetwork);

    // Re-joined with the refused token first (nothing says it is stale yet), then one refresh for them all.
    // Each poll moves the back-off on by half a second while the sockets do their part.
    await vi.waitFor(
      async () => {
        await clock.advanceAsync(500);
        expect(all.map((t) => k.realtime.status.get(t))).toEqual(all.map(() => 'joined'));
      },
      { timeout: 5_000, interval: 20 },
    );
    const fresh = k.session!.access_token;
    expect(fresh).not.toBe(old);
    expect(tokenRequests()).toBe(1);
    const tokenOf = (token: string) => (token === old ? 'old' : token === fresh ? 'fresh' : 'other');
    for (const t of all) {
      const joins = backend.realtime.joins.filter((j) => j.topic === t).map((j) => [tokenOf(j.token), j.refusal === null ? 'ok' : 'refused']);
      expect([t, joins]).toEqual([t, [['old', 'ok'], ['old', 'refused'], ['fresh', 'ok']]]);
    }
  });
});
