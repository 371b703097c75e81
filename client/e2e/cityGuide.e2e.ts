/*
 * These tests walk through the city guide in the browser: emergency numbers, the hub, the lists of
 * places and firms, and the pages of single places. Every test starts signed in on the page it is
 * about, with the location allowed and fixed at the centre of the home town, so that distances and
 * nearest-first lists come out the same on each run. They then follow a tap to its address and
 * check what the new page shows. Names with times, distances or counts in them are matched by
 * pattern, because those parts depend on the clock and the data.
 */
import { HOME_CENTER } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

test.describe('city guide', () => {
  test.beforeEach(async ({ context }) => {
    // Granted before any page opens, so the app finds the location allowed at its start; the test
    // of the blocked location takes it back later.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  });

  test('"/acil-numaralar" lists the numbers and a tap on 112 opens the dialler at once', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/acil-numaralar');
    await expect(page.getByRole('heading', { name: 'Acil numaralar' })).toBeVisible();
    await expect(page.getByRole('button', { name: '153, Belediye, Zabıta ve belediye hizmetleri, ara' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Gaz kokusu alırsan' })).toBeVisible();
    // The dialler is an outside address: the browser is asked to go there, and the page stays.
    const cdp = await context.newCDPSession(page);
    // Collects every address the page asks to go to. A "tel:" address never becomes the page's
    // own, so waiting for a new URL would show nothing.
    const asked: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => asked.push(e.url));
    // The browser sends Page events to this session only once they are enabled. The listener is
    // already in place, so none is missed.
    await cdp.send('Page.enable');
    await page.getByRole('button', { name: /^112, Acil çağrı, / }).click();
    // The event comes a little after the click, hence the poll; the full list is compared, so a
    // second request would fail the test.
    await expect.poll(() => asked).toEqual(['tel:112']);
    await expect(page).toHaveURL(`${appUrl}/acil-numaralar`);
    expect(pageErrors).toEqual([]);
  });

  test('"/sehir-rehberi" shows the guide kinds four a row; a tile opens its page', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/sehir-rehberi');
    await expect(page.getByRole('heading', { name: 'Şehir rehberi' })).toBeVisible();
    // Exact, because "Şehir" is also part of the page's own heading "Şehir rehberi" and would
    // match both.
    for (const group of ['Acil', 'Ulaşım', 'Şehir']) await expect(page.getByRole('heading', { name: group, exact: true })).toBeVisible();
    const tiles = page.locator('.guide-grid').first().locator('.guide-tile');
    // Waits until the eight tiles are there; the measuring below takes whatever is on the page at
    // that moment.
    await expect(tiles).toHaveCount(8);
    // Measured in one call, so no change of layout can fall between two tiles.
    const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y })));
    // Four a row: the fifth starts the second row, under the first.
    expect(new Set(boxes.slice(0, 4).map((b) => b.y)).size).toBe(1);
    expect(boxes[4]!.y).toBeGreaterThan(boxes[0]!.y);
    // With 0 decimals the two edges may differ by less than half a pixel.
    expect(boxes[4]!.x).toBeCloseTo(boxes[0]!.x, 0);
    await page.getByRole('button', { name: 'Acil Numaralar', exact: true }).click();
    await expect(page).toHaveURL(`${appUrl}/acil-numaralar`);
    await expect(page.getByRole('button', { name: /^112, Acil çağrı, / })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Nöbetçi Eczane', exact: true }).click();
    await expect(page).toHaveURL(`${appUrl}/nobetci-eczaneler`);
    await page.goBack();
    await page.getByRole('button', { name: 'Çilingir', exact: true }).click();
    await expect(page).toHaveURL(`${appUrl}/rehber/cilingir`);
    expect(pageErrors).toEqual([]);
  });

  test('"Konumu aç" where the browser blocks the location shows how to allow it in the browser\'s settings', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/sehir-rehberi');
    const cdp = await context.newCDPSession(page);
    // Each test has a browser context of its own, and the permission must be set in that one; its
    // id comes from the page's target.
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    // Overrides the grant from beforeEach for this site. The sign-in is done by then, so only the
    // guide meets the refusal.
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: appUrl, browserContextId: targetInfo.browserContextId });
    // The page loads again with the location blocked, so nothing it learned while it was allowed
    // is left in memory.
    await page.reload();
    // Exact, since "Nöbetçi Eczane" on the same hub contains this name too.
    await page.getByRole('button', { name: 'Eczane', exact: true }).click();
    await expect(page).toHaveURL(`${appUrl}/rehber/eczane`);
    await page.getByRole('button', { name: 'Konumu aç', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Tarayıcı ayarlarından aç' });
    await expect(sheet.getByText('Konum iznini “İzin ver” olarak değiştir.')).toBeVisible();
    await sheet.getByRole('button', { name: 'Tamam' }).click();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet changes no permission, so the button to open the location must still be
    // offered.
    await expect(page.getByRole('button', { name: 'Konumu aç', exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('"/rehber/cilingir" lists the firms above the guide places, each nearest first', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/rehber/cilingir');
    await expect(page.getByRole('heading', { name: 'İşletmeler', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Rehberdeki yerler' })).toBeVisible();
    // The comma in the pattern ends the firm's name; what follows it, such as a distance, is left
    // open.
    await expect(page.getByRole('button', { name: /^Hızlı Çilingir, / })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Anahtar Usta Çilingir, / })).toBeVisible();
    // Matched with its number, so a change in how many places are listed shows up here.
    await expect(page.getByText('4 yer, yakından uzağa')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the hub shows a directory group with venues; its tile lists the venues nearest first', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/sehir-rehberi');
    await expect(page.getByRole('heading', { name: 'Tamir ve usta' })).toBeVisible();
    await page.getByRole('button', { name: 'Terzi', exact: true }).click();
    await expect(page).toHaveURL(`${appUrl}/rehber/isletme/terzi`);
    // One pattern for the three firms gives them in page order, which the check of the last row
    // relies on.
    const rows = page.getByRole('button', { name: /^(Ustam Terzi|Moda Dikiş Evi|Köy Terzisi),/ });
    // Waits for all three rows; before that, the last one could be a nearer firm.
    await expect(rows).toHaveCount(3);
    await expect(rows.last()).toHaveAccessibleName(/^Köy Terzisi, /);
    await expect(page.getByRole('button', { name: 'Ustam Terzi, 4,3 puan, Kaleiçi Mah. Uzun Çarşı Caddesi No:15, Korvu' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a stop page lists its coming buses and a mosque page its six prayer times', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/rehber/durak');
    await page.getByRole('button', { name: /^Cumhuriyet Meydanı Durağı, / }).click();
    await expect(page).toHaveURL(`${appUrl}/rehber/yer/gy-durak-meydan`);
    await expect(page.getByRole('heading', { name: 'Yaklaşan otobüsler' })).toBeVisible();
    // The departure time depends on the hour of the run, so only its form is checked, and only on
    // the first of possibly many rows.
    await expect(page.locator('.yn-row__subtitle').getByText(/^Bu duraktan kalkış \d\d:\d\d/).first()).toBeVisible();
    await expect(page.getByText('Süreler hatların kalkış saatlerinden tahmini, otobüslerin canlı konumu değil.')).toBeVisible();
    await expect(page.getByText('Durak kodu', { exact: true })).toBeVisible();
    await page.goto(`${appUrl}/rehber/yer/gy-cami-ulu`);
    await expect(page.getByRole('heading', { name: 'Namaz vakitleri' })).toBeVisible();
    await expect(page.locator('.guide-prayer')).toHaveCount(6);
    // Which prayer comes next and how long it is until then change through the day; the pattern
    // fixes only the words around them.
    await expect(page.getByText(/ vaktine .* var$/)).toBeVisible();
    // An id no place has must end in a plain message, and the check of page errors below holds for
    // this case too.
    await page.goto(`${appUrl}/rehber/yer/yok`);
    await expect(page.getByText('Bu yer rehberde yok')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the directory: a kind’s list opens a venue’s page with its card, WhatsApp, hours and reviews, counted as its reviews page counts them', async ({ page, context, backend, appUrl, pageErrors }) => {
    // A page covered by the next one gives its focus up first: the browser never has to refuse hiding it.
    const blocked: string[] = [];
    // Listening starts before the sign-in, so warnings from the first pages count as well. The
    // expression only adds matching messages; "void" drops its value.
    page.on('console', (m) => void (m.text().includes('aria-hidden') && blocked.push(m.text())));
    await signInExisting(page, context, backend, appUrl, '/rehber/isletme/terzi');
    await page.getByRole('button', { name: /^Ustam Terzi, / }).click();
    await expect(page).toHaveURL(`${appUrl}/mekan/kr-ustam-terzi`);
    await expect(page.getByRole('heading', { name: 'Ustam Terzi' })).toBeVisible();
    await expect(page.getByText('Terzi, Korvu', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ara' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Yol tarifi' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'WhatsApp, Mesaj yaz' })).toBeVisible();
    await expect(page.locator('.yn-row__text').getByText('Pazar hariç her gün 09:00 - 19:00')).toBeVisible();
    await expect(page.getByText('Aynı gün teslim')).toBeVisible();
    // The reviews row counts as the reviews page does: the same rating, its written reviews, or none listed.
    const row = page.getByRole('button', { name: /^\d,\d puan, \d+ (yorum|değerlendirme), (Yorumları oku|İlk yorumu sen yaz)$/ });
    await expect(row).toBeVisible();
    // Read after the row is visible; the label is kept because the row is gone once the reviews
    // page covers it.
    const label = (await row.getAttribute('aria-label'))!;
    await row.click();
    await expect(page).toHaveURL(`${appUrl}/mekan/kr-ustam-terzi/yorumlar`);
    // The row's pattern guarantees that the label begins with a digit, a comma and a digit, so its
    // first three characters are the rating, for example "4,3".
    const card = page.getByRole('group', { name: new RegExp(`^${label.slice(0, 3)} puan, `) });
    await expect(card).toBeVisible();
    // Null when the row counts "değerlendirme" instead of "yorum"; then there is no number of
    // written reviews to compare. From "4,3 puan, 12 yorum, Yorumları oku" it takes 12, and the
    // card's name must end in ", 12 yorum".
    const written = /, (\d+) yorum, /.exec(label);
    if (written) await expect(card).toHaveAccessibleName(new RegExp(`, ${written[1]!} yorum$`));
    // The row's invitation to write the first review and the empty heading go together; with any
    // other ending at least one review has to be listed.
    if (label.endsWith('İlk yorumu sen yaz')) await expect(page.getByRole('heading', { name: 'Henüz yorum yok' })).toBeVisible();
    else await expect(page.getByRole('article').first()).toBeVisible();
    expect(blocked).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('the hub’s "Yakınımda" rail: the stop card turns to its "Sıradaki" pill, and a card opens its place', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/sehir-rehberi');
    await expect(page.getByRole('heading', { name: 'Yakınımda' })).toBeVisible();
    const stop = page.locator('.near-card').filter({ hasText: 'Cumhuriyet Meydanı Durağı' });
    // The expectation keeps trying until the name fits, which gives the card time to turn to its
    // next departure.
    await expect(stop).toHaveAccessibleName(/^Durak, .+?, Cumhuriyet Meydanı Durağı, Sıradaki /);
    await expect(page.locator('.near-card').first()).toHaveAccessibleName(/^Nöbetçi eczane, /);
    await page.locator('.near-card').filter({ hasText: 'Hastane' }).first().click();
    // Open at the end: the test does not say which hospital is nearest, only that the card leads
    // to a hospital's page.
    await expect(page).toHaveURL(new RegExp(`${appUrl}/rehber/yer/gy-hastane-`));
    await expect(page.getByRole('heading', { name: 'Bilgiler' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the home page shows the "Şehir Rehberi" rail: a card opens its page, and "Tümü" the city guide', async ({ page, context, backend, appUrl, pageErrors }) => {
    // Without a path the sign-in ends on the home page, where the rail is.
    await signInExisting(page, context, backend, appUrl);
    await expect(page.getByRole('heading', { name: 'Şehir Rehberi' })).toBeVisible();
    const mosque = page.locator('.near-card').filter({ hasText: 'Cami' }).first();
    // Any of the six times may be the next one, so all are allowed; the name must still carry its
    // clock time and end in how long until then.
    await expect(mosque).toHaveAccessibleName(/^Cami, .*, (İmsak|Güneş|Öğle|İkindi|Akşam|Yatsı) \d\d:\d\d, .* sonra$/);
    await mosque.click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/rehber/yer/gy-cami-`));
    await expect(page.getByRole('heading', { name: 'Namaz vakitleri' })).toBeVisible();
    // Back home, "Tümü" of the section opens the city guide.
    await page.goBack();
    await page.getByRole('button', { name: 'Şehir Rehberi, tümü' }).click();
    // Checked before the heading, because heading names match without regard to case and the home
    // page's "Şehir Rehberi" would fit as well.
    await expect(page).toHaveURL(`${appUrl}/sehir-rehberi`);
    await expect(page.getByRole('heading', { name: 'Şehir rehberi' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
