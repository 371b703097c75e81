import type { Page } from '@playwright/test';
import { expect, harnessTest } from './fixtures.ts';
import type { SizingReport } from './imageSizingHarness/main.ts';

/** A byte limit that a noisy 800 × 800 card cannot meet at any quality. */
const TIGHT_LIMIT = 120_000;

// The app's pages do not size photos yet, so a small page of its own (built here, never part of the app)
// draws photos on a canvas and sizes them with the browser's worker, codec and compressor.
const test = harnessTest('imageSizingHarness');

test.describe('image sizing in the browser', () => {
  async function run(page: Page, appUrl: string, name: string): Promise<SizingReport[]> {
    await page.goto(`${appUrl}/?case=${name}`);
    const status = page.getByRole('status', { name: 'Sonuç' });
    await expect(status).toHaveAttribute('data-done', 'true', { timeout: 25_000 });
    const text = (await status.textContent()) ?? '';
    expect(text.startsWith('[')).toBe(true);
    return JSON.parse(text) as SizingReport[];
  }

  test('makes card and full JPEGs of a large photo on a worker, within the limit and without EXIF', async ({ page, appUrl, pageErrors }) => {
    const [report] = await run(page, appUrl, 'photo');
    expect(report?.error).toBeNull();
    expect(report?.prescaled).toEqual(['4000x3000']); // sample 1 for the 1600 edge: re-encoded only
    expect(report?.sizes.map((s) => `${s.name} ${s.width}x${s.height}`)).toEqual(['card 800x600', 'full 1600x1200']);
    for (const size of report?.sizes ?? []) {
      expect(size).toMatchObject({ jpeg: true, exif: false, left: 'red', right: 'blue' });
      expect(size.bytes).toBeLessThanOrEqual(1_572_864);
    }
    expect(pageErrors).toEqual([]);
  });

  test('fits a photo that compresses badly into a tight limit by the quality ladder and smaller scales', async ({ page, appUrl }) => {
    const [report] = await run(page, appUrl, `tight&limit=${TIGHT_LIMIT}`);
    expect(report?.error).toBeNull();
    expect(report?.prescaled).toEqual(['1200x900']); // 2400 × 1800 sampled by 2 for the 800 edge
    const [thumb, card] = report?.sizes ?? [];
    expect([thumb?.name, card?.name]).toEqual(['thumb', 'card']);
    // Each side is its edge times a power of 0.8.
    expect([320, 256, 205, 164, 131, 105]).toContain(thumb?.width);
    expect([800, 640, 512, 410, 328, 262]).toContain(card?.width);
    expect(card?.width).toBeLessThan(800);
    for (const size of [thumb, card]) {
      expect(size?.height).toBe(size?.width);
      expect(size?.bytes).toBeLessThanOrEqual(TIGHT_LIMIT);
      expect(size).toMatchObject({ jpeg: true, exif: false });
    }
  });

  test('turns a photo upright by its EXIF orientation, in the pre-shrink and in the sizes', async ({ page, appUrl }) => {
    const [fitted, square] = await run(page, appUrl, 'rotated');
    expect(fitted?.prescaled).toEqual(['3000x4000']);
    expect(fitted?.sizes.map((s) => `${s.name} ${s.width}x${s.height}`)).toEqual(['card 600x800', 'full 1200x1600']);
    // Shrunk by 2 while decoding, standing upright and undistorted.
    expect(square?.prescaled).toEqual(['1500x2000']);
    expect(square?.sizes.map((s) => `${s.name} ${s.width}x${s.height}`)).toEqual(['thumb 320x320', 'card 800x800']);
    for (const size of [...(fitted?.sizes ?? []), ...(square?.sizes ?? [])]) {
      expect(size).toMatchObject({ exif: false, top: 'red', bottom: 'blue' });
    }
  });

  test('fails with "image" for bytes the browser cannot decode, a HEIF among them', async ({ page, appUrl }) => {
    const reports = await run(page, appUrl, 'broken');
    expect(reports).toEqual([
      { ok: false, error: 'image', prescaled: ['null'], sizes: [] },
      { ok: false, error: 'image', prescaled: ['null'], sizes: [] },
    ]);
  });
});
