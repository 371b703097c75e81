import { VENUES } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting, TEST_PHONE } from './signedIn.ts';

const venue = VENUES[0]!.venue;

test.describe('a venue thread', () => {
  test('sends with a pending bubble that gives way to the server copy; the venue’s typing and reply arrive live', async ({ page, context, backend, appUrl, pageErrors }) => {
    backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
    const thread = backend.threads.add({ user: TEST_PHONE, ref: venue.id });
    // The send waits here until the pending bubble has been seen.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/rest/v1/rpc/send_message', async (route) => {
      await held;
      await route.continue();
    });

    await signInExisting(page, context, backend, appUrl, `/mesaj/${thread.id}`);
    await expect(page.getByText(`${venue.name} ile konuşmayı başlat. Sorunu yaz, işletme buradan yanıtlasın.`)).toBeVisible();
    await page.getByRole('textbox', { name: 'Mesaj yaz' }).fill('Merhaba');
    await page.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByRole('group', { name: 'Sen, Merhaba, Gönderiliyor' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Mesaj yaz' })).toHaveValue('');
    release();
    await expect(page.getByRole('group', { name: /^Sen, Merhaba, \d\d:\d\d$/ })).toBeVisible();
    await expect(page.getByRole('group', { name: /Merhaba/ })).toHaveCount(1);
    expect(backend.threads.get(thread.id)!.messages.map((m) => m.body)).toEqual(['Merhaba']);

    backend.threads.venueTypes(thread.id);
    await expect(page.getByRole('status', { name: 'yazıyor' })).toBeVisible();
    backend.threads.venueSays(thread.id, 'Buyrun, nasıl yardımcı olalım?');
    await expect(page.getByRole('group', { name: new RegExp(`^${venue.name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}, Buyrun, nasıl yardımcı olalım\\?, \\d\\d:\\d\\d$`) })).toBeVisible();
    await expect(page.getByRole('status', { name: 'yazıyor' })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
