import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

// Pages hidden beneath the top one are out of the accessibility tree, so role queries see the shown page only.
// "/" is the home page (its heading is the logo); every other pattern still names its page.
const shownPage = (page: Page, pattern: string) => page.getByRole('heading', { level: 1, name: pattern === '/' ? 'Korvum' : pattern, exact: true });

async function expectShown(page: Page, appUrl: string, pattern: string, location: string) {
  await expect(shownPage(page, pattern)).toBeVisible();
  await expect(page).toHaveURL(appUrl + location);
}

/** Opens an app path from the shown page, as a link inside the app would. */
async function openInApp(page: Page, path: string) {
  await page.getByRole('textbox', { name: 'Adres' }).fill(path);
  await page.getByRole('button', { name: 'Aç', exact: true }).click();
}

/** The scroll frame of the page on top (a page with the main tab bar scrolls in the bar's frame). */
const topFrame = (page: Page) => page.locator('.kr-entry:not([inert]) > .kr-page-frame .kr-tabbed__body');

test.describe('navigation', () => {
  // A guest sees the sign-in over every page: these run signed in.
  test.beforeEach(async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl);
  });

  test('a deep link shows its page, and so does a reload on it', async ({ page, appUrl, pageErrors }) => {
    await page.goto(`${appUrl}/mekan/kv-korvu-sofra/menu?mod=gelal`);
    await expectShown(page, appUrl, 'Korvu Sofra Evi', '/mekan/kv-korvu-sofra/menu?mod=gelal');
    await page.reload();
    await expectShown(page, appUrl, 'Korvu Sofra Evi', '/mekan/kv-korvu-sofra/menu?mod=gelal');
    expect(pageErrors).toEqual([]);
  });

  test('back and forward move between the pages; the page beneath keeps its text and scroll', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/deneme/bir`);
    await expectShown(page, appUrl, '/deneme/:ad', '/deneme/bir');
    await page.getByRole('textbox', { name: 'Not' }).fill('yazdığım not');
    // Scrolled a little, with the address field still in sight, so that sending it moves nothing.
    const address = page.getByRole('textbox', { name: 'Adres' });
    await address.fill('/deneme/iki');
    await topFrame(page).evaluate((el) => el.scrollTo(0, 60));
    await address.press('Enter');
    await expectShown(page, appUrl, '/deneme/:ad', '/deneme/iki');

    await page.goBack();
    await expectShown(page, appUrl, '/deneme/:ad', '/deneme/bir');
    await expect(page.getByRole('textbox', { name: 'Not' })).toHaveValue('yazdığım not');
    expect(await topFrame(page).evaluate((el) => el.scrollTop)).toBe(60);

    await page.goForward();
    await expectShown(page, appUrl, '/deneme/:ad', '/deneme/iki');
    // Forward opens the location as a fresh page.
    await expect(page.getByRole('textbox', { name: 'Not' })).toHaveValue('');
  });

  test('back closes a window before it pops the page beneath', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/deneme/bir`);
    await openInApp(page, '/deneme/iki');
    await expectShown(page, appUrl, '/deneme/:ad', '/deneme/iki');
    await page.getByRole('button', { name: 'Pencere aç' }).click();
    await expect(page.getByRole('dialog', { name: 'Pencere' })).toBeVisible();
    // A window is not a URL: the address stays that of the page beneath.
    await expect(page).toHaveURL(`${appUrl}/deneme/iki`);

    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Pencere' })).toHaveCount(0);
    await expectShown(page, appUrl, '/deneme/:ad', '/deneme/iki');

    await page.goBack();
    await expectShown(page, appUrl, '/deneme/:ad', '/deneme/bir');
  });

  test('a window closed in the app takes its history entry with it', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/deneme/uc`);
    await page.getByRole('button', { name: 'Pencere aç' }).click();
    await page.getByRole('dialog', { name: 'Pencere' }).getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openInApp(page, '/deneme/bir');
    await expectShown(page, appUrl, '/deneme/:ad', '/deneme/bir');
    await page.goBack();
    await expectShown(page, appUrl, '/deneme/:ad', '/deneme/uc');
  });

  test('back on the bottom page leaves the app, past all of its entries', async ({ page, appUrl }) => {
    await page.goto('about:blank');
    await page.goto(`${appUrl}/deneme/bir`);
    await openInApp(page, '/deneme/iki');
    await expectShown(page, appUrl, '/deneme/:ad', '/deneme/iki');
    await openInApp(page, '/');
    await expectShown(page, appUrl, '/', '/');
    // After a reload the home page is alone on its navigator, with two entries of the app beneath it.
    await page.reload();
    await expectShown(page, appUrl, '/', '/');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test.describe('unknown and malformed locations show "/"', () => {
    for (const path of ['/yok/boyle/bir/yer', '//evil.example/x', '/mekan//menu']) {
      test(path, async ({ page, appUrl }) => {
        await page.goto(appUrl + path);
        await expectShown(page, appUrl, '/', '/');
      });
    }
  });
});

// Every path of the app opened by a guest: [address, the page shown, the address it ends on]. Apart from
// the sign-in and the legal texts, the guest meets the phone sign-in, with nothing of the page drawn beneath it;
// signed in, the same address shows that page.
const signIn = '/giris';
const landings: readonly (readonly [string, string, string])[] = [
  ['/giris', '/giris', '/giris'],
  ['/dogrulama', '/giris', '/giris'],
  ['/kayit', '/giris', '/giris'],
  ['/sozlesmeler', '/giris', '/giris'],
  ['/sozlesme/kvkk', '/sozlesme/:key', '/sozlesme/kvkk'],
  ['/', '/', '/'],
  ['/bolum/kafe', '/', '/'],
  ['/bolum/yemek?q=1', 'Bugün ne yesek?', '/yemek?q=1'],
  ['/kategori/eczane?alt=nobetci', '/', '/'],
  ['/kategori/restoran?alt=kebap', 'Restoran', '/kategori/restoran?alt=kebap'],
  ['/bolum/yemek?kat=fast-food', 'Fast Food', '/kategori/fast-food'],
  ['/mekan/kv-korvu-sofra', 'Korvu Sofra Evi', '/mekan/kv-korvu-sofra'],
  ['/mekan/kv-korvu-sofra/menu?mod=gelal', 'Korvu Sofra Evi', '/mekan/kv-korvu-sofra/menu?mod=gelal'],
  ['/mekan/kv-ornek-burger/menu/b1?satir=3', 'Klasik Burger', '/mekan/kv-ornek-burger/menu/b1?satir=3'],
  ['/mekan/k1/yorumlar?yaz=1', '/mekan/:id/yorumlar', '/mekan/k1/yorumlar?yaz=1'],
  ['/mekan/k1/bilgi', '/mekan/:id/bilgi', '/mekan/k1/bilgi'],
  ['/mekan/kv-korvu-sofra/rezervasyon?masa=3', 'Korvu Sofra Evi', '/mekan/kv-korvu-sofra'],
  ['/mekan/k1/galeri', '/mekan/:id/galeri', '/mekan/k1/galeri'],
  ['/sepet', '/sepet', '/sepet'],
  ['/sepet/', '/sepet', '/sepet'],
  ['/sepet/k1', '/sepet/:venueId', '/sepet/k1'],
  ['/siparis-ver', '/sepet', '/sepet'],
  ['/siparis-ver/k1', signIn, signIn],
  ['/odeme/sonuc?r=p1', signIn, signIn],
  ['/odeme/p1', signIn, signIn],
  ['/hesabim/odemeler', signIn, signIn],
  ['/siparis/o1', signIn, signIn],
  ['/hesabim/siparislerim?durum=aktif', signIn, signIn],
  ['/mesajlar', '/mesajlar', '/mesajlar'],
  ['/mesaj/t1', signIn, signIn],
  ['/bildirimler', signIn, signIn],
  ['/hesabim', '/hesabim', '/hesabim'],
  ['/hesabim/destek', '/hesabim/destek', '/hesabim/destek'],
  ['/hesabim/destek/konu/s1?ac=2', '/hesabim/destek/konu/:id', '/hesabim/destek/konu/s1?ac=2'],
  ['/hesabim/destek/talep-olustur', signIn, signIn],
  ['/hesabim/destek/taleplerim', signIn, signIn],
  ['/hesabim/destek/talep/t1', signIn, signIn],
  ['/hesabim/kartlar', signIn, signIn],
  ['/hesabim/rezervasyonlar', '/hesabim', '/hesabim'],
  ['/hesabim/rezervasyon/r1', '/hesabim', '/hesabim'],
  ['/hesabim/profil', signIn, signIn],
  ['/ayarlar', '/ayarlar', '/ayarlar'],
  ['/hesabim/adresler', signIn, signIn],
  ['/hesabim/adresler/yeni?sec=1', signIn, signIn],
  ['/hesabim/adresler/a1', signIn, signIn],
  ['/taksi/yolculuk/y1', signIn, signIn],
  ['/taksi/yolculuklarim/y1', signIn, signIn],
  ['/taksi/rezervasyon/r1', signIn, signIn],
  ['/taksi/odeme', '/taksi/odeme', '/taksi/odeme'],
  ['/taksi/destek', '/taksi/destek', '/taksi/destek'],
  ['/taksi/favoriler', signIn, signIn],
  ['/taksi/guvenlik', '/taksi/guvenlik', '/taksi/guvenlik'],
  ['/taksi/ayarlar', '/taksi/ayarlar', '/taksi/ayarlar'],
  ['/taksi/rezervasyonlarim', signIn, signIn],
  ['/taksi/sokak?lat=40.1&lng=29.2', '/taksi/sokak', '/taksi/sokak?lat=40.1&lng=29.2'],
  ['/taksi/metin/taksi-yolcu-kvkk', '/taksi/metin/:key', '/taksi/metin/taksi-yolcu-kvkk'],
  ['/taksi/metin/kvkk', '/taksi', '/taksi'],
  ['/taksi/mesaj/y1', signIn, signIn],
  ['/nobetci-eczaneler', '/nobetci-eczaneler', '/nobetci-eczaneler'],
  ['/eczane/e1', '/eczane/:id', '/eczane/e1'],
  ['/sehir-rehberi', '/sehir-rehberi', '/sehir-rehberi'],
  ['/rehber/otobus', '/rehber/:kind', '/rehber/otobus'],
  ['/rehber/isletme/kuafor', '/rehber/isletme/:kind', '/rehber/isletme/kuafor'],
  ['/rehber/yer/g1', '/rehber/yer/:id', '/rehber/yer/g1'],
  ['/acil-numaralar', '/acil-numaralar', '/acil-numaralar'],
  ['/taksi?varis=40.1,29.2', '/taksi', '/taksi?varis=40.1,29.2'],
  ['/taksi/yolculuklarim?sekme=gecmis', signIn, signIn],
  ['/taksi/yerler?ekle=1', '/taksi/yerler', '/taksi/yerler?ekle=1'],
  ['/taksi/menu', '/taksi/menu', '/taksi/menu'],
  ['/yemek', 'Bugün ne yesek?', '/yemek'],
  ['/yemek/ara', '/yemek/ara', '/yemek/ara'],
  ['/yemek/sepet', '/yemek/sepet', '/yemek/sepet'],
  ['/yemek/siparisler', signIn, signIn],
  ['/yemek/favoriler', signIn, signIn],
  ['/yemek/profil', signIn, signIn],
  ['/yemek/kuponlar', '/yemek/kuponlar', '/yemek/kuponlar'],
  ['/gezi', '/gezi', '/gezi'],
  ['/gezi/favoriler', '/gezi/favoriler', '/gezi/favoriler'],
  ['/gezi/profil', '/gezi/profil', '/gezi/profil'],
  ['/filmler', '/filmler', '/filmler'],
  ['/gezi/yer/g1', '/gezi/yer/:id', '/gezi/yer/g1'],
  ['/ara?q=pide', '/ara', '/ara?q=pide'],
  ['/hesabim/favoriler', signIn, signIn],
];

// Built pages show their own title where a stand-in page shows its route.
const pageTitles: Readonly<Record<string, string>> = {
  '/nobetci-eczaneler': 'Nöbetçi eczaneler',
  '/eczane/:id': 'Nöbetçi eczane',
  '/hesabim': 'Profil',
  '/hesabim/destek': 'Yardım merkezi',
  '/hesabim/destek/konu/:id': 'Yardım',
  '/hesabim/destek/talep-olustur': 'Talep oluştur',
  '/mekan/:id/yorumlar': 'Yorumlar',
  '/mekan/:id/bilgi': 'İşletme bilgileri',
  '/mekan/:id/galeri': 'Fotoğraflar',
  '/filmler': 'Vizyondaki filmler',
  '/gezi': 'Gezilecek yerler',
  '/ayarlar': 'Bildirimler ve izinler',
  '/mesajlar': 'Mesajlar',
  '/sehir-rehberi': 'Şehir rehberi',
  '/rehber/:kind': 'Şehir rehberi',
  '/rehber/isletme/:kind': 'İşletmeler',
  '/rehber/yer/:id': 'Şehir rehberi',
  '/acil-numaralar': 'Acil numaralar',
  '/sepet': 'Sepetim',
  '/sepet/:venueId': 'Sepetim',
  '/yemek/sepet': 'Sepetim',
  '/taksi/yerler': 'Yerlerim',
  '/taksi/menu': 'Profilim',
  '/taksi/odeme': 'Ödeme yöntemleri',
  '/taksi/guvenlik': 'Güvenlik',
  '/taksi/ayarlar': 'Taksi ayarları',
  '/taksi/destek': 'Mesajlar',
  '/taksi/metin/:key': 'Aydınlatma metni',
  '/taksi/yolculuk/:id': 'Yolculuk',
  '/gezi/favoriler': 'Favoriler',
  '/gezi/profil': 'Profilim',
  '/gezi/yer/:id': 'Yer',
  '/yemek/kuponlar': 'Kuponlarım',
};

// Built pages without a title bar are told by a landmark of their own.
const pageMarks: Readonly<Record<string, string>> = {
  '/taksi': '[role="application"][aria-label="Harita"]',
  '/yemek/ara': 'input[aria-label="Yemek, mekan veya mutfak ara"]',
  '/ara': 'input[aria-label="Yemek, mekan, eczane ara"]',
  '/taksi/sokak': 'iframe[title="Sokak görünümü"]',
};

// One browser per group of at most eight addresses keeps the run short; each address is opened as a deep link of
// its own, and eight fresh loads have the slow test's time on a busy machine.
const size = 8;
const groups = Math.ceil(landings.length / size);
test.describe('every path lands where its route says', () => {
  for (let g = 0; g < groups; g++) {
    const group = landings.slice(g * size, (g + 1) * size);
    test(`${group[0]![0]} … ${group.at(-1)![0]}`, async ({ page, context, backend, appUrl, pageErrors }) => {
      test.slow();
      for (const [address, shown, location] of group) {
        await page.goto(appUrl + address);
        if (shown === '/sozlesme/:key') {
          await expect(page.getByRole('heading', { level: 1, name: 'KVKK Aydınlatma Metni' }), address).toBeVisible();
        } else {
          await expect(page.getByRole('heading', { name: 'Tekrar hoş geldin' }), address).toBeVisible();
          if (shown !== signIn) await expect(page.locator('.app-gate__page'), address).toHaveCount(0);
        }
        // Where a page itself leads on (an unknown section to "/"), it does so once it shows, after the sign-in.
        if (shown === signIn || shown === '/sozlesme/:key') await expect(page, address).toHaveURL(appUrl + location);
      }
      // Signed in, each page the sign-in stood in front of shows at the same address.
      const behind = group.filter(([, shown]) => shown !== signIn && shown !== '/sozlesme/:key');
      if (behind.length > 0) await signInExisting(page, context, backend, appUrl);
      for (const [address, shown, location] of behind) {
        await page.goto(appUrl + address);
        const top = '.app-gate__page:not([data-gated]) .kr-entry:not([inert])';
        const title = pageTitles[shown];
        const mark = pageMarks[shown];
        const heading =
          shown === '/'
            ? page.locator(`${top} .home__bar`)
            : mark
              ? page.locator(`${top} ${mark}`).first()
              : title
                ? page.locator(`${top} .yn-top-bar__title`).getByText(title, { exact: true })
                : page.locator(`${top} h1`).getByText(shown, { exact: true });
        await expect(heading, address).toBeAttached();
        await expect(page, address).toHaveURL(appUrl + location);
      }
      expect(pageErrors).toEqual([]);
    });
  }
});
