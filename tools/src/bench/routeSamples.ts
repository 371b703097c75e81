import { expect, type Page } from '@playwright/test';
import { DUTY_ROSTER, GUIDE_PLACES, HOME_CENTER, TOURISM_PLACES } from '@korvum/province';
import type { LocalBackend } from '../../../localbackend/src/index.ts';
import { BENCH_PHONE } from './benchSession.ts';
import { CART_BAR } from './screenMarks.ts';

/** The province's venue whose pages show every part (a made-up id would open the not-found step). */
const SAMPLE_VENUE = 'kv-korvu-sofra';
/** The venue of the dish and the cart that the checkout opens with. */
const CART_VENUE = 'kv-ornek-burger';

/**
 * A real address for each route pattern, so each is measured on its own page: the province's own ids for its
 * venues, guide, tourism places and texts, and, for the bench's signed-in account, its own order, payment,
 * thread, support ticket, address, trips, reservation and a cart (the checkout opens only with one). Made once,
 * in the backend and in the browser context the pages open in.
 */
export async function routeSamples(backend: LocalBackend, userId: string, page: Page, appUrl: string): Promise<Map<string, string>> {
  const address = backend.addresses.add(userId, { label: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', gps: true, pinSource: 'harita', lat: 40.8046, lng: 35.3112 }, { select: true });
  const order = backend.ordering.placeFor(userId, { venueId: SAMPLE_VENUE, mode: 'gelal' });
  const paid = backend.ordering.placeFor(userId, { mode: 'teslimat', card: true });
  const thread = backend.threads.add({ user: BENCH_PHONE, ref: SAMPLE_VENUE });
  const ticket = backend.destek.seed(userId, {});
  const trips = backend.taksi.trips!;
  const pickup = { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev', mahalle: 'Kale', street: 'Ana Cd.', district: 'Merkez', note: '' };
  const dest = { lat: HOME_CENTER.lat + 0.012, lng: HOME_CENTER.lng + 0.01, label: 'Gar', mahalle: '', district: '' };
  const live = trips.startReserved(userId, `bench-${Date.now()}`, pickup, dest, { pay: 'nakit' })!;
  trips.runTo(live.id, 'geliyor');
  const book = backend.taksi.bookings!;
  const now = backend.auth.nowMs();
  const [past] = book.seedTrips(userId, [
    {
      stage: 'tamamlandi',
      calledAt: new Date(now - 3_600_000).toISOString(),
      fromLabel: 'Çarşı',
      toLabel: 'Gar',
      pickup: { label: 'Çarşı', lat: HOME_CENTER.lat, lng: HOME_CENTER.lng },
      dest: { label: 'Gar', lat: HOME_CENTER.lat + 0.012, lng: HOME_CENTER.lng + 0.01 },
      method: 'nakit',
      payState: 'nakit',
      plate: '67 T 4821',
      total: 21500,
      shortM: 400,
      stars: 7,
      fare: { total: 21500, confirmedBy: 'yolcu', confirmedAt: new Date(now - 3_000_000).toISOString() },
    },
  ]);
  const reservation = book.seedReservation(userId, { pickupAt: now + 86_400_000, pickup: { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev' }, dest: { label: 'Havalimanı' }, estimate: { low: 40000, high: 48000 }, pay: 'nakit' });
  // A card payment's return link names one of its attempts.
  const paymentId = String(paid.payment['paymentId']);
  const attempt = `att-bench-${Date.now()}`;
  backend.payments.payments.get(paymentId)!.attempts.push({ id: attempt, token: attempt, atMs: now, origin: appUrl, status: 'basladi', failText: null, slowUntilMs: null });
  const pharmacy = DUTY_ROSTER.find((p) => p.lat !== null)!;
  const guidePlace = GUIDE_PLACES[0]!;

  // The cart the checkout opens with, put in as a person does: a dish added on the venue's menu.
  await page.goto(`${appUrl}/mekan/${CART_VENUE}/menu`);
  await page.getByRole('button', { name: 'Ayran, sepete ekle' }).click();
  await expect(page.getByRole('button', { name: CART_BAR })).toBeVisible();

  const filled: Record<string, string> = {
    '/sozlesme/:key': '/sozlesme/kvkk',
    '/bolum/:slug': '/bolum/yemek',
    '/kategori/:slug': '/kategori/restoran',
    '/mekan/:id/menu/:itemId': `/mekan/${CART_VENUE}/menu/b1`,
    '/sepet/:venueId': `/sepet/${CART_VENUE}`,
    '/siparis-ver/:venueId': `/siparis-ver/${CART_VENUE}`,
    '/odeme/:paymentId': `/odeme/${encodeURIComponent(paymentId)}`,
    '/odeme/sonuc': `/odeme/sonuc?r=${encodeURIComponent(attempt)}`,
    '/siparis/:id': `/siparis/${encodeURIComponent(order.id)}`,
    '/mesaj/:id': `/mesaj/${encodeURIComponent(thread.id)}`,
    '/hesabim/destek/konu/:id': '/hesabim/destek/konu/siparis',
    '/hesabim/destek/talep/:id': `/hesabim/destek/talep/${encodeURIComponent(ticket.id)}`,
    '/hesabim/adresler/:id': `/hesabim/adresler/${encodeURIComponent(address.id)}`,
    '/taksi/yolculuk/:id': `/taksi/yolculuk/${encodeURIComponent(live.id)}`,
    '/taksi/yolculuklarim/:id': `/taksi/yolculuklarim/${encodeURIComponent(past!)}`,
    '/taksi/rezervasyon/:id': `/taksi/rezervasyon/${encodeURIComponent(reservation.id)}`,
    '/taksi/metin/:key': '/taksi/metin/taksi-yolcu-kvkk',
    '/taksi/mesaj/:id': `/taksi/mesaj/${encodeURIComponent(live.id)}`,
    '/eczane/:id': `/eczane/${encodeURIComponent(pharmacy.id)}`,
    '/rehber/:kind': '/rehber/otobus',
    '/rehber/isletme/:kind': '/rehber/isletme/kuafor',
    '/rehber/yer/:id': `/rehber/yer/${encodeURIComponent(guidePlace.id)}`,
    '/gezi/yer/:id': `/gezi/yer/${encodeURIComponent(TOURISM_PLACES[0]!.id)}`,
  };
  return new Map(Object.entries(filled));
}

/**
 * Patterns that open another page by design, whatever the address: their weight is that page's. The food
 * section's list is the food tab itself, and every other section leads on to its target.
 */
export const LEADS_ON: ReadonlyMap<string, string> = new Map([['/bolum/:slug', 'the food section is the food tab; other sections lead on to their target']]);

/** Patterns a signed-in person never sees (they are sent home): measured for a guest. */
export const GUEST_PATTERNS: ReadonlySet<string> = new Set(['/giris']);

/** The address of a pattern: its real sample, else the pattern with each ":param" of a venue filled with the sample venue. */
export function samplePathOf(samples: ReadonlyMap<string, string>, pattern: string): string {
  return samples.get(pattern) ?? pattern.replace(/^\/mekan\/:id/, `/mekan/${SAMPLE_VENUE}`);
}
