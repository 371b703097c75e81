import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { LocalBackend, localAnonKey } from '@korvum/localbackend';
import { KorvumConfig } from '../config/KorvumConfig.ts';
import { Surface } from '../config/Surface.ts';
import { KrDevice } from '../device/KrDeviceStore.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { IndexedDbSecureStore } from '../platform/secureStore/web/IndexedDbSecureStore.ts';
import { ServerClock } from '../rpc/ServerClock.ts';
import { Korvum, type WebSocketConstructor } from '../session/Korvum.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { KrContent } from './KrContent.ts';
import { krContentPorts } from './krContentPorts.ts';
import { installServices } from '../services/installServices.ts';
import { provide } from '../services/KrServices.ts';
import { onTheNetwork } from '../net/onTheNetwork.testkit.ts';

// The content cache on a real backend session: supabase-js against the local backend over real sockets. The
// session's and the cache's timers run on a fake clock the tests move.

const PHONE = '5321234567';

let backend: LocalBackend;
let clock: FakeClock;
let prefs: MemoryPreferences;

async function open(): Promise<{ korvum: Korvum; content: KrContent }> {
  const secure = new IndexedDbSecureStore({ indexedDB: new IDBFactory(), crypto: globalThis.crypto, name: 'korvum.content.test' });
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
  const content = await KrContent.init(() => krContentPorts({ random: () => 0 }));
  return { korvum, content };
}

/** Moves the fake clock by nothing until the expectation holds (the sockets answer in real time). */
function until(check: () => void): Promise<void> {
  return vi.waitFor(async () => {
    await clock.advanceAsync(0);
    check();
  }, onTheNetwork);
}

const slideIds = (content: KrContent) => {
  const slides = content.answer?.list('slides') ?? [];
  return slides.map((s) => s['id']);
};

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone: PHONE });
  clock = new FakeClock(Date.now());
  prefs = new MemoryPreferences();
});

afterEach(async () => {
  KrContent.created?.dispose();
  try {
    Korvum.i.dispose();
  } catch {
    // Not opened.
  }
  await backend.close();
});

describe('the content cache on the backend session', () => {
  it('needs the backend session before it can be created', async () => {
    await expect(KrContent.init(() => krContentPorts())).rejects.toThrow('Korvum.init(surface) çağrılmadı');
  });

  it('loads every area, then reloads home for a member once supabase-js has reported the sign-in', async () => {
    const { korvum, content } = await open();
    expect(await content.start()).toEqual([true, true, true]);
    expect(content.value.get('home')?.aud).toBe('guest');
    expect(slideIds(content)).toContain('s-hesap');
    expect(JSON.parse(prefs.get('korvum.device.app.cms.v1') ?? '{}')).toMatchObject({ shape: 1, areas: { home: { v: 1, aud: 'guest' } } });

    expect((await korvum.auth.sendCode(PHONE)).ok).toBe(true);
    expect((await korvum.auth.verifyCode(PHONE, backend.auth.lastCode(PHONE)!)).ok).toBe(true);
    await until(() => expect(content.value.get('home')?.aud).toBe('member'));
    expect(slideIds(content)).not.toContain('s-hesap');
    const homeCalls = backend.callsOf('home');
    expect(homeCalls.map((c) => [c.params.p_v, c.userId !== null])).toEqual([
      [null, false],
      [null, true],
    ]);
  });

  it('reloads an area the backend announces on "stories"', async () => {
    const { korvum, content } = await open();
    await content.start();
    await until(() => expect(korvum.realtime.status.get('stories')).toBe('joined'));
    backend.content.publish('guide', { places: [{ id: 'yeni', name: 'Yeni Yer' }] });
    await until(() => expect(content.value.get('guide')).toMatchObject({ v: 2, data: { places: [{ id: 'yeni' }] } }));
  });
});
