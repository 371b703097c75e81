/*
 * Runs the time-choice sheet on its gallery page, by touch, from opening it to the value it hands
 * back. Each test opens the gallery, taps a button that brings up the sheet and lets the sheet
 * come to rest before going on. The choices are read from `aria-pressed`, and the confirmed one
 * from the page's "Sonuç" line. The empty sheet ends at a disabled confirmation instead.
 */
import { expect, galleryTest, openGallery, standsStill, stillShot } from './fixtures.ts';

// The time-choice sheet on its gallery page, whose clock stands at Saturday 26 December 2026, 11:50.
const test = galleryTest;

/**
 * Extends the shared screenshot options to the full page, for both pictures taken here.
 */
const shot = { ...stillShot, fullPage: true } as const;

test.describe('time-choice sheet', () => {
  test('is chosen by touch: a day, a time, then "Tamam" gives the option back', async ({ page, appUrl, pageErrors }) => {
    await openGallery(page, appUrl, 'yn-when', (p) => p.getByRole('heading', { name: 'Yn zaman' }));
    await page.getByRole('button', { name: 'Sipariş zamanı' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Sipariş zamanı' });
    await expect(sheet).toBeVisible();
    await standsStill(sheet);
    const days = sheet.getByRole('group', { name: 'Gün' });
    const times = sheet.getByRole('group', { name: 'Saat' });
    // Opened on tomorrow's 12:00 slot.
    await expect(days.getByRole('button', { name: 'Yarın 27 Aralık' })).toHaveAttribute('aria-pressed', 'true');
    await expect(times.getByRole('button', { name: '12:00–12:30' })).toHaveAttribute('aria-pressed', 'true');
    // Taken before any choice is made, so the picture holds the opening state.
    await expect(page).toHaveScreenshot('when-sheet.png', shot);

    // Changing the day changes the selected time as well: tomorrow's 12:00 slot gives way to
    // "Hemen" for today.
    await days.getByRole('button', { name: 'Bugün 26 Aralık' }).tap();
    await expect(times.getByRole('button', { name: 'Hemen, 25–35 dk' })).toHaveAttribute('aria-pressed', 'true');
    await times.getByRole('button', { name: '13:30–14:00' }).tap();
    await expect(times.getByRole('button', { name: '13:30–14:00' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Tamam' }).tap();
    await expect(sheet).toBeHidden();
    // The result is the day and the start of the slot: "Bugün 26 Aralık" with "13:30–14:00"
    // becomes "2026-12-26|13:30".
    await expect(page.getByLabel('Sonuç')).toHaveText('Sonuç: 2026-12-26|13:30');
    expect(pageErrors).toEqual([]);
  });

  test('switches to pick-up and keeps the opening slot where the mode has it', async ({ page, appUrl }) => {
    await openGallery(page, appUrl, 'yn-when', (p) => p.getByRole('heading', { name: 'Yn zaman' }));
    await page.getByRole('button', { name: 'Sipariş zamanı' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Sipariş zamanı' });
    await standsStill(sheet);
    await sheet.getByRole('button', { name: 'Gel al' }).tap();
    // Pick-up times are single moments, not ranges. `exact` matters, because "12:00" alone would
    // also match a name like "12:00–12:30".
    await expect(sheet.getByRole('group', { name: 'Saat' }).getByRole('button', { name: '12:00', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Tamam' }).tap();
    // The day was never touched, so it is still tomorrow, the 27th.
    await expect(page.getByLabel('Sonuç')).toHaveText('Sonuç: 2026-12-27|12:00');
  });

  test('without options says so and cannot be confirmed', async ({ page, appUrl }) => {
    await openGallery(page, appUrl, 'yn-when', (p) => p.getByRole('heading', { name: 'Yn zaman' }));
    await page.getByRole('button', { name: 'Boş' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Teslimat zamanı' });
    await standsStill(sheet);
    await expect(sheet.getByText('Şu an seçilebilecek bir zaman yok.')).toBeVisible();
    await expect(page).toHaveScreenshot('when-sheet-empty.png', shot);
    // The state is read from `aria-disabled`, the attribute that tells assistive technology the
    // button cannot be used.
    await expect(sheet.getByRole('button', { name: 'Tamam' })).toHaveAttribute('aria-disabled', 'true');
  });
});
