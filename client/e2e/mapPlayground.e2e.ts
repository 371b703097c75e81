import type { CDPSession, Page } from '@playwright/test';
import { expect, galleryTest as test, stillShot } from './fixtures.ts';

// The map component on its gallery page: our own canvas engine over the home city, with the page clock paused
// so that only the test moves time.

interface Readout {
  camera: { lat: number; lng: number; zoom: number; bearing: number };
  markers: Record<string, [number, number]>;
  movers: Record<string, [number, number]>;
  moving: boolean;
}

const START = new Date('2026-06-01T09:00:00+03:00').getTime();

async function readout(page: Page): Promise<Readout | null> {
  const text = await page.evaluate(() => document.querySelector('[data-readout]')?.getAttribute('data-readout') ?? null);
  return text ? (JSON.parse(text) as Readout) : null;
}

/** Opens the playground with the clock paused and runs page time until the pins and movers are drawn. */
async function openMap(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(() => ((window as { __krMapReadout?: boolean }).__krMapReadout = true));
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await page.goto(`${appUrl}/?s=map`);
  await expect(page.getByRole('main', { name: 'Harita' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Effects run after a frame, and icons and rings arrive on their own: each check lets one more frame of page
  // time run (the page mounts the map in its first frame, at a fixed page time).
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      const r = await readout(page);
      return r ? Object.keys(r.markers).sort().join(',') + '|' + Object.keys(r.movers).sort().join(',') : '';
    })
    .toBe('me,pin:door,pin:dropoff,pin:pickup,pin:shop|courier,taxi');
  // The neighbourhood rings are drawn once their chunk is in.
  await page.waitForLoadState('networkidle');
  await advanceTo(page, 4900);
}

/** Runs page time up to `ms` after the clock's start; the page mounted the map at 1000. */
async function advanceTo(page: Page, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  expect(now).toBeLessThan(START + ms);
  await page.clock.runFor(START + ms - now);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

/** A finger drag in small steps from (x, y) by (dx, dy), in page coordinates. */
async function drag(cdp: CDPSession, x: number, y: number, dx: number, dy: number, end = true): Promise<void> {
  await touch(cdp, 'touchStart', x, y);
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', x + (dx * i) / 8, y + (dy * i) / 8);
  if (end) await touch(cdp, 'touchEnd', x + dx, y + dy);
}

test('the map draws pins, lines and gliding movers at fixed page times', async ({ page, appUrl, pageErrors }) => {
  await openMap(page, appUrl);
  const map = page.getByRole('application', { name: 'Harita' });
  await expect(map).toHaveScreenshot('map-pins-and-lines.png', stillShot);
  await advanceTo(page, 5010);
  const start = (await readout(page))!.movers['courier']!;
  await advanceTo(page, 6000);
  const mid = (await readout(page))!.movers['courier']!;
  await advanceTo(page, 7100);
  const end = (await readout(page))!.movers['courier']!;
  // Halfway through its glide the courier lies between where it set off and where it arrives.
  for (const i of [0, 1]) {
    expect(Math.min(start[i]!, end[i]!) - 1).toBeLessThan(mid[i]!);
    expect(mid[i]!).toBeLessThan(Math.max(start[i]!, end[i]!) + 1);
  }
  expect(mid).not.toEqual(start);
  await advanceTo(page, 8000);
  await expect(map).toHaveScreenshot('map-courier-mid-glide.png', stillShot);
  expect(pageErrors).toEqual([]);
});

test('a drag keeps the grabbed point under the finger: one user move and one rest', async ({ page, appUrl, pageErrors }) => {
  await openMap(page, appUrl);
  const box = (await page.getByRole('application', { name: 'Harita' }).boundingBox())!;
  const moves = page.getByRole('status', { name: 'Kamera hareketleri' }).or(page.getByLabel('Kamera hareketleri'));
  const shop = (await readout(page))!.markers['pin:shop']!;
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, box.x + shop[0], box.y + shop[1], 60, 90);
  await page.clock.runFor(100);
  const after = (await readout(page))!.markers['pin:shop']!;
  expect(after[0]).toBeCloseTo(shop[0] + 60, 0);
  expect(after[1]).toBeCloseTo(shop[1] + 90, 0);
  // The first rest is the one the map reports as it becomes ready.
  await expect(moves).toHaveText('başladı 1 (elle 1), durdu 2');
  // Resting, the map asks for no more frames than its sweeping line needs; the camera stays.
  const camera = (await readout(page))!.camera;
  await page.clock.runFor(500);
  expect((await readout(page))!.camera).toEqual(camera);
  expect(pageErrors).toEqual([]);
});

test('heading-up follow turns the map with the taxi; a drag pauses it for 8 s of page time', async ({ page, appUrl, pageErrors }) => {
  await openMap(page, appUrl);
  const follow = page.getByRole('button', { name: 'Takip et' });
  await follow.click();
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  await advanceTo(page, 8000);
  const r = (await readout(page))!;
  expect(r.camera.bearing).not.toBe(0);
  await expect(page.getByRole('application', { name: 'Harita' })).toHaveScreenshot('map-heading-up.png', stillShot);

  const box = (await page.getByRole('application', { name: 'Harita' }).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, box.x + 200, box.y + 300, -80, 40);
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
  await page.clock.runFor(7800);
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
  await page.clock.runFor(400);
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  expect(pageErrors).toEqual([]);
});

test('the pick pin stands at the centre, lifts while the map moves and reports the point at rest', async ({ page, appUrl, pageErrors }) => {
  await openMap(page, appUrl);
  await page.getByRole('button', { name: 'Konum seç' }).click();
  // Effects run after a frame.
  await page.clock.runFor(32);
  const pin = page.locator('canvas[data-pick-pin]');
  await expect(pin).toHaveAttribute('data-lift', '0');
  const map = page.getByRole('application', { name: 'Harita' });
  await expect(map).toHaveScreenshot('map-pick-at-rest.png', stillShot);
  const box = (await map.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, box.x + 200, box.y + 300, 0, 120, false);
  await page.clock.runFor(400);
  await expect(pin).toHaveAttribute('data-lift', '1');
  await expect(map).toHaveScreenshot('map-pick-lifted.png', stillShot);
  const shown = page.getByLabel('Seçilen nokta');
  const before = await shown.textContent();
  await touch(cdp, 'touchEnd', 0, 0);
  await page.clock.runFor(400);
  await expect(pin).toHaveAttribute('data-lift', '0');
  await expect(shown).not.toHaveText(before ?? '');
  // Dragged down by 120 px: the point under the pin lies north of where it was.
  const [lat] = (await shown.textContent())!.split(', ').map(Number);
  expect(lat).toBeGreaterThan(Number(before!.split(', ')[0]));
  expect(pageErrors).toEqual([]);
});

test('the search rings around the pickup leave its pin clear and reach beyond their box', async ({ page, appUrl, pageErrors }) => {
  await openMap(page, appUrl);
  const box = (await page.getByRole('application', { name: 'Harita' }).boundingBox())!;
  const [x, y] = (await readout(page))!.markers['pin:pickup']!;
  // Hit-testing follows the clip: with the overlay taking pointers, the centre circle is not the overlay's.
  const hits = await page.evaluate(
    ({ cx, cy }) => {
      const el = document.querySelector<HTMLElement>('[data-overlay]')!;
      const all = [el, ...el.querySelectorAll<HTMLElement>('*')];
      const before = all.map((e) => e.style.pointerEvents);
      for (const e of all) e.style.pointerEvents = 'auto';
      const inside = (px: number, py: number) => el.contains(document.elementFromPoint(px, py));
      const out = { centre: inside(cx, cy), nearCentre: inside(cx + 12, cy), ring: inside(cx + 40, cy), beyondBox: inside(cx + 130, cy) };
      all.forEach((e, i) => (e.style.pointerEvents = before[i]!));
      return out;
    },
    { cx: box.x + x, cy: box.y + y },
  );
  expect(hits).toEqual({ centre: false, nearCentre: false, ring: true, beyondBox: true });
  expect(pageErrors).toEqual([]);
});
