import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { DUTY_ROSTER } from '@korvum/province';
import { expect, test } from '../person/personTest.ts';
import { signUpFresh } from '../person/signUpFresh.ts';
import { clockBetween } from './clockBetween.ts';

// The city as a new user walks it under `npm start`: the home page, the city guide, tourism, cinema, search,
// messages, notifications, support and the account, each test from a fresh number and the first address,
// every page reached by tapping, typing and swiping what is on the screen.

/** A small photo as a file on the person's phone: a PNG of one colour. */
function photo(name: string, [r, g, b]: readonly [number, number, number]): { name: string; mimeType: string; buffer: Buffer } {
  const w = 48;
  const h = 32;
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: w }, () => [r, g, b]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: h }, () => row)));
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
  return { name, mimeType: 'image/png', buffer: png };
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Ana menü' });
/** A toast's text: the person watches for it from the step that raises it on, as a toast goes after a few seconds. */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/** How long a toast may take to come, its step included. */
const TOAST_MS = 20_000;

test.describe('the city journey', () => {
  // Under `npm start` the city runs: the sample thread's venue answers, the app's notices wait in the list.
  test.beforeEach(({ backend }) => {
    backend.startCity();
  });

  test('home: the rails and tiles; the city guide hub, the emergency numbers, the duty pharmacies and a pharmacy’s page', async ({ person, context, backend, page }) => {
    test.slow();
    await signUpFresh(person, context, backend);

    // The home page: the slider, the two service tiles, then the rails, each swiped to its last card.
    // The slider moves on every 5 s by itself: it holds the account's slides, whichever is in view.
    const slider = page.getByRole('group', { name: 'Öne çıkanlar' });
    await person.see(slider);
    await expect(slider.getByRole('button', { name: 'Ilgınova Ocakbaşı', exact: true })).toHaveCount(1);
    await person.see(button(page, 'Yemek'));
    await person.see(button(page, 'Taksi'));
    await person.scrollTo(button(page, /^Eski Bedesten, Tarihi, /));
    await person.scrollTo(button(page, /^Nöbetçi eczane, 250 m, Merkez Çarşı Eczanesi, /));
    await person.scrollTo(button(page, /^Müze, .+?, Korvu Kent Müzesi, /));
    await person.scrollTo(button(page, /^18\+, Sabah Yıldızı/));

    // "Şehir Rehberi" → "Tümü": the hub.
    await person.scrollTo(button(page, 'Şehir Rehberi, tümü'));
    await person.tap('button', 'Şehir Rehberi, tümü');
    await person.see(page.getByRole('heading', { level: 1, name: 'Şehir rehberi' }));
    await person.see(page.getByRole('heading', { name: 'Yakınımda' }));

    // Emergency numbers.
    await person.tap('button', 'Acil Numaralar');
    await person.see(page.getByRole('heading', { level: 1, name: 'Acil numaralar' }));
    await person.see(button(page, /^112, Acil çağrı, /));
    await person.scrollTo(page.getByText('112 yalnızca acil durumlar içindir.', { exact: false }));
    await person.back();

    // The duty pharmacies and one pharmacy's page.
    await person.tap('button', 'Nöbetçi Eczane');
    await person.see(page.getByRole('heading', { level: 1, name: /^Nöbetçi eczaneler/ }));
    // Tonight's whole roster, the pharmacy whose duty ended early among them.
    await person.see(page.getByRole('heading', { name: `${DUTY_ROSTER.length} nöbetçi eczane` }));
    await person.tap('button', /^Merkez Çarşı Eczanesi, .*, 250 m, /);
    await person.see(page.getByRole('heading', { name: 'Merkez Çarşı Eczanesi' }));
    await person.scrollTo(page.getByRole('heading', { name: 'Nöbet saatleri' }));
    await person.scrollTo(page.getByRole('heading', { name: 'Yakındaki diğer nöbetçi eczaneler' }));
    await person.back();
    await person.see(page.getByRole('heading', { level: 1, name: /^Nöbetçi eczaneler/ }));
    await person.back();
    await person.see(page.getByRole('heading', { level: 1, name: 'Şehir rehberi' }));
    await person.back();
    await person.see(page.getByRole('heading', { level: 1, name: 'Korvum' }));
  });

  test('the city guide hub: a bus stop, a fuel station, a mosque’s prayer times, a directory venue and its reviews', async ({ person, context, backend, page }) => {
    test.slow();
    await signUpFresh(person, context, backend);
    await person.scrollTo(button(page, 'Şehir Rehberi, tümü'));
    await person.tap('button', 'Şehir Rehberi, tümü');
    await person.see(page.getByRole('heading', { level: 1, name: 'Şehir rehberi' }));

    // The bus stop's coming buses.
    await person.scrollTo(button(page, 'Durak'));
    await person.tap('button', 'Durak');
    await person.tap('button', /^Cumhuriyet Meydanı Durağı, Durak kodu K101/);
    await person.see(page.getByRole('heading', { name: 'Cumhuriyet Meydanı Durağı' }));
    await person.scrollTo(page.getByRole('heading', { name: 'Yaklaşan otobüsler' }));
    await person.scrollTo('Süreler hatların kalkış saatlerinden tahmini, otobüslerin canlı konumu değil.');
    await person.back();
    await person.back();

    // A fuel station's prices.
    await person.scrollTo(button(page, 'Akaryakıt'));
    await person.tap('button', 'Akaryakıt');
    await person.see(page.getByRole('heading', { name: 'İşletmeler' }));
    await person.scrollTo(button(page, /^Çevreyolu Akaryakıt, /));
    await person.tap('button', /^Çevreyolu Akaryakıt, /);
    await person.scrollTo(page.getByRole('heading', { name: 'Akaryakıt fiyatları' }));
    await person.see('Kurşunsuz benzin 95');
    await person.back();
    await person.back();

    // A mosque's prayer times.
    await person.scrollTo(button(page, 'Cami'));
    await person.tap('button', 'Cami');
    await person.tap('button', /^Ulu Cami, /);
    await person.scrollTo(page.getByRole('heading', { name: 'Namaz vakitleri' }));
    await person.see(/^(İmsak|Güneş|Öğle|İkindi|Akşam|Yatsı) vaktine .+ var$/);
    await person.back();
    await person.back();

    // The business directory: a tailor, its page and its reviews, whose figures agree.
    await person.scrollTo(button(page, 'Terzi'));
    await person.tap('button', 'Terzi');
    await person.tap('button', /^Ustam Terzi, /);
    await person.see(page.getByRole('heading', { name: 'Ustam Terzi' }));
    await person.scrollTo(page.getByRole('heading', { name: 'Yorumlar' }));
    const reviews = button(page, /^4,3 puan, 12 değerlendirme, /);
    await person.scrollTo(reviews);
    await person.tap(reviews);
    await person.see(page.getByRole('heading', { level: 1, name: 'Yorumlar' }));
    await person.see(page.getByRole('group', { name: '4,3 puan, 12 değerlendirme' }));
    await person.see('Henüz yorum yok');
    await person.back();
    await person.scrollTo(page.getByRole('heading', { name: 'Ustam Terzi' }));
    await person.back();
    await person.back();
    await person.see(page.getByRole('heading', { level: 1, name: 'Şehir rehberi' }));
    await person.back();
    await person.see(page.getByRole('heading', { level: 1, name: 'Korvum' }));
  });

  test('tourism: "Keşfet", a place, a check-in, the travel estimate, "Taksi çağır", and back to "Keşfet" a press a page', async ({ person, context, backend, page }) => {
    test.slow();
    await signUpFresh(person, context, backend);
    await person.scrollTo(button(page, 'Gezilecek yerler, tümü'));
    await person.tap('button', 'Gezilecek yerler, tümü');
    await person.see(page.getByRole('heading', { level: 1, name: 'Gezilecek yerler' }));
    await expect(page.getByRole('navigation', { name: 'Gezi menüsü' }).getByRole('button', { name: 'Keşfet' })).toHaveAttribute('aria-pressed', 'true');
    const nearby = page.getByRole('list', { name: 'Yakınındaki yerler' });
    await person.tap(nearby.getByRole('button', { name: /^Kaleiçi Çarşısı, Tarihi, / }));
    await person.see(page.getByRole('heading', { name: 'Kaleiçi Çarşısı' }));

    // The check-in.
    await person.scrollTo(button(page, 'Buradayım'));
    await person.see('Buradasın mı?');
    const checkingIn = backend.auth.nowMs();
    await person.seeWhile(toast(page, 'Ziyaret kaydedildi'), () => person.tap('button', 'Buradayım'), { waitMs: TOAST_MS });
    const checkedIn = backend.auth.nowMs();
    await person.scrollTo('Bugün buradaydın');
    await person.scrollTo(new RegExp(`^${clockBetween(checkingIn, checkedIn)} itibarıyla gezdiğin yerlerde$`));
    await person.scrollTo(button(page, 'Geri al'));

    // The travel estimate from the place's location card, then the taxi with the place as its destination.
    await person.scrollTo(page.getByRole('heading', { name: 'Konum' }));
    await person.scrollTo(page.getByText(/^Korvu merkezden 0,9 km, /));
    const directions = page.locator('main').getByRole('button', { name: 'Yol tarifi' }).first();
    await person.scrollTo(directions);
    await person.tap(directions);
    const sheet = page.getByRole('dialog', { name: 'Yol tarifi' });
    await person.see(sheet.getByText('Korvu merkez çıkışlı, 0,9 km yol'));
    await person.see(sheet.getByRole('button', { name: /^Yürüyerek, Şimdi çıkarsan varış \d\d:\d\d, \d+ dk$/ }));
    await person.tap(sheet.getByRole('button', { name: /^Toplu taşıma, / }));
    await person.see(sheet.getByRole('button', { name: /^Arabayla, Şimdi çıkarsan varış \d\d:\d\d, \d+ dk$/ }));
    await person.tap(sheet.getByRole('button', { name: 'Taksi çağır' }));
    await person.see(button(page, 'Varış: Kaleiçi Çarşısı'));
    await person.see(button(page, /^Taksi çağır, /));

    // One press a page: the taxi screen, the place, "Keşfet".
    await person.back();
    await person.scrollTo(page.getByRole('heading', { name: 'Kaleiçi Çarşısı' }));
    await expect(sheet).toHaveCount(0);
    await person.back();
    await person.see(page.getByRole('heading', { level: 1, name: 'Gezilecek yerler' }));
    await person.see(nearby.getByRole('button', { name: /^Gezildi, Kaleiçi Çarşısı, Tarihi, / }));
  });

  test('cinema and search: the films and one film; a venue, a dish and "Nöbetçi eczane", then a recent search again', async ({ person, context, backend, page }) => {
    test.slow();
    await signUpFresh(person, context, backend);

    // The films of the day (or of tomorrow, late at night) and one film's sheet.
    await person.scrollTo(button(page, 'Vizyondaki filmler, tümü'));
    await person.tap('button', 'Vizyondaki filmler, tümü');
    await person.see(page.getByRole('heading', { level: 1, name: /^Vizyondaki filmler Korvu Sinema, (bugün|yarın) \d+ film$/ }));
    const film = button(page, /^16\+, Gece Treni, Gerilim, 1 sa 44 dk/);
    await person.scrollTo(film);
    await person.tap(film);
    const filmSheet = page.getByRole('dialog', { name: 'Gece Treni' });
    await person.see(filmSheet.getByText('16 yaş ve üzeri'));
    await person.see(filmSheet.getByRole('heading', { name: /^(Bugünkü|Yarınki) seanslar$/ }));
    await person.scrollTo(filmSheet.getByText('Korvu Sinema', { exact: true }));
    await person.see(filmSheet.getByRole('button', { name: 'Bilet al' }));
    await person.back();
    await expect(filmSheet).toHaveCount(0);
    await person.back();

    // Search: a venue by its name.
    await person.tap(menu(page).getByRole('button', { name: 'Ara' }));
    const field = page.getByRole('searchbox', { name: 'Yemek, mekan, eczane ara' });
    await person.see(page.getByRole('heading', { name: 'Popüler aramalar' }));
    await person.type(field, 'sofra');
    await person.tap('button', /^Korvu Sofra Evi, Ev Yemekleri, /);
    await person.see(page.getByRole('heading', { name: 'Korvu Sofra Evi' }).first());
    await person.back();

    // A dish: the venue that cooks it.
    await person.type(field, 'adana', { replace: true });
    await person.see(button(page, /^Ilgınova Ocakbaşı, Kebap ve Izgara, /));

    // The duty pharmacies, nearest first, whatever their names.
    await person.type(field, 'Nöbetçi eczane', { replace: true });
    await person.see(button(page, /^Merkez Çarşı Eczanesi, Nöbetçi eczane, Çarşı, 250 m$/));
    await person.tap('button', /^Merkez Çarşı Eczanesi, Nöbetçi eczane, /);
    await person.see(page.getByRole('heading', { level: 1, name: /^Nöbetçi eczaneler/ }));
    await person.back();

    // A recent search again: the cleared field offers what was searched, newest first.
    await person.tap('button', 'Temizle');
    await person.see(page.getByRole('heading', { name: 'Son aramalar' }));
    await person.tap('button', 'sofra');
    await expect(field).toHaveValue('sofra');
    await person.see(button(page, /^Korvu Sofra Evi, Ev Yemekleri, /));
  });

  test('messages, notifications and support: a venue answers, a ticket with a photo is answered and opened from its notice', async ({ person, context, backend, page }) => {
    test.slow();
    const userId = await signUpFresh(person, context, backend);

    // The sample thread: its venue answers a few seconds after the person writes.
    await person.tap(menu(page).getByRole('button', { name: /^Mesajlar/ }));
    await person.see(page.getByRole('heading', { level: 1, name: 'Mesajlar' }));
    await person.tap('button', /^Ilgınova Ocakbaşı, .*, 1 okunmamış mesaj$/);
    await person.see(page.getByRole('group', { name: /^Ilgınova Ocakbaşı, Merhaba! Sorularını buradan yazabilirsin/ }));
    await person.type('Mesaj yaz', 'Merhaba, paket servisiniz var mı?');
    const writing = backend.auth.nowMs();
    await person.tap('button', 'Gönder');
    // The message tells the minute it was sent.
    const question = page.getByRole('group', { name: /^Sen, Merhaba, paket servisiniz var mı\?, / });
    await person.see(question);
    await expect(question).toHaveAccessibleName(new RegExp(`^Sen, Merhaba, paket servisiniz var mı\\?, ${clockBetween(writing, backend.auth.nowMs())}$`));
    await person.see(page.getByRole('group', { name: /^Ilgınova Ocakbaşı, Mesajını aldık, teşekkürler!/ }), { waitMs: 20_000 });
    await person.back();
    await person.see(button(page, /^Ilgınova Ocakbaşı, [^,]+, Mesajını aldık, teşekkürler!/));

    // The notifications tab: the app's own notices.
    await person.tap(menu(page).getByRole('button', { name: /^Bildirimler/ }));
    await person.see(page.getByRole('heading', { level: 1, name: 'Bildirimler' }));
    await person.see(page.getByRole('heading', { name: 'Korvum’dan' }));
    await person.see(button(page, /^Hafta sonu kuryeler bizden, /));

    // The help centre and its bot.
    await person.tap(menu(page).getByRole('button', { name: 'Profil' }));
    await person.scrollTo(button(page, /^Yardım ve destek, /));
    await person.tap('button', /^Yardım ve destek, /);
    await person.see(page.getByRole('heading', { name: 'Merhaba Elif Su, nasıl yardımcı olabiliriz?' }));
    await person.scrollTo(button(page, /^Canlı destek, /));
    await person.tap('button', /^Canlı destek, /);
    await person.see(page.getByRole('heading', { level: 1, name: /^Korvum Destek/ }));
    await person.tap('button', /^Kupon kullanımı, /);
    await person.see(page.getByRole('group', { name: /^Korvum Destek: Kuponlar sekmesinde bir kupona Kullan de/ }));
    await person.type('Mesajını yaz', 'Teşekkürler');
    const thanking = backend.auth.nowMs();
    await person.tap('button', 'Gönder');
    const thanks = page.getByRole('group', { name: /^Sen: Teşekkürler, / });
    await person.see(thanks);
    await expect(thanks).toHaveAccessibleName(new RegExp(`^Sen: Teşekkürler, ${clockBetween(thanking, backend.auth.nowMs())}$`));
    await person.back();

    // A new ticket with a photo picked from the phone.
    await person.scrollTo(button(page, /^Talep oluştur, /));
    await person.tap('button', /^Talep oluştur, /);
    await person.see(page.getByRole('heading', { name: 'Sorununu anlat' }));
    await person.tap('button', /^Konu, /);
    await person.tap(page.getByRole('dialog', { name: 'Konu' }).getByRole('button', { name: 'Kampanyalar' }));
    await person.type('Açıklama', 'Hoş geldin kuponum hesabımda görünmüyor, yardımcı olur musunuz?');
    await person.pickFiles(button(page, 'Fotoğraf ekle'), [photo('ekran.png', [32, 96, 160])]);
    await person.see(button(page, 'Fotoğrafı kaldır'));
    await person.scrollTo(button(page, 'Talebi gönder'));
    await person.seeWhile(toast(page, 'Talebin oluşturuldu'), () => person.tap('button', 'Talebi gönder'), { waitMs: TOAST_MS });
    await person.see(page.getByRole('heading', { level: 1, name: /^Destek taleplerim/ }));
    await person.see(button(page, /^Kampanyalar, \d+/));

    // A minute later the team answers (asked here to answer now); the notice leads to the ticket.
    const tickets = [...backend.destek.tickets.values()].filter((t) => t.userId === userId);
    expect(tickets).toHaveLength(1);
    expect(tickets[0]!.messages[0]!.photos).toHaveLength(1);
    backend.destek.answer(tickets[0]!.id, 'Kuponun hesabına yeniden tanımlandı, sepetinde görebilirsin.');
    await person.back();
    await person.back();
    await person.see(menu(page).getByRole('button', { name: 'Bildirimler, okunmamış var' }));
    await person.tap(menu(page).getByRole('button', { name: /^Bildirimler/ }));
    const notice = button(page, new RegExp(`^Destek talebin #${tickets[0]!.no} yanıtlandı, .*[.,] yeni$`));
    await person.tap(notice);
    await person.see('Kuponun hesabına yeniden tanımlandı, sepetinde görebilirsin.');
    await person.see('Hoş geldin kuponum hesabımda görünmüyor, yardımcı olur musunuz?');
  });

  test('account: the profile’s name and photo; every settings switch on and off, found as left after a reload', async ({ person, context, backend, page }) => {
    test.slow();
    await signUpFresh(person, context, backend);
    await person.tap(menu(page).getByRole('button', { name: 'Profil' }));
    await person.see(page.getByRole('heading', { name: 'Elif Su Demir' }));

    // The name, on the account's page.
    await person.tap('button', 'Hesap bilgilerimi düzenle');
    await person.type('Ad soyad', 'Elif Su Demirci', { replace: true });
    await person.scrollTo(button(page, 'Kaydet'));
    await person.seeWhile(toast(page, 'Bilgilerin kaydedildi'), () => person.tap('button', 'Kaydet'), { waitMs: TOAST_MS });
    await person.see(page.getByRole('heading', { name: 'Elif Su Demirci' }));

    // The photo, picked from the phone.
    await person.seeWhile(toast(page, 'Profil fotoğrafın güncellendi'), () => person.pickFiles(button(page, 'ED, Profil fotoğrafı'), [photo('ben.png', [20, 130, 60])]), { waitMs: TOAST_MS });
    await expect(page.getByRole('button', { name: 'ED, Profil fotoğrafı', exact: true }).locator('img')).toHaveJSProperty('complete', true);

    // The settings: the device's permissions explain themselves; every account switch goes on, is found on
    // after a reload, goes off, and is found off after another.
    await person.scrollTo(button(page, 'Bildirimler ve izinler'));
    await person.tap('button', 'Bildirimler ve izinler');
    await person.see(page.getByRole('heading', { level: 1, name: 'Bildirimler ve izinler' }));
    await person.tap('switch', /^Bildirimler, /);
    await person.see(page.getByRole('dialog', { name: 'Tarayıcı ayarlarından aç' }).getByText('Bildirim iznini “İzin ver” olarak değiştir.'));
    await person.tap('button', 'Tamam');
    await person.tap('switch', /^Konum, /);
    await person.see(page.getByRole('dialog', { name: 'Tarayıcı ayarlarından kapat' }).getByText('Konum iznini “Engelle” olarak değiştir.'));
    await person.tap('button', 'Tamam');
    await person.scrollTo(page.getByRole('switch', { name: /^Mikrofon, / }));
    await person.tap('switch', /^Mikrofon, /);
    await person.see(page.getByRole('dialog', { name: 'Tarayıcı ayarlarından kapat' }).getByText('Mikrofon iznini “Engelle” olarak değiştir.'));
    await person.tap('button', 'Tamam');
    const switches = ['Sipariş durumu', 'Kampanyalar', 'E-posta', 'Konum servisleri', 'Kullanım ölçümü'];
    const toggle = (name: string) => page.getByRole('switch', { name: new RegExp(`^${name}, `) });
    for (const on of [true, false]) {
      for (const name of switches) {
        await person.scrollTo(toggle(name));
        // "Sipariş durumu" and "Konum servisleri" start on: the round turns them off first, and on again.
        const was = await toggle(name).isChecked();
        if (was !== on) await person.tap(toggle(name));
        await expect(toggle(name)).toBeChecked({ checked: on });
      }
      await person.reload();
      await person.see(page.getByRole('heading', { level: 1, name: 'Bildirimler ve izinler' }));
      for (const name of switches) {
        await person.scrollTo(toggle(name));
        await expect(toggle(name)).toBeChecked({ checked: on });
      }
    }
    // Left as a new account finds them.
    for (const name of ['Sipariş durumu', 'Konum servisleri']) {
      await person.scrollTo(toggle(name));
      await person.tap(toggle(name));
      await expect(toggle(name)).toBeChecked();
    }
    await person.scrollTo(button(page, 'Geri'));
    await person.tap('button', 'Geri');
    await person.see(page.getByRole('heading', { name: 'Elif Su Demirci' }));
  });

  test('account: an address added and removed; sign out, and back in with a new code', async ({ person, context, backend, page }) => {
    // The service sends a new code a minute after the sign-up's: the person waits for it.
    test.setTimeout(150_000);
    await signUpFresh(person, context, backend);
    await person.tap(menu(page).getByRole('button', { name: 'Profil' }));

    // An address added and removed.
    await person.scrollTo(button(page, /^Adreslerim, /));
    await person.tap('button', /^Adreslerim, /);
    await person.see('Kayıtlı adresin yok');
    await person.tap('button', 'Yeni adres ekle');
    await person.tap('button', /^İlçe, /);
    await person.tap(page.getByRole('dialog', { name: 'İlçe seç' }).getByRole('button', { name: 'Korvu', exact: true }));
    await person.tap('button', /^Mahalle, /);
    await person.type('Mahalle ara', 'kale');
    await person.tap(page.getByRole('dialog', { name: 'Mahalle seç' }).getByRole('button', { name: 'Kaleiçi' }));
    await person.type('Cadde, sokak', 'Surdibi Sokak');
    await person.type('Bina no', '5');
    await person.scrollTo(button(page, 'Adresi kaydet'));
    await person.seeWhile(toast(page, 'Adres kaydedildi'), () => person.tap('button', 'Adresi kaydet'), { waitMs: TOAST_MS });
    await person.see(button(page, 'Ev, varsayılan, Kaleiçi Mah. Surdibi Sokak No:5, Korvu, Elif Su Demir'));
    await person.tap('button', 'Sil');
    await person.see('"Ev" adresin silinecek.');
    await person.seeWhile(toast(page, 'Adres silindi'), () => person.tap(page.getByRole('dialog', { name: 'Adres silinsin mi?' }).getByRole('button', { name: 'Sil' })), { waitMs: TOAST_MS });
    await person.see('Kayıtlı adresin yok');
    await person.back();

    // Sign out, and back in with a new code.
    await person.scrollTo(button(page, 'Çıkış yap'));
    await person.tap('button', 'Çıkış yap');
    await person.tap(page.getByRole('dialog', { name: 'Çıkış yapmak istiyor musun?' }).getByRole('button', { name: 'Çıkış yap' }));
    await person.see(page.getByRole('heading', { name: 'Tekrar hoş geldin' }));
    const first = backend.auth.lastCode('5427654321');
    // Within a minute of the sign-up's code the service asks to wait for a new one (its refusal is the browser's
    // console line): the person reads the note and taps "Tekrar gönder" when it allows.
    person.expectConsoleError(/status of 429 \(Too Many Requests\)/, { optional: true });
    await person.type('Telefon numarası', '5427654321');
    await person.tap('button', 'Devam et');
    await person.see(page.getByRole('dialog', { name: 'Kodu gir' }));
    const resend = page.getByRole('dialog', { name: 'Kodu gir' }).getByRole('button', { name: /^Tekrar gönder/ });
    const waitNote = page.getByText(/^Kodu az önce gönderdik; gelen kodu kullanabilirsin\. Yeni kod için \d+ sn bekle\.$/);
    if (backend.auth.lastCode('5427654321') === first) await person.see(waitNote);
    // The service counts its wait in whole seconds rounded down: a tap a moment early is asked to wait once more,
    // which the note says; else the new code comes with its toast.
    for (let tries = 1; backend.auth.lastCode('5427654321') === first; tries++) {
      expect(tries, 'a new code within three taps of "Tekrar gönder"').toBeLessThanOrEqual(3);
      await expect(resend).toBeEnabled({ timeout: 65_000 });
      await person.seeWhile(toast(page, 'Yeni kod gönderildi').or(waitNote), () => person.tap(resend));
    }
    await person.type('Doğrulama kodu', backend.auth.lastCode('5427654321')!);
    await person.tap('button', 'Başla');
    await person.see(button(page, 'ED Elif Su, Profil'));
    await person.tap(menu(page).getByRole('button', { name: 'Profil' }));
    await person.scrollTo(page.getByRole('heading', { name: 'Elif Su Demir' }));
  });
});
