import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { LocalBackend, localAnonKey } from '@korvum/localbackend';
import { KorvumConfig } from '../config/KorvumConfig.ts';
import { Surface } from '../config/Surface.ts';
import { KrDevice } from '../device/KrDeviceStore.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { FakePushMessaging } from '../platform/push/FakePushMessaging.ts';
import { IndexedDbSecureStore } from '../platform/secureStore/web/IndexedDbSecureStore.ts';
import { ServerClock } from '../rpc/ServerClock.ts';
import { Korvum, type WebSocketConstructor } from '../session/Korvum.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { KrPush, PUSH_TOKEN_KEY } from './KrPush.ts';
import { krPushPorts } from './krPushPorts.ts';
import { installServices } from '../services/installServices.ts';
import { provide } from '../services/KrServices.ts';
import { onTheNetwork } from '../net/onTheNetwork.testkit.ts';

// Push registration on a real backend session: supabase-js against the local backend, its sign-in events and
// sign-out hooks. Timers run on a fake clock the tests move.

const PHONE = '5321234567';
const OTHER = '5327654321';

let backend: LocalBackend;
let clock: FakeClock;

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone: PHONE });
  backend.account.addUser({ phone: OTHER });
  clock = new FakeClock(Date.now());
});

afterEach(async () => {
  KrPush.i.dispose();
  try {
    Korvum.i.dispose();
  } catch {
    // Not opened.
  }
  await backend.close();
});

function until(check: () => void): Promise<void> {
  return vi.waitFor(async () => {
    await clock.advanceAsync(0);
    check();
  }, onTheNetwork);
}

describe('push registration on the backend session', () => {
  it('registers at sign-in, withdraws before sign-out, and registers the same token for the next user', async () => {
    const prefs = new MemoryPreferences();
    const secure = new IndexedDbSecureStore({ indexedDB: new IDBFactory(), crypto: globalThis.crypto, name: 'korvum.push.test' });
    installServices(provide(KrDevice.slot, new KrDevice({ openPreferences: () => prefs, secureStores: [secure] })));
    const korvum = await Korvum.init(Surface.app, {
      secureStore: secure,
      preferences: prefs,
      clock,
      serverClock: new ServerClock(clock),
      config: new KorvumConfig({ supabaseUrl: backend.url, anonKey: localAnonKey }),
      webSocket: WebSocket as unknown as WebSocketConstructor,
      random: () => 0,
    });
    const messaging = new FakePushMessaging();
    const push = new KrPush({ ...krPushPorts({ messaging, secureStore: secure }), clock, debug: () => {} });
    installServices(provide(KrPush.slot, push));
    await push.start(() => {});
    expect(backend.pushAddresses.list).toEqual([]);

    const signIn = async (phone: string) => {
      expect((await korvum.auth.sendCode(phone)).ok).toBe(true);
      expect((await korvum.auth.verifyCode(phone, backend.auth.lastCode(phone)!)).ok).toBe(true);
    };
    await signIn(PHONE);
    const userId = backend.auth.ensureUser(PHONE).id;
    await until(() => expect(backend.pushAddresses.list).toMatchObject([{ userId, surface: 'app', platform: 'fcm', endpoint: 'token-1', keys: null }]));
    // The token is kept without waiting for the store.
    await vi.waitFor(async () => expect(await secure.get(PUSH_TOKEN_KEY)).toEqual({ ok: true, value: 'token-1' }), onTheNetwork);

    await korvum.signOut();
    expect([backend.pushAddresses.list, backend.pushAddresses.withdrawn, push.registered]).toEqual([[], ['token-1'], false]);

    await signIn(OTHER);
    const other = backend.auth.ensureUser(OTHER).id;
    await until(() => expect(backend.pushAddresses.list).toMatchObject([{ userId: other, endpoint: 'token-1' }]));
    expect([backend.callsOf('push_subscribe').length, backend.pushAddresses.withdrawn]).toEqual([2, ['token-1']]);
  });
});
