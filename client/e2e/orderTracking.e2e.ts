import type { Page } from '@playwright/test';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

// A venue whose deliveries the platform's couriers drive.
const VENUE = 'kv-ilginova-ocakbasi';
const HOME = { lat: 40.8146, lng: 35.3212 };

interface Readout {
  readonly moverPoints?: Readonly<Record<string, readonly [number, number]>>;
}

const courierMap = (page: Page) => page.getByRole('application', { name: 'Kurye haritası' });

/** Where the map kit's test view says the courier marker stands now. */
async function courierAt(page: Page): Promise<readonly [number, number] | null> {
  const text = await courierMap(page).locator('[data-readout]').first().getAttribute('data-readout').catch(() => null);
  if (text === null) return null;
  return (JSON.parse(text) as Readout).moverPoints?.['courier'] ?? null;
}

/** The position the courier told last, as the backend keeps it. */
function lastPosition(backend: LocalBackend, orderId: string): readonly [number, number] {
  const pos = backend.couriers.docOf(orderId)['courierPos'] as { lat: number; lng: number };
  return [pos.lat, pos.lng];
}

const courierLog = (backend: LocalBackend, orderId: string) => (backend.couriers.docOf(orderId)['courierLog'] as { type: string }[]).map((e) => e.type);

test('a platform delivery followed live: accepted and prepared, the courier on the map to the door, the door alert answered, delivered', async ({ page, context, backend, appUrl, pageErrors }) => {
  test.slow();
  await context.addInitScript(() => ((window as { __krMapReadout?: boolean }).__krMapReadout = true));
  const userId = await signInExisting(page, context, backend, appUrl);
  backend.addresses.add(userId, { label: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', gps: true, pinSource: 'harita', ...HOME }, { select: true });
  const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'teslimat' });
  await page.goto(`${appUrl}/siparis/${order.id}`);
  await expect(page.getByText('Onay bekleniyor').first()).toBeVisible();

  // Accepted, then prepared; the platform finds a courier, who rides to the venue.
  backend.ordering.nextStep(order.id);
  await expect(page.getByRole('heading', { name: 'Siparişin hazırlanıyor' })).toBeVisible();
  backend.couriers.step(order.id);
  await expect(courierMap(page)).toHaveCount(0);

  // Picked up: the head with the live map takes the tracking card's place.
  while (order.status === 'hazirlaniyor') backend.couriers.step(order.id);
  await expect(courierMap(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Siparişin yolda' })).toBeVisible();
  await expect(page.getByText('Tahmini rota')).toBeVisible();
  for (let i = 0; i < 3; i++) {
    backend.couriers.step(order.id);
    const [lat, lng] = lastPosition(backend, order.id);
    await expect
      .poll(async () => {
        const at = await courierAt(page);
        return at !== null && Math.abs(at[0] - lat) < 1e-6 && Math.abs(at[1] - lng) < 1e-6;
      })
      .toBe(true);
  }

  // The full-screen map follows the same delivery and closes back to the head.
  await page.getByRole('button', { name: 'Haritayı tam ekran aç' }).click();
  const full = page.getByRole('region', { name: 'Kurye takibi' });
  await expect(full.getByRole('button', { name: 'Tümünü göster' })).toBeVisible();
  await expect(full.getByRole('button', { name: 'Takipte' })).toHaveAttribute('aria-pressed', 'true');
  await full.getByRole('button', { name: 'Kapat' }).click();
  await expect(full).toHaveCount(0);

  // At the door.
  while (!courierLog(backend, order.id).includes('kapida')) backend.couriers.step(order.id);
  await expect(page.getByRole('heading', { name: 'Kurye kapında' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Sipariş durumu' }).getByText('Kapında', { exact: true })).toBeVisible();

  // Nobody answers: the door alert counts the courier's wait down, and "Geliyorum" tells the courier.
  backend.couriers.doorReport(order.id, 'ulasilamadi');
  await expect(page.getByText(/^Kalan bekleme (10:00|9:[0-5]\d)$/)).toBeVisible();
  await expect(page.getByText('Kurye seni aradı ve kapıda bekliyor.')).toBeVisible();
  await page.getByRole('button', { name: 'Geliyorum' }).click();
  await expect(page.getByText('Kuryeye Geliyorum yazdın.')).toBeVisible();
  expect(courierLog(backend, order.id)).toContain('musteri_geliyor');
  expect(order.chat.map((m) => m.text)).toEqual(['Geliyorum.']);

  // Handed over: the head gives way to the result block.
  while (backend.couriers.step(order.id));
  expect(order.status).toBe('teslim');
  // The rating prompt comes over the result block; closed, the block is there.
  const rate = page.getByRole('dialog', { name: 'Siparişin nasıldı?' });
  await rate.getByRole('button', { name: 'Kapat' }).click();
  await expect(rate).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Siparişin teslim edildi' })).toBeVisible();
  await expect(courierMap(page)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
