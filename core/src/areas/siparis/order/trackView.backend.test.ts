/*
 * Runs a whole platform delivery against a local backend, from order to door, and checks the view
 * the customer gets in each phase. Positions arrive over realtime while the order and its tracking
 * answer are fetched over HTTP; `look` waits for the positions, joins the three sources into one
 * view and keeps it when the phase has changed. Backend and client are made anew for each test,
 * and time moves only through the backend's clock.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { LocalBackend, localAnonKey } from '@korvum/localbackend';
import { KorvumConfig } from '../../../config/KorvumConfig.ts';
import { Surface } from '../../../config/Surface.ts';
import { BundleTrackTexts } from '../../../data/BundleTrackTexts.ts';
import { onTheNetwork } from '../../../net/onTheNetwork.testkit.ts';
import { MemoryPreferences } from '../../../platform/preferences/MemoryPreferences.ts';
import { MemorySecureStore } from '../../../platform/secureStore/MemorySecureStore.ts';
import { isJsonMap, type JsonMap } from '../../../result/JsonMap.ts';
import { Korvum, type WebSocketConstructor } from '../../../session/Korvum.ts';
import { KrApi } from '../../../session/KrApi.ts';
import { customerTracking } from './customerTracking.ts';
import { OrderView } from './OrderView.ts';
import { CourierFix, ServerTrack } from './trackRecords.ts';
import { trackView, type TrackView } from './trackView.ts';

// The tracking model over real HTTP and realtime against the local backend, whose platform courier rides a
// delivery from his start to the venue and on to the door.

const PHONE = '5321234567';
/**
 * The expected texts contain this venue's display name, so another venue needs other texts below.
 */
const VENUE = 'kv-ilginova-ocakbasi';
/** About 1.4 km from the venue. */
const HOME = { lat: 40.8146, lng: 35.3212 };
/**
 * The texts come from the client's own asset, found relative to this test's folder, so rewording
 * that asset can break the expected titles and bodies.
 */
const shipped = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../../../client/public/packages/korvum_core/assets/bundle/w0-veri-takip.json'), 'utf8')) as { data: JsonMap };
const texts = BundleTrackTexts.fromJson(shipped.data);

let backend: LocalBackend;
let korvum: Korvum;
let userId: string;

// The order matters: the client needs the running backend's address, the saved address needs the
// user's id, and the session can be set only once the client exists.
beforeEach(async () => {
  backend = await new LocalBackend().start();
  userId = backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yıldız' }).userId;
  backend.addresses.add(userId, { title: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', ...HOME });
  korvum = await Korvum.init(Surface.app, {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    config: new KorvumConfig({ supabaseUrl: backend.url, anonKey: localAnonKey }),
    webSocket: WebSocket as unknown as WebSocketConstructor,
  });
  expect((await korvum.client.auth.setSession(backend.auth.sessionFor(PHONE))).error).toBeNull();
});

// The client goes first, so it does not meet a closed server and try to reach it.
afterEach(async () => {
  korvum.dispose();
  await backend.close();
});

/**
 * Checks `ok` before handing out the raw map, so a refused call fails here and not later as a
 * puzzling empty view.
 */
async function answer(name: string, orderId: string): Promise<JsonMap> {
  const result = await KrApi.app().call(name, { p_order: orderId });
  expect(result.ok).toBe(true);
  return result.raw;
}

describe('tracking a platform delivery', () => {
  it('follows the courier phase by phase with the fixes of the order position topic', async () => {
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'teslimat' });
    let told = 0;
    // Wraps the backend's push to count the positions sent, then forwards each call unchanged.
    // `bind` is needed because the original is later called without its object.
    const push = backend.realtime.push.bind(backend.realtime);
    backend.realtime.push = (topic, event, payload) => {
      if (topic === `order:${order.id}:pos` && event === 'courier.pos') told++;
      return push(topic, event, payload);
    };
    // Filled in order of arrival. Its length is compared with `told`, so a position without a
    // readable point would leave the two unequal and the wait would time out.
    const fixes: CourierFix[] = [];
    const topic = `order:${order.id}:pos`;
    korvum.realtime.join(topic, (m) => {
      const fix = m.event === 'courier.pos' ? CourierFix.of(m.payload) : null;
      if (fix) fixes.push(fix);
    });
    // The join must be confirmed before the courier moves; a position sent earlier could be
    // counted in `told` without reaching `fixes`.
    await vi.waitFor(() => expect(korvum.realtime.status.get(topic)).toBe('joined'), onTheNetwork);

    const views: TrackView[] = [];
    const look = async () => {
      // Waits until every position sent has arrived, so the view does not mix a fresh server
      // answer with an older courier position.
      await vi.waitFor(() => expect(fixes.length).toBe(told), onTheNetwork);
      const doc = await answer('order_doc', order.id);
      const server = ServerTrack.fromJson(await answer('order_track', order.id));
      const view = OrderView.fromServer(isJsonMap(doc['order']) ? doc['order'] : {}, 'customer');
      // Uses the backend's time, because `advanceClock` moves that clock and not the machine's.
      const now = new Date(backend.auth.nowMs());
      const v = trackView(view, texts, now, { server, tracking: customerTracking(view, now, { fixes }) });
      // Keeps only the first view of each run of equal phases, so a phase that flickered back
      // would show up as an extra entry.
      if (views.at(-1)?.phase !== v.phase) views.push(v);
    };

    backend.ordering.nextStep(order.id);
    await look();
    // The ride ends when `step` reports nothing more to do; the limit of 100 stops a ride that
    // never finishes, and the status check below then fails.
    for (let i = 0; i < 100 && backend.couriers.step(order.id); i++) {
      backend.advanceClock(1000);
      await look();
    }
    expect(order.status).toBe('teslim');
    // Guards against an empty success: with no positions sent, `look` would wait for nothing and
    // realtime would go untested.
    expect(told).toBeGreaterThan(10);
    expect(views.map((v) => v.phase)).toEqual(['kurye-araniyor', 'kurye-isletmeye', 'kurye-isletmede', 'yolda', 'yaklasti', 'kapida', 'teslim']);
    // One entry per phase is enough, since the exact list above has shown that no phase repeats.
    const byPhase = new Map(views.map((v) => [v.phase, v]));
    expect([byPhase.get('kurye-isletmeye')?.title, byPhase.get('kurye-isletmeye')?.body]).toEqual(['Siparişin hazırlanıyor', 'Ilgınova Ocakbaşı siparişini hazırlıyor. Hazır olunca yola çıkacak.']);
    const onWay = byPhase.get('yolda')!;
    expect([onWay.look, onWay.body, onWay.courier?.shortName, onWay.eta.kind]).toEqual(['map', 'Emre A. siparişini aldı ve sana doğru geliyor.', 'Emre A.', 'dakika']);
    expect([byPhase.get('yaklasti')?.title, byPhase.get('kapida')?.eta.text, byPhase.get('kapida')?.title]).toEqual(['Kurye yaklaştı', 'Kapında', 'Kurye kapında']);
    expect([byPhase.get('teslim')?.title, byPhase.get('teslim')?.bar?.done]).toEqual(['Siparişin teslim edildi', true]);
  });
});
