import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const SOFRA = '/mekan/kv-korvu-sofra';
const heading = (page: Page) => page.getByRole('heading', { level: 1, name: 'Korvu Sofra Evi' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const cartBar = (page: Page) => page.getByRole('button', { name: /^\d+, Sepeti gör, / });

test.describe('venue menu page', () => {
  test.beforeEach(async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl);
  });

  test('a table link opens at the table, a pick-up link in pick-up', async ({ page, appUrl, pageErrors }) => {
    await page.goto(`${appUrl}${SOFRA}?masa=12`);
    await expect(heading(page)).toBeVisible();
    await expect(page.getByText('Masa 12, 20-25 dk', { exact: true })).toBeVisible();
    await expect(page.getByText('Siparişin masana gelir', { exact: true })).toBeVisible();
    // No deals and no delivery facts at the table.
    await expect(page.getByRole('button', { name: 'Teslimat', exact: true })).toHaveCount(0);

    await page.goto(`${appUrl}${SOFRA}/menu?mod=gelal`);
    await expect(heading(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Gel al', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Gel al’da en az sepet ve teslimat ücreti yok')).toBeVisible();
    await page.getByRole('button', { name: 'Teslimat', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Teslimat', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('En az sepet 150 TL, teslimat ücreti 20 TL')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('searching ısı lists its dishes without tabs; a far tab scrolls there and stays marked', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}${SOFRA}`);
    await expect(heading(page)).toBeVisible();
    // The set menus lead, once; the empty section is not shown.
    await expect(page.getByRole('tablist', { name: 'Menü bölümleri' }).getByRole('tab').first()).toHaveAccessibleName('Menüler');
    await expect(page.getByRole('tab', { name: 'Menüler' })).toHaveCount(1);
    await expect(page.getByRole('tab', { name: 'Yakında' })).toHaveCount(0);

    const search = page.getByRole('searchbox', { name: 'Menüde ara' });
    await search.fill('ısı');
    await expect(page.getByRole('heading', { name: 'Arama sonuçları, 2 ürün' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ISITMA ÇORBASI, Kış sofralarının acılı çorbası. 90 TL', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Isı Salatası, Közlenmiş sebzeler, sıcak servis. 85 TL', exact: true })).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await search.fill('');
    await expect(page.getByRole('tablist')).toBeVisible();

    await tab(page, 'Tatlılar').click();
    await expect(tab(page, 'Tatlılar')).toHaveAttribute('aria-selected', 'true');
    const title = page.getByRole('heading', { name: 'Tatlılar, 3 ürün' });
    // The section's title stands right under the pinned bar.
    await expect.poll(async () => (await title.boundingBox())?.y ?? -1).toBeGreaterThan(90);
    await expect.poll(async () => (await title.boundingBox())?.y ?? 1e4).toBeLessThan(200);
    await expect(tab(page, 'Tatlılar')).toHaveAttribute('aria-selected', 'true');
  });

  test('a quick add shows the toast, the stepper and the cart bar with its goal; removing the last line hides the bar', async ({ page, appUrl, pageErrors }) => {
    await page.goto(`${appUrl}${SOFRA}?mod=teslimat`);
    await expect(heading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Mercimek Çorbası, sepete ekle' }).click();
    await expect(page.getByText('Sepete eklendi')).toBeVisible();
    await expect(cartBar(page)).toHaveAccessibleName('1, Sepeti gör, Sepete 70 TL daha ekle, 80 TL, 1 ürün');
    await page.getByRole('button', { name: 'Ayran, sepete ekle' }).click();
    await expect(cartBar(page)).toHaveAccessibleName('2, Sepeti gör, Sepete 35 TL daha ekle, 115 TL, 2 ürün');

    // The stepper of a dish's only plain line; "Kaldır" asks first.
    const row = (name: string) => page.locator('.yn-menu-row').filter({ hasText: name });
    await row('Ayran').getByRole('button', { name: 'Artır' }).click();
    await expect(cartBar(page)).toHaveAccessibleName('3, Sepeti gör, Minimum sepet tutarı tamam, 150 TL, 3 ürün');
    await row('Ayran').getByRole('button', { name: 'Azalt' }).click();
    await row('Ayran').getByRole('button', { name: 'Kaldır' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Kaldır' }).click();
    await expect(cartBar(page)).toHaveAccessibleName('1, Sepeti gör, Sepete 70 TL daha ekle, 80 TL, 1 ürün');
    await row('Mercimek Çorbası').getByRole('button', { name: 'Kaldır' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Kaldır' }).click();
    await expect(cartBar(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mercimek Çorbası, sepete ekle' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a venue that keeps failing shows the failure view, and "Tekrar dene" recovers once it answers', async ({ page, appUrl, backend }) => {
    backend.failNext('venue_public', { status: 503, times: 1000 });
    await page.goto(`${appUrl}${SOFRA}`);
    // Three tries, 1.5 s and 4 s apart.
    await expect(page.getByRole('heading', { name: 'İşletme şu an yüklenemedi' })).toBeVisible({ timeout: 30_000 });
    backend.state.failRules.splice(0);
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(heading(page)).toBeVisible();
  });

  test('under reduced motion a tab jumps to its section at once', async ({ page, appUrl }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(`${appUrl}${SOFRA}`);
    await expect(heading(page)).toBeVisible();
    await tab(page, 'Tatlılar').click();
    const still = await page.locator('.venue-scroll').evaluate(
      (el) =>
        new Promise<boolean>((done) => {
          const at = el.scrollTop;
          requestAnimationFrame(() => requestAnimationFrame(() => done(at > 0 && el.scrollTop === at)));
        }),
    );
    expect(still).toBe(true);
    await expect(tab(page, 'Tatlılar')).toHaveAttribute('aria-selected', 'true');
    const y = (await page.getByRole('heading', { name: 'Tatlılar, 3 ürün' }).boundingBox())?.y ?? -1;
    expect(y).toBeGreaterThan(90);
    expect(y).toBeLessThan(200);
  });

  test('the order time is chosen in its sheet and shown in the panel', async ({ page, appUrl, pageErrors }) => {
    await page.goto(`${appUrl}${SOFRA}?mod=teslimat`);
    await expect(heading(page)).toBeVisible();
    const row = page.getByRole('button', { name: /^Sipariş zamanı: / });
    await expect(row).toHaveAccessibleName('Sipariş zamanı: Hemen, 45-55 dk');
    await row.click();
    const sheet = page.getByRole('dialog', { name: 'Sipariş zamanı' });
    await expect(sheet).toBeVisible();
    const hours = sheet.getByRole('group', { name: 'Saat' }).getByRole('button');
    await expect(hours.first()).toHaveAttribute('aria-pressed', 'true');
    // The chips of a day come together; late in the evening today offers only "Hemen", and the slots are tomorrow's.
    if ((await hours.count()) < 2) {
      const tomorrow = sheet.getByRole('group', { name: 'Gün' }).getByRole('button').nth(1);
      await tomorrow.click();
      await expect(tomorrow).toHaveAttribute('aria-pressed', 'true');
    }
    const names = await hours.evaluateAll((els) => els.filter((el) => el.getAttribute('aria-pressed') !== 'true').map((el) => el.getAttribute('aria-label') ?? ''));
    const later = names.find((n) => n !== '' && !n.startsWith('Hemen'));
    expect(later).toBeTruthy();
    const slot = sheet.getByRole('group', { name: 'Saat' }).getByRole('button', { name: later!, exact: true });
    await slot.click();
    await expect(slot).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Tamam' }).click();
    await expect(sheet).toBeHidden();
    await expect(row).not.toHaveAccessibleName(/Hemen/);
    expect(pageErrors).toEqual([]);
  });
});
