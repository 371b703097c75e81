/*
 * Drives the harness page in a real browser and checks the tariff, pre-information and legal
 * sheets by the roles and names a screen reader would get. The tests load the page with the local
 * backend's anon key in the address, press one of its buttons and read the dialog that opens. The
 * expected fares and texts are those the local backend serves, so a change to its data has to be
 * repeated here.
 */
import { localAnonKey } from '../../localbackend/src/index.ts';
import { expect, harnessTest } from './fixtures.ts';

// The taxi screens that open these sheets come later, so a small page of its own (built here, never part of
// the app) opens them from the passenger state and the legal texts of the local backend.
const test = harnessTest('taxiSheetsHarness');

test.describe('taxi information sheets', () => {
  test('the tariff sheet from the passenger state leads to the pre-information', async ({ page, appUrl, pageErrors }) => {
    // The harness reads the key back with URLSearchParams, which turns a bare "+" into a space;
    // encoding keeps such characters whole.
    await page.goto(`${appUrl}/?key=${encodeURIComponent(localAnonKey)}`);
    await page.getByRole('button', { name: 'Tarife' }).click();
    const tariff = page.getByRole('dialog', { name: 'Tahmini fiyat nasıl hesaplanır?' });
    await expect(tariff.getByRole('group', { name: 'Açılış: 50 TL' })).toBeVisible();
    await expect(tariff.getByRole('group', { name: 'Km başına: 32,50 TL' })).toBeVisible();
    await expect(tariff.getByRole('group', { name: 'Karar: Korvu Büyükşehir Belediye Meclisi kararı (2025/412), yürürlük tarihi 05.01.2026' })).toBeVisible();
    await expect(tariff.getByRole('button', { name: 'Tarifeyi gör' })).toBeVisible();
    await tariff.getByRole('button', { name: 'Ön bilgilendirme' }).click();
    const info = page.getByRole('dialog', { name: 'Ön bilgi' });
    await expect(info.getByRole('group', { name: /^Aracı hizmet sağlayıcı: Korvum Teknoloji A\.Ş\., MERSİS 0123456789000015, VKN 0000000000$/ })).toBeVisible();
    await expect(info.getByRole('group', { name: /^Ücret: Korvu taksimetre tarifesine göre taksimetreden hesaplanır \(açılış 50 TL, km 32,50 TL, en az 150 TL\)/ })).toBeVisible();
    // A count of zero also holds while a sheet is still empty, so this waits behind the rows
    // above: once they are drawn, a missing reservation row means it was left out.
    await expect(info.getByRole('group', { name: /^Rezervasyon:/ })).toHaveCount(0);
    await expect(tariff).toBeHidden();
    expect(pageErrors).toEqual([]);
  });

  test('the pre-information of a reservation tells how it is searched', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/?key=${encodeURIComponent(localAnonKey)}`);
    await page.getByRole('button', { name: 'Rezervasyon ön bilgisi' }).click();
    const info = page.getByRole('dialog', { name: 'Ön bilgi' });
    await expect(info.getByRole('group', { name: /^Rezervasyon: Alınma saatinden 15 dakika önce/ })).toBeVisible();
  });

  test('the legal sheet shows the privacy notice, and "Metin bulunamadı" for a key without a text', async ({ page, appUrl, pageErrors }) => {
    await page.goto(`${appUrl}/?key=${encodeURIComponent(localAnonKey)}`);
    await page.getByRole('button', { name: 'Aydınlatma' }).click();
    const notice = page.getByRole('dialog', { name: 'Aydınlatma metni' });
    await expect(notice.getByText('Taksi aydınlatma metni', { exact: true })).toBeVisible();
    await expect(notice.getByText(/^Konum: alınma noktası/)).toBeVisible();
    await expect(notice.getByText('Sürüm 1')).toBeVisible();
    // The stored text may carry Markdown, and bold marks must not reach the reader as plain
    // asterisks.
    await expect(notice.getByText('**')).toHaveCount(0);
    await notice.getByRole('button', { name: 'Kapat' }).click();
    await expect(notice).toBeHidden();

    await page.getByRole('button', { name: 'Eksik metin' }).click();
    const missing = page.getByRole('dialog', { name: 'Metin' });
    // A key without a row is an ordinary state with its own heading, not an exception, hence the
    // check for page errors after it.
    await expect(missing.getByRole('heading', { name: 'Metin bulunamadı' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
