import type { Page } from '@playwright/test';
import { expect, galleryTest, openGallery } from './fixtures.ts';

// The panel kit's page of the development gallery, in Chromium with the self-hosted faces.
const test = galleryTest;

async function open(page: Page, appUrl: string) {
  await openGallery(page, appUrl, 'pano', (p) => p.getByRole('main', { name: 'Panel' }));
}

test.describe('panel kit', () => {
  test('looks as it should', async ({ page, appUrl, pageErrors }) => {
    await open(page, appUrl);
    await expect(page).toHaveScreenshot('pano.png', { fullPage: true, animations: 'disabled', caret: 'hide', maxDiffPixelRatio: 0.01 });
    expect(pageErrors).toEqual([]);
  });

  test('measures texts in the loaded face as the page lays them out', async ({ page, appUrl }) => {
    await open(page, appUrl);
    const measured = page.getByTestId('measured');
    await expect(measured).toHaveCount(3);
    for (const el of await measured.all()) {
      // Laid out again once the faces are in.
      await expect.poll(async () => Math.abs(Number(await el.getAttribute('data-measured')) - Number(await el.getAttribute('data-laid')))).toBeLessThan(1);
    }
  });

  test('puts short labels side by side and stacks long ones', async ({ page, appUrl }) => {
    await open(page, appUrl);
    await expect(page.getByTestId('pair-short').locator('.pano-pair')).toHaveAttribute('data-layout', 'row');
    await expect(page.getByTestId('pair-long').locator('.pano-pair')).toHaveAttribute('data-layout', 'column');
    const [a, b] = await Promise.all(['Ara', 'Yol tarifi'].map((name) => page.getByRole('button', { name, exact: true }).boundingBox()));
    expect(a!.y).toBe(b!.y);
    expect(Math.abs(a!.width - b!.width)).toBeLessThan(1);
  });

  test('draws a long label smaller to fit a narrow button, on one line', async ({ page, appUrl }) => {
    await open(page, appUrl);
    const button = page.getByRole('button', { name: 'Siparişi hemen onayla' });
    const label = button.locator('.pano-button__label');
    const [outer, inner] = await Promise.all([button.boundingBox(), label.boundingBox()]);
    expect(inner!.width).toBeLessThanOrEqual(outer!.width - 44);
    expect(inner!.height).toBeLessThan(24);
    expect(await label.evaluate((el) => el.scrollWidth <= Math.ceil(el.getBoundingClientRect().width) + 1)).toBe(true);
    expect(Number.parseFloat(await label.evaluate((el) => getComputedStyle(el).fontSize))).toBeLessThan(16);
  });

  test('lets a touch that starts on a row scroll the page', async ({ page, appUrl }) => {
    await open(page, appUrl);
    const row = page.getByRole('button', { name: /^Adreslerim/ });
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const before = await page.evaluate(() => window.scrollY);
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + 80;
    const y = box.y + 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 10 * i, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(before + 60);
  });

  test('fades the title bar’s line in over the first 8 px of scrolling', async ({ page, appUrl }) => {
    await open(page, appUrl);
    const area = page.getByRole('region', { name: 'Kayan sayfa' });
    const line = area.locator('.pano-title-bar__line');
    await expect(line).toHaveCount(0);
    const scroller = page.getByTestId('bar-scroller');
    await scroller.evaluate((el) => el.scrollTo(0, 4));
    await expect(line).toHaveCSS('opacity', '0.5');
    await scroller.evaluate((el) => el.scrollTo(0, 40));
    await expect(line).toHaveCSS('opacity', '1');
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(line).toHaveCount(0);
  });
});
