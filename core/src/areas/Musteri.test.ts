/*
 * Checks that the customer facade needs an open session, is built once, and hands the same backend
 * facade to its area APIs. Each test opens its own session through `init`, and `afterEach`
 * disposes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { KorvumConfig } from '../config/KorvumConfig.ts';
import { Surface } from '../config/Surface.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { MemorySecureStore } from '../platform/secureStore/MemorySecureStore.ts';
import { Korvum, type WebSocketConstructor } from '../session/Korvum.ts';
import { Musteri } from './Musteri.ts';

afterEach(() => {
  try {
    Korvum.i.dispose();
  } catch {
    // Not opened.
  }
});

// Without settings the session opens without any network, which is all the facade needs (supabase-js on
// Node 20 still wants a WebSocket class).
const init = () =>
  Korvum.init(Surface.app, {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    config: new KorvumConfig(),
    webSocket: WebSocket as unknown as WebSocketConstructor,
  });

describe('Musteri.i', () => {
  it('fails with the state error before Korvum.init, keeps nothing, and succeeds once the session is open', async () => {
    expect(() => Musteri.i).toThrow('Korvum.init(surface) çağrılmadı');
    // The getter reads `Korvum.i` before it builds or installs anything, so a second use fails the
    // same way instead of finding a half-made facade.
    expect(() => Musteri.i).toThrow('Korvum.init(surface) çağrılmadı');
    await init();
    const musteri = Musteri.i;
    expect(musteri).toBeInstanceOf(Musteri);
    expect(musteri.api.rpc).toBe(Korvum.i.rpc);
  });

  it('is the same facade on every use, whose area APIs share its one backend facade', async () => {
    await init();
    const first = Musteri.i;
    const second = Musteri.i;
    expect(second).toBe(first);
    expect(second.mesaj).toBe(first.mesaj);
    expect(second.hesap).toBe(first.hesap);
    // The ordering facade comes as a promise, so the awaited objects are compared, not the
    // promises.
    expect(await second.siparis()).toBe(await first.siparis());
    expect(first.mesaj.api).toBe(first.api);
    expect(first.hesap.api).toBe(first.api);
  });
});

describe('Musteri.i.taksi', () => {
  it('is one passenger API on the facade\'s backend, made on the first call', async () => {
    await init();
    // Both calls start before the taxi code has loaded, so the second must get the promise the
    // first one stored. Freezing the facade does not prevent that, since a private field stays
    // writable.
    const [a, b] = await Promise.all([Musteri.i.taksi(), Musteri.i.taksi()]);
    expect(a).toBe(b);
    expect(await Musteri.i.taksi()).toBe(a);
    expect(a.backend).toBe(Musteri.i.api);
  });
});
