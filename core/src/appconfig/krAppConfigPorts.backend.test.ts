/*
 * Checks where the app configuration takes its snapshot from and what makes it read again. Each
 * test opens a session and then starts the configuration, whose ports find that session through
 * `Korvum.i`. A test changes settings on the backend and polls `config.snapshot` until they show
 * up. The backend and the clock are shared variables that `beforeEach` replaces, so `open` depends
 * on it having run; `afterEach` disposes the clients before it closes the backend they talk to.
 */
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
import { Korvum, type WebSocketConstructor } from '../session/Korvum.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { KrAppConfig } from './KrAppConfig.ts';
import { krAppConfigPorts } from './krAppConfigPorts.ts';
import { installServices } from '../services/installServices.ts';
import { provide } from '../services/KrServices.ts';
import { onTheNetwork } from '../net/onTheNetwork.testkit.ts';

// The configuration on a real backend session: supabase-js against the local backend over real sockets, the
// file from the backend as media host. Timers run on a fake clock the tests move.

const PHONE = '5321234567';

let backend: LocalBackend;
let clock: FakeClock;

async function open(): Promise<{ korvum: Korvum; config: KrAppConfig }> {
  const prefs = new MemoryPreferences();
  // A new `IDBFactory` holds no databases, so the fixed store name cannot bring back a session
  // from an earlier test.
  const secure = new IndexedDbSecureStore({ indexedDB: new IDBFactory(), crypto: globalThis.crypto, name: 'korvum.appconfig.test' });
  const settings = new KorvumConfig({ supabaseUrl: backend.url, anonKey: localAnonKey, mediaBase: backend.url });
  installServices(provide(KorvumConfig.slot, new KorvumConfig(settings)));
  const korvum = await Korvum.init(Surface.app, {
    secureStore: secure,
    preferences: prefs,
    clock,
    serverClock: new ServerClock(clock),
    config: settings,
    webSocket: WebSocket as unknown as WebSocketConstructor,
    random: () => 0,
  });
  // With no `korvum` or `config` option the ports fall back to `Korvum.i` and
  // `KorvumConfig.current`. The session is opened first so that the first read can already use it;
  // without one the file would answer.
  const config = KrAppConfig.start(krAppConfigPorts({ preferences: () => prefs, packageInfo: FakePackageInfo.of('1.4.2', '57'), clock, random: () => 0 }));
  return { korvum, config };
}

/** Moves the fake clock by nothing until the expectation holds (the sockets answer in real time). */
function until(check: () => void): Promise<void> {
  // `waitFor` repeats the callback for as long as it throws, so a failed expectation only means
  // another round until the time limit.
  return vi.waitFor(async () => {
    await clock.advanceAsync(0);
    check();
  }, onTheNetwork);
}

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone: PHONE });
  clock = new FakeClock(Date.now());
});

afterEach(async () => {
  KrAppConfig.instance?.dispose();
  // `Korvum.i` throws when no session is open; uncaught, that would skip closing the backend.
  try {
    Korvum.i.dispose();
  } catch {
    // Not opened.
  }
  await backend.close();
});

describe('the app configuration on the backend session', () => {
  it('reads "app_config" for the app on android, and the media host’s file when the backend fails', async () => {
    backend.appConfig.setMaintenance('tam');
    const { config } = await open();
    await until(() => expect(config.snapshot.source).toBe('server'));
    expect(config.snapshot.maintenance.full).toBe(true);
    expect(backend.callsOf('app_config').map((c) => c.params)).toEqual([{ p_surface: 'app', p_platform: 'android', p_version: '1.4.2+57' }]);

    backend.appConfig.setMaintenance('salt_okunur');
    // Two failures use up the first try and its single retry. With one, the retry would succeed
    // and the source would stay "server".
    backend.failNext('app_config', { status: 503, times: 2 });
    const asked = clock.now();
    let read = false;
    // Awaiting here would hang, because the retry's pause ends only when the loop below moves the
    // clock. The flag tells that loop when the read is done.
    void config.refresh().then(() => (read = true));
    // The procedure client retries a failed read once, after a pause on the clock.
    await vi.waitFor(async () => {
      await clock.advanceAsync(500);
      expect(read).toBe(true);
    }, onTheNetwork);
    // The mode changed from "tam" to "salt_okunur" before the failure, so `readOnly` proves a
    // fresh read of the file and not the earlier snapshot.
    expect([config.snapshot.source, config.snapshot.maintenance.readOnly]).toEqual(['file', true]);
    // One call from the start plus the failed try and its failed retry make three.
    expect(backend.callsOf('app_config')).toHaveLength(3);
    // The file request carries a number no lower than the 30-second window of the asking time:
    // 95,000 ms would give window 3. The clock moves on during the retry, so a later window also
    // passes.
    expect(Number(backend.appConfig.fileRequests[0])).toBeGreaterThanOrEqual(Math.floor(asked / 30_000));
  });

  it('reads again when the backend announces a configuration change, also after a sign-out has left every topic', async () => {
    const { korvum, config } = await open();
    await until(() => expect(korvum.realtime.status.get('stories')).toBe('joined'));
    expect((await korvum.auth.sendCode(PHONE)).ok).toBe(true);
    expect((await korvum.auth.verifyCode(PHONE, backend.auth.lastCode(PHONE)!)).ok).toBe(true);
    await korvum.signOut();
    await until(() => expect(korvum.realtime.status.get('stories')).toBe('joined'));

    // The setting changes before the announcement, so the read it triggers already finds "hard".
    // The test calls no `refresh`, and `until` leaves the clock where it is.
    backend.appConfig.setUpdate('hard');
    expect(backend.appConfig.announce()).toBe(1);
    await until(() => expect(config.snapshot.update).toBe('hard'));
  });
});
