/*
 * Runs KatalogApi and VenueProfileApi through a real session against a local backend instead of
 * fakes. Each test gets a fresh backend and a newly initialised Korvum, and the expected venues
 * come from the same CATALOGUE package. The tests cover reading in pages, recovery from a failed
 * page, the other catalogue reads, and the shared instances.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { LocalBackend, localAnonKey } from '@korvum/localbackend';
import { CATALOGUE } from '@korvum/province';
import { KorvumConfig } from '../../config/KorvumConfig.ts';
import { Surface } from '../../config/Surface.ts';
import { MemoryPreferences } from '../../platform/preferences/MemoryPreferences.ts';
import { MemorySecureStore } from '../../platform/secureStore/MemorySecureStore.ts';
import { Korvum, type WebSocketConstructor } from '../../session/Korvum.ts';
import { KrApi } from '../../session/KrApi.ts';
import { FakeClock } from '../../time/FakeClock.ts';
import { KatalogApi } from './KatalogApi.ts';
import { VenueProfileApi } from './VenueProfile.ts';
import { Musteri } from '../Musteri.ts';
import { installServices } from '../../services/installServices.ts';

let backend: LocalBackend;
let api: KrApi;

beforeEach(async () => {
  // The backend has to be running first because the configuration needs its address, and KrApi.app
  // is taken only after the session exists.
  backend = await new LocalBackend().start();
  await Korvum.init(Surface.app, {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    config: new KorvumConfig({ supabaseUrl: backend.url, anonKey: localAnonKey }),
    webSocket: WebSocket as unknown as WebSocketConstructor,
  });
  api = KrApi.app();
});

afterEach(async () => {
  // The session is closed before the server it is connected to.
  Korvum.i.dispose();
  await backend.close();
});

const allIds = CATALOGUE.map((e) => e.venue.id);
// Pages small enough that the province takes several, few enough that it stays within the reader's ten.
const PAGE = Math.ceil(allIds.length / 10);

describe('the catalogue against the local backend', () => {
  it('reads every venue through the cursor under a capped page size', async () => {
    backend.katalog.pageCap = PAGE;
    const k = new KatalogApi(api, { clock: new FakeClock(1_000_000), assets: () => ({ load: () => Promise.resolve({}) }) });
    const [venues, result] = await k.venues();
    expect(result.ok).toBe(true);
    expect(venues.map((v) => v.id)).toEqual(allIds);
    // Each call still asks for 500 rows although the backend hands out fewer, so a short page must
    // not be taken for the last one. The exact count also shows that no extra call follows the
    // final page.
    expect(backend.callsOf('venues_public').map((c) => c.params.p_limit)).toEqual(Array(Math.ceil(allIds.length / PAGE)).fill(500));
    expect(k.cachedVenue('kv-gece-gunduz-bufe')?.allDay).toBe(true);
  });

  it('keeps a read that failed on a later page stale, and a full read then replaces it', async () => {
    backend.katalog.pageCap = PAGE;
    // Starting well above zero keeps a real read time distinct from the 0 that marks a stale
    // cache.
    const clock = new FakeClock(1_000_000);
    const k = new KatalogApi(api, { clock, assets: () => ({ load: () => Promise.resolve({}) }) });
    // The third page fails, and so does the procedure client's one retry of it.
    backend.failNext('venues_public', { after: 2, times: 2, status: 503 });
    const [partial, failed] = await k.venues();
    expect(failed.ok).toBe(false);
    expect(partial.map((v) => v.id)).toEqual(allIds.slice(0, 2 * PAGE));
    // The partial list is returned but not stamped with a time, so the next venues call reads
    // again instead of serving it as complete.
    expect(k.venueCacheAt).toBe(0);

    clock.setNow(1_010_000);
    const [full, ok] = await k.venues();
    expect([ok.ok, full.length]).toEqual([true, allIds.length]);
    // The stamp is the clock's time at the full read, ten seconds after the failed one.
    expect(k.venueCacheAt).toBe(1_010_000);
  });

  it('reads a venue, its menu, the tree and a profile', async () => {
    // The data file adds one category the server does not send, which is expected at the end of
    // the list further down.
    const k = new KatalogApi(api, { clock: new FakeClock(), assets: () => ({ load: () => Promise.resolve({ rows: [{ slug: 'hizmet', name: 'Hizmetler' }] }) }) });
    const [venue] = await k.venue('kv-bedava-teslimat-pizza');
    expect(venue?.coupons.map((c) => c.kind)).toEqual(['yuzde', 'tutar', 'teslimat']);
    expect(venue?.ordering.mealCards).toEqual(['multinet', 'sodexo', 'ticket']);
    // An unknown id does not throw; it gives a null venue with the error code and a message for
    // the user.
    const [none, missing] = await k.venue('yok');
    expect([none, missing.error, missing.message]).toEqual([null, 'venue', 'İşletme bulunamadı.']);
    const [menu] = await k.menu('kv-ilginova-ocakbasi');
    expect(menu[0]?.items[0]?.price).toBeGreaterThan(0);
    expect((await k.loadTree()).ok).toBe(true);
    // A hidden section stays in the table with its flag set, whereas one left out of the table
    // gives null.
    expect(k.section('gece')?.hidden).toBe(true);
    expect(k.section('kampanyalar')).toBeNull();
    expect(k.categories.at(-1)?.slug).toBe('hizmet');
    expect(k.category('restoran')?.subs.map((s) => s.pos)).toEqual([1, 2, 3, 4, 5]);
    expect(k.redirects.get('kategori-7')).toBe('7');
    const guide = await k.guidePlaces();
    expect(guide.every((g) => g.about !== '')).toBe(true);
    // GuidePlace skips placeholder pictures, so this requires a real one for each museum.
    expect(guide.filter((g) => g.cat === 'muze').every((g) => g.media !== null)).toBe(true);
    const [profile] = await new VenueProfileApi(api).of('kv-ilginova-ocakbasi');
    expect([profile?.replyMinutes, profile?.since?.toISOString()]).toEqual([12, '2019-07-01T00:00:00.000Z']);
  });

  it('is made on first use over the customer facade and kept for the run', () => {
    const restore = installServices();
    try {
      const k = KatalogApi.i;
      // Both APIs must use the very same KrApi as Musteri, and reading the getter again must not
      // build a second instance.
      expect([KatalogApi.i, k.api, VenueProfileApi.i, VenueProfileApi.i.api]).toEqual([k, Musteri.i.api, VenueProfileApi.i, Musteri.i.api]);
      expect(KatalogApi.i).toBe(k);
    } finally {
      restore();
    }
  });
});
