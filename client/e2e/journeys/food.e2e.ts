import { crc32, deflateSync } from 'node:zlib';
import type { BrowserContext, FrameLocator, Page } from '@playwright/test';
import type { LocalBackend, StoredOrder } from '../../../localbackend/src/index.ts';
import type { Person } from '../person/Person.ts';
import { expect, test } from '../person/personTest.ts';
import { signUpFresh } from '../person/signUpFresh.ts';
import { clockBetween, dayBetween, trClock } from './clockBetween.ts';

// The food tab walked as a new person walks it under the running city: every page is reached by tapping what
// the screen shows, scrolling to it or going back, and each screen is checked by the person kit. Where the city
// acts (a venue accepts and prepares, a courier rides, a venue answers), the test moves it on sooner than the
// local city's own pace.

/** Open at every hour; its Klasik Burger asks for a bread, offers sauces and extras, and leaves things out. */
const BURGERS = 'Örnek Burger Evi';
const PAID_CARD = '4111 1111 1111 1111';
const REFUSED_CARD = '4000 0000 0000 0002';
const SECURE_CODE = '123456';

const provider = (page: Page): FrameLocator => page.frameLocator('iframe[title="Ödeme sayfası"]');

/** A small photo as a phone's gallery would hand it over: a PNG of a plate, made here. */
function platePhoto(): { name: string; mimeType: string; buffer: Buffer } {
  const w = 96;
  const h = 72;
  const rows = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const plate = (x - w / 2) ** 2 + (y - h / 2) ** 2 < 28 ** 2;
      rows.set(plate ? [224, 176, 74] : [122, 74, 42], y * (w * 3 + 1) + 1 + x * 3);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
  return { name: 'tabak.png', mimeType: 'image/png', buffer: png };
}

/** A new person with the city running: signed up on a fresh number, on the food tab. */
async function newcomer(person: Person, context: BrowserContext, backend: LocalBackend, phone: string): Promise<string> {
  backend.startCity();
  const userId = await signUpFresh(person, context, backend, { phone });
  await person.tap('button', 'Yemek');
  await person.see('Bugün ne yesek?');
  return userId;
}

/** The home address, added from the food tab's header: the pin set on the map page, then the street and door. */
async function addHomeAddress(person: Person, page: Page): Promise<void> {
  await person.tap('button', /^Teslimat adresi: /);
  await person.tap('button', 'Yeni adres ekle');
  await person.tap('button', 'Konumu haritada işaretle');
  await person.see(page.getByRole('heading', { name: 'Konumunu işaretle' }));
  await person.see(page.getByRole('status').filter({ hasText: 'Çarşı Mah., Korvu' }));
  await person.tap('button', 'Bu konumu kullan');
  await expect(page.getByRole('button', { name: 'Mahalle, Çarşı Mah.' })).toBeVisible();
  for (const [field, text] of [
    ['Cadde, sokak', 'Kırlangıç Sokak'],
    ['Bina no', '3'],
    ['Kat', '2'],
    ['Daire', '5'],
    ['Adres tarifi', 'Mavi kapı, zil 5'],
  ] as const) {
    await person.scrollTo(page.getByLabel(field));
    await person.type(field, text);
  }
  await person.tap('button', 'Adresi kaydet');
  await person.see(page.getByRole('button', { name: 'Teslimat adresi: Ev, Çarşı Mah.. Değiştir' }));
}

/** Opens a venue from the food tab's search. */
async function openFromSearch(person: Person, page: Page, venue: string): Promise<void> {
  await person.tap('button', 'Ara');
  await person.type('Yemek, mekan veya mutfak ara', venue);
  await person.tap(page.getByRole('region', { name: 'Mekanlar' }).getByRole('button', { name: new RegExp(`^${venue}, `) }));
  await person.see(page.getByRole('heading', { level: 1, name: venue }));
}

/** The person's latest order, as the city holds it. */
function latestOrder(backend: LocalBackend, userId: string): StoredOrder {
  const mine = [...backend.ordering.orders.values()].filter((o) => o.userId === userId);
  const order = mine.at(-1);
  if (!order) throw new Error('the person has placed no order');
  return order;
}

/** Money as the screens write a whole amount of lira. */
const tl = (kurus: number) => `${(kurus / 100).toLocaleString('tr-TR', { maximumFractionDigits: 2 })} TL`;

/** The burger house's ordering settings as its venue record serves them. */
function burgerOrdering(backend: LocalBackend): Record<string, unknown> {
  return (backend.katalog.served('kv-ornek-burger')?.['ordering'] ?? {}) as Record<string, unknown>;
}

/** What a delivery of a basket costs at the burger house: its fee, none from its free-delivery threshold on. */
function burgerDelivery(backend: LocalBackend, subtotal: number): number {
  const ordering = burgerOrdering(backend);
  const kurus = (key: string) => (typeof ordering[key] === 'number' ? ordering[key] : 0);
  return kurus('freeAbove') > 0 && subtotal >= kurus('freeAbove') ? 0 : kurus('deliveryFee');
}

/** A fried chicken (140 TL) and a cola (50 TL) from the burger house's menu. */
const CHICKEN_AND_COLA = 19000;

/** Pays on the provider's page in its frame: the card, then the bank's 3-D Secure code unless the bank refuses it. */
async function payByCard(person: Person, page: Page, card: string): Promise<void> {
  const frame = provider(page);
  await person.see(frame.getByRole('heading', { name: 'Kartla öde' }));
  await person.type(frame.getByLabel('Kart üzerindeki ad'), 'ELIF SU DEMIR');
  await person.type(frame.getByLabel('Kart numarası'), card);
  await person.type(frame.getByLabel('Ay'), '12');
  await person.type(frame.getByLabel('Yıl'), '30');
  await person.type(frame.getByLabel('CVV'), '123');
  await person.tap(frame.getByRole('button', { name: 'Öde' }));
  if (card === REFUSED_CARD) return;
  await person.see(frame.getByRole('heading', { name: '3-D Secure doğrulaması' }));
  await person.type(frame.getByLabel('Doğrulama kodu'), SECURE_CODE);
  await person.tap(frame.getByRole('button', { name: 'Onayla' }));
}

/** A fried chicken and a cola from the burger house's menu, quick-added, and its cart opened. */
async function addChickenAndCola(person: Person, page: Page): Promise<void> {
  for (const dish of ['Çıtır Tavuk', 'Kola']) {
    await person.scrollTo(page.getByRole('button', { name: `${dish}, sepete ekle` }));
    await person.tap('button', `${dish}, sepete ekle`);
  }
  await person.tap('button', /^2, Sepeti gör, .*, 190 TL, 2 ürün$/);
}

/** The home address, then a chicken and a cola delivered now, paid by card: the person lands on the order page. */
async function paidDelivery(person: Person, page: Page, backend: LocalBackend, userId: string): Promise<StoredOrder> {
  await addHomeAddress(person, page);
  await openFromSearch(person, page, BURGERS);
  await addChickenAndCola(person, page);
  await person.tap('button', /^Ödemeye geç, /);
  await person.scrollTo(page.getByRole('radio', { name: /^Kartla öde/ }));
  await person.tap('radio', /^Kartla öde/);
  await person.scrollTo(page.getByRole('checkbox', { name: /^Kullanıcı Şartları’nı/ }));
  await person.tap('checkbox', /^Kullanıcı Şartları’nı/);
  await person.tap('button', `Siparişi onayla ve öde, ${tl(CHICKEN_AND_COLA + burgerDelivery(backend, CHICKEN_AND_COLA))}`);
  await payByCard(person, page, PAID_CARD);
  await person.see(page.getByRole('status').getByText('Ödeme alındı'));
  await person.tap('button', 'Siparişini takip et');
  await person.see(page.getByRole('group', { name: /^Siparişin alındı, Tahmini teslim / }));
  return latestOrder(backend, userId);
}

test.describe('the food journey', () => {
  // Each walk is long, every screen checked on the way: room for a busy machine.
  test.describe.configure({ timeout: 60_000 });
  test('a newcomer adds an address on the pin page, opens a venue from the list, reads one rating on its pages, and puts a dish with a removal in the cart with the venue’s deal', async ({
    person,
    context,
    backend,
    page,
  }) => {
    test.slow();
    await newcomer(person, context, backend, '5427654321');
    await addHomeAddress(person, page);

    // The venue list lies below the day's deals: the person swipes down to the venue's card.
    const card = page.getByRole('list', { name: 'Mekanlar' }).getByRole('button', { name: new RegExp(`^${BURGERS}, `) });
    await person.scrollTo(card);
    await expect(card).toContainText('4,5 (96)');
    await person.tap(card);

    // One rating on the menu, the information page and the reviews page.
    await person.see(page.getByRole('heading', { level: 1, name: BURGERS }));
    await expect(page.getByRole('button', { name: 'Puan 4,5, 96 değerlendirme' })).toBeVisible();
    await person.tap('button', '24 saat açık, çalışma saatleri ve bilgiler');
    await person.see(page.getByRole('heading', { level: 1, name: `İşletme bilgileri ${BURGERS}` }));
    await expect(page.getByText('4,5, Puan')).toBeVisible();
    await person.scrollTo('Teslimatı yapan');
    await expect(page.getByRole('region', { name: 'Sipariş ve teslimat' }).getByText('Korvum Kurye')).toBeVisible();
    await person.back();
    await person.tap('button', 'Puan 4,5, 96 değerlendirme');
    await person.see(page.getByRole('heading', { level: 1, name: 'Yorumlar' }));
    await expect(page.getByRole('group', { name: '4,5 puan, 96 değerlendirme, 8 yorum' })).toBeVisible();
    await person.back();

    // The venue's deal is picked before the first dish.
    await person.scrollTo(page.getByRole('region', { name: 'Kampanyalar' }));
    await person.tap(page.getByRole('region', { name: 'Kampanyalar' }).getByRole('button', { name: /, Burgerde %15, En fazla 60 TL, 250 TL üzeri siparişte$/ }));
    await person.tap(page.getByRole('dialog', { name: 'Burgerde %15' }).getByRole('button', { name: 'Kullan', exact: true }));
    await person.see(page.getByRole('region', { name: 'Kampanyalar' }).getByRole('button', { name: /, Burgerde %15, En fazla 60 TL, 250 TL üzeri siparişte, seçili$/ }));

    // The dish: a bread must be chosen, a sauce and an extra may be, and the pickles are left out.
    await person.tap('tab', 'Burgerler');
    await person.tap(page.getByRole('region', { name: /^Burgerler/ }).getByRole('button', { name: /^Klasik Burger, .*260 TL/ }));
    await person.see(page.getByRole('heading', { level: 1, name: 'Klasik Burger' }));
    await person.tap('button', 'Sepete ekle, 260 TL');
    await person.see(page.getByRole('heading', { name: 'Ekmek, zorunlu, bir seçim yap' }));
    await person.tap('radio', 'Glutensiz, +15 TL');
    for (const choice of ['Ketçap', 'Cheddar, +25 TL']) {
      await person.scrollTo(page.getByRole('checkbox', { name: choice }));
      await person.tap('checkbox', choice);
    }
    await person.scrollTo(page.getByRole('button', { name: 'Turşu', exact: true }));
    await person.tap('button', 'Turşu');
    await person.see('Olmasın: Turşu');
    await person.tap('button', 'Sepete ekle, 300 TL');
    await person.tap('button', /^1, Sepeti gör, .*, 300 TL, 1 ürün$/);

    // The cart says what is left out in the dish page's words, and takes the deal.
    await person.see(page.getByRole('heading', { level: 1, name: `Sepetim ${BURGERS}` }));
    await person.see('Glutensiz, Orta, Ketçap, Cheddar, Olmasın: Turşu');
    await person.scrollTo('Burgerde %15 uygulandı');
    await person.see('Bu siparişte 45 TL indirim');
    await person.see(page.getByRole('button', { name: 'Ödemeye geç, 280 TL' }));
  });

  test('an order for a time slot, with both legal texts read, paid by card through 3-D Secure', async ({ person, context, backend, page }) => {
    test.slow();
    const userId = await newcomer(person, context, backend, '5427654326');
    await addHomeAddress(person, page);
    await openFromSearch(person, page, BURGERS);
    await person.tap('tab', 'Burgerler');
    await person.tap(page.getByRole('region', { name: /^Burgerler/ }).getByRole('button', { name: /^Klasik Burger, .*260 TL/ }));
    await person.tap('radio', 'Glutensiz, +15 TL');
    await person.scrollTo(page.getByRole('button', { name: 'Turşu', exact: true }));
    await person.tap('button', 'Turşu');
    await person.tap('button', 'Sepete ekle, 275 TL');
    await person.tap('button', /^1, Sepeti gör, .*, 275 TL, 1 ürün$/);
    await person.tap('button', /^Ödemeye geç, /);

    // The checkout: the first time slot offered, the card, both legal texts read, the consent.
    await person.see(page.getByRole('heading', { level: 1, name: `Ödeme ${BURGERS}, Teslimat` }));
    await expect(page.getByRole('button', { name: 'Teslimat adresi, Ev, Çarşı Mah. Kırlangıç Sokak No:3 Kat:2 Daire:5, Korvu' })).toBeVisible();
    // The first slot offered: the half hour after the house's lead (the next one, should a half hour turn meanwhile).
    const firstBefore = burgerSlot(backend, 0).chip;
    await person.tap('button', 'Planla');
    const slot = page.getByRole('button', { name: /^(Bugün|Yarın) \d\d:\d\d-\d\d:\d\d$/ }).first();
    await person.see(slot);
    const slotText = (await slot.textContent()) ?? '';
    expect([firstBefore, burgerSlot(backend, 0).chip]).toContain(slotText);
    await person.tap(slot);
    await person.scrollTo(page.getByRole('radio', { name: /^Kartla öde/ }));
    await person.tap('radio', /^Kartla öde/);
    await person.scrollTo(page.getByLabel('Kuryeye not'));
    await person.type('Kuryeye not', 'Zili çalmayın, kapıya bırakın');
    for (const [text, last] of [
      ['Ön Bilgilendirme Formu', '9. Genel koşullar'],
      ['Mesafeli Satış Sözleşmesi', '9. Genel koşullar'],
    ] as const) {
      await person.scrollTo(page.getByRole('link', { name: text }));
      await person.tap('link', text);
      const legal = page.getByRole('dialog', { name: text });
      await person.see(legal.getByText('1 adet Klasik Burger (Glutensiz, Orta, Olmasın: Turşu), 275 TL'));
      await expect(legal).toContainText('Çarşı Mah. Kırlangıç Sokak No:3 Kat:2 Daire:5, Korvu');
      await expect(legal).toContainText(`Zaman: ${slotText}`);
      await person.scrollTo(legal.getByText(last));
      await person.tap(legal.getByRole('button', { name: 'Kapat' }));
    }
    await person.tap('checkbox', /^Kullanıcı Şartları’nı, Ön Bilgilendirme Formu’nu ve Mesafeli Satış Sözleşmesi’ni okudum/);
    await person.tap('button', /^Siparişi onayla ve öde, /);

    // The provider's page in its frame, the bank's code, the result.
    await payByCard(person, page, PAID_CARD);
    await person.see(page.getByRole('status').getByText('Ödeme alındı'));
    await person.tap('button', 'Siparişini takip et');
    await person.see(page.getByRole('heading', { name: 'Siparişin planlandı' }));
    await person.scrollTo(page.getByRole('group', { name: 'Ödeme durumu, Kartla ödendi' }));
    // The classic burger with its gluten-free bread (275 TL), and the delivery.
    await person.see(`Kartla ödendi, Kart sonu 1111, ${tl(27500 + burgerDelivery(backend, 27500))}`);
    const order = latestOrder(backend, userId);
    expect(order.payment).toMatchObject({ method: 'online', status: 'odendi' });
  });

  test('the notes survive a reload mid-checkout, and the card pays for the order', async ({ person, context, backend, page }) => {
    test.slow();
    const userId = await newcomer(person, context, backend, '5427654322');
    await addHomeAddress(person, page);
    await openFromSearch(person, page, BURGERS);
    await addChickenAndCola(person, page);
    await person.tap('button', /^Ödemeye geç, /);
    await expect(page.getByRole('button', { name: /^Hemen/ })).toHaveAttribute('aria-pressed', 'true');
    await person.scrollTo(page.getByRole('radio', { name: /^Kartla öde/ }));
    await person.tap('radio', /^Kartla öde/);
    await person.scrollTo(page.getByLabel('İşletmeye not'));
    await person.type('İşletmeye not', 'Tavuk acısız olsun');
    await person.scrollTo(page.getByLabel('Kuryeye not'));
    await person.type('Kuryeye not', 'Zile basmayın, kapıya bırakın');
    await person.scrollTo(page.getByRole('checkbox', { name: /^Kullanıcı Şartları’nı/ }));
    await person.tap('checkbox', /^Kullanıcı Şartları’nı/);

    // The page is loaded anew: the notes and the method are kept, the consent is asked again.
    await person.reload();
    await person.see(page.getByRole('heading', { level: 1, name: `Ödeme ${BURGERS}, Teslimat` }));
    await person.scrollTo(page.getByLabel('Kuryeye not'));
    await expect(page.getByLabel('İşletmeye not')).toHaveValue('Tavuk acısız olsun');
    await expect(page.getByLabel('Kuryeye not')).toHaveValue('Zile basmayın, kapıya bırakın');
    await expect(page.getByRole('radio', { name: /^Kartla öde/ })).toBeChecked();
    await person.scrollTo(page.getByRole('checkbox', { name: /^Kullanıcı Şartları’nı/ }));
    await expect(page.getByRole('checkbox', { name: /^Kullanıcı Şartları’nı/ })).not.toBeChecked();
    await person.tap('checkbox', /^Kullanıcı Şartları’nı/);
    await person.tap('button', /^Siparişi onayla ve öde, /);

    await payByCard(person, page, PAID_CARD);
    await person.see(page.getByRole('status').getByText('Ödeme alındı'));
    await person.tap('button', 'Siparişini takip et');
    // The city moves the order on by itself: on a slow machine it may be past "Siparişin alındı" already.
    await person.see(page.getByRole('region', { name: 'Sipariş durumu' }));
    expect(Object.values(latestOrder(backend, userId).notes)).toEqual(expect.arrayContaining(['Tavuk acısız olsun', 'Zile basmayın, kapıya bırakın']));
  });

  test('the courier is followed on the map to the door, and the delivered order is rated', async ({ person, context, backend, page }) => {
    test.slow();
    const userId = await newcomer(person, context, backend, '5427654327');
    const order = await paidDelivery(person, page, backend, userId);

    // The venue accepts and starts on it; a courier takes it, and the person follows the courier on the map.
    backend.ordering.nextStep(order.id);
    await person.see(page.getByRole('heading', { name: 'Siparişin hazırlanıyor' }));
    while (order.status === 'hazirlaniyor') backend.couriers.step(order.id);
    const map = page.getByRole('application', { name: 'Kurye haritası' });
    await person.see(map);
    await person.see(page.getByRole('region', { name: 'Sipariş durumu' }).getByRole('heading', { name: /^(Siparişin yolda|Kurye yaklaştı)$/ }));
    await person.tap('button', 'Haritayı tam ekran aç');
    const full = page.getByRole('region', { name: 'Kurye takibi' });
    await person.see(full.getByRole('button', { name: 'Takipte' }));
    for (let i = 0; i < 3; i++) backend.couriers.step(order.id);
    await person.tap(full.getByRole('button', { name: 'Kapat' }));
    while (backend.couriers.step(order.id));

    // Delivered: rated on the spot.
    const rate = page.getByRole('dialog', { name: 'Siparişin nasıldı?' });
    await person.see(rate.getByRole('heading', { name: 'Siparişin nasıldı?' }));
    await person.tap(rate.getByRole('radio', { name: '5 yıldız, Mükemmel' }));
    await person.tap(rate.getByRole('button', { name: 'Sıcak geldi' }));
    await person.type(rate.getByRole('textbox', { name: 'Yorumun (isteğe bağlı)' }), 'Sıcacık geldi, teşekkürler.');
    await person.tap(rate.getByRole('button', { name: 'Gönder' }));
    await person.see(page.getByRole('heading', { name: 'Siparişin teslim edildi' }));
    await expect(page.getByRole('group', { name: 'Puanın 5 yıldız' })).toBeVisible();
    await person.see('“Sıcacık geldi, teşekkürler.”');
    expect(order.rating).toMatchObject({ stars: 5, text: 'Sıcacık geldi, teşekkürler.' });
  });

  test('on a delivered order the courier is tipped, a claim is sent and the order is placed again', async ({ person, context, backend, page }) => {
    test.slow();
    const userId = await newcomer(person, context, backend, '5427654328');
    const order = await paidDelivery(person, page, backend, userId);
    backend.ordering.nextStep(order.id);
    while (backend.couriers.step(order.id));
    // The rating can wait.
    const rate = page.getByRole('dialog', { name: 'Siparişin nasıldı?' });
    await person.see(rate.getByRole('heading', { name: 'Siparişin nasıldı?' }));
    await person.tap(rate.getByRole('button', { name: 'Kapat' }));
    await person.see(page.getByRole('heading', { name: 'Siparişin teslim edildi' }));

    // A tip for the courier, and a claim about the order.
    await person.scrollTo(page.getByRole('button', { name: '30 TL' }));
    await person.tap('button', '30 TL');
    await person.scrollTo(page.getByRole('button', { name: 'Bahşişi gönder, 30 TL' }));
    await person.seeWhile('Bahşişin kuryene iletildi', () => person.tap('button', 'Bahşişi gönder, 30 TL'));
    await expect(page.getByRole('heading', { name: 'Kuryene bahşiş' })).toHaveCount(0);
    expect(order.tip).toBe(3000);
    await person.scrollTo(page.getByRole('button', { name: 'Sorunu bildir' }));
    await person.tap('button', 'Sorunu bildir');
    const claim = page.getByRole('dialog', { name: 'Sorun bildir' });
    await person.tap(claim.getByRole('radio', { name: 'Eksik ürün' }));
    await person.scrollTo(claim.getByRole('checkbox', { name: '1 adet Kola' }));
    await person.tap(claim.getByRole('checkbox', { name: '1 adet Kola' }));
    await person.scrollTo(claim.getByRole('textbox', { name: 'Açıklama (isteğe bağlı)' }));
    await person.type(claim.getByRole('textbox', { name: 'Açıklama (isteğe bağlı)' }), 'Kola paketten çıkmadı.');
    await person.scrollTo(claim.getByRole('button', { name: 'Gönder' }));
    await person.tap(claim.getByRole('button', { name: 'Gönder' }));
    await person.scrollTo('Sorun bildirimi, Eksik ürün');
    expect(order.claims).toHaveLength(1);

    // The same order again, from the order page.
    await person.scrollTo(page.getByRole('button', { name: 'Tekrar sipariş ver' }));
    await person.tap('button', 'Tekrar sipariş ver');
    await person.see(page.getByRole('heading', { level: 1, name: `Sepetim ${BURGERS}` }));
    await person.see(page.getByRole('button', { name: /^Ödemeye geç, / }));
  });

  test('an order planned for tomorrow, paid by a second card after the bank refuses the first, then cancelled with its refund', async ({ person, context, backend, page }) => {
    test.slow();
    const userId = await newcomer(person, context, backend, '5427654323');
    await addHomeAddress(person, page);
    await openFromSearch(person, page, BURGERS);
    await person.scrollTo(page.getByRole('button', { name: 'Cheesecake, sepete ekle' }));
    await person.tap('button', 'Cheesecake, sepete ekle');
    await person.tap('button', /^1, Sepeti gör, .*, 110 TL, 1 ürün$/);
    await person.tap('button', 'Ödemeye geç, 135 TL');
    await person.tap('button', 'Planla');
    await person.tap('button', 'Diğer saatler');
    const when = page.getByRole('dialog', { name: 'Teslimat zamanı' });
    const days = when.getByRole('group', { name: 'Gün' });
    await person.see(when.getByRole('heading', { name: 'Saat' }));
    // Once today's last slot is out of reach the sheet holds tomorrow's times alone, without a row of days (it
    // renews its times every 30 s, so a sheet opened just before that keeps today's until then).
    if (burgerPlansToday(backend)) await person.tap(days.getByRole('button', { name: /^Yarın / }));
    else await expect(days).toHaveCount(0, { timeout: 40_000 });
    await person.scrollTo(when.getByRole('button', { name: '12:00-12:30' }));
    await person.tap(when.getByRole('button', { name: '12:00-12:30' }));
    await person.tap(when.getByRole('button', { name: 'Tamam' }));
    await person.see(page.getByRole('button', { name: 'Yarın 12:00-12:30' }));
    await person.scrollTo(page.getByRole('radio', { name: /^Kartla öde/ }));
    await person.tap('radio', /^Kartla öde/);
    await person.scrollTo(page.getByRole('checkbox', { name: /^Kullanıcı Şartları’nı/ }));
    await person.tap('checkbox', /^Kullanıcı Şartları’nı/);
    await person.tap('button', 'Siparişi onayla ve öde, 135 TL');

    // The bank refuses the first card; a second try opens the provider's page anew.
    await payByCard(person, page, REFUSED_CARD);
    await person.see(page.getByRole('status').getByText('Ödeme alınamadı'));
    await person.see('Kartın bankası işlemi onaylamadı. Başka bir kartla dene.');
    await person.tap('button', 'Tekrar dene');
    await payByCard(person, page, PAID_CARD);
    await person.see(page.getByRole('status').getByText('Ödeme alındı'));
    await person.tap('button', 'Siparişini takip et');
    await person.see(page.getByRole('heading', { name: 'Siparişin planlandı' }));
    await person.see('Teslim zamanı: Yarın 12:00-12:30.');
    await person.scrollTo(page.getByRole('button', { name: 'Siparişi iptal et' }));
    await person.tap('button', 'Siparişi iptal et');
    const cancel = page.getByRole('dialog', { name: 'Sipariş iptal edilsin mi?' });
    await person.see(cancel.getByText('Kartla ödediğin tutarın tamamı kartına iade edilir (bankana göre 2-5 iş günü).'));
    await person.tap(cancel.getByRole('radio', { name: 'Vazgeçtim' }));
    const cancelling = backend.auth.nowMs();
    await person.tap(cancel.getByRole('button', { name: 'Siparişi iptal et' }));
    await person.see(page.getByRole('heading', { name: 'Sipariş iptal edildi' }));
    await person.see('Siparişi sen iptal ettin, vazgeçtim.');
    // The whole payment comes back, on the day of the cancellation.
    const refund = page.getByText(/^İade: 135 TL, Sipariş iptal edildi, /);
    await person.scrollTo(refund);
    await expect(refund).toHaveText(new RegExp(`^İade: 135 TL, Sipariş iptal edildi, ${dayBetween(cancelling, backend.auth.nowMs())}$`));
    expect(latestOrder(backend, userId).status).toBe('iptal');
  });

  test('a pick-up order collected with "Teslim aldım", a review of the venue with a photo, and a message to the venue answered', async ({ person, context, backend, page }) => {
    test.slow();
    const userId = await newcomer(person, context, backend, '5427654324');
    await openFromSearch(person, page, BURGERS);
    await mozzarellaToPickUp(person, page);
    await person.see(page.getByRole('heading', { level: 1, name: `Ödeme ${BURGERS}, Gel al` }));
    await expect(page.getByRole('radio', { name: /^İşletmede nakit/ })).toBeChecked();
    await person.scrollTo(page.getByRole('checkbox', { name: /^Kullanıcı Şartları’nı/ }));
    await person.tap('checkbox', /^Kullanıcı Şartları’nı/);
    await person.tap('button', 'Siparişi onayla, 120 TL');
    const order = latestOrder(backend, userId);
    backend.ordering.nextStep(order.id);
    backend.ordering.nextStep(order.id);
    await person.see(page.getByRole('heading', { name: 'Siparişin hazır' }));
    await person.scrollTo(page.getByRole('button', { name: 'Teslim aldım' }));
    await person.tap('button', 'Teslim aldım');
    const received = page.getByRole('dialog', { name: 'Siparişini teslim aldın mı?' });
    await person.tap(received.getByRole('button', { name: 'Teslim aldım' }));
    // The rating can wait; the person closes its sheet.
    const rate = page.getByRole('dialog', { name: 'Siparişin nasıldı?' });
    await person.tap(rate.getByRole('button', { name: 'Kapat' }));
    await person.see(page.getByRole('heading', { name: 'Teslim aldın' }));
    expect(order.status).toBe('teslim');
    // A review of the venue with a photo of the plate.
    await person.tap('button', BURGERS);
    await person.tap('button', 'Puan 4,5, 96 değerlendirme');
    await person.scrollTo(page.getByRole('button', { name: 'Yorum yaz' }));
    await person.tap('button', 'Yorum yaz');
    const form = page.getByRole('dialog', { name: 'Yorum yaz' });
    await person.see(form.getByText(`${BURGERS}, `));
    await person.tap(form.getByRole('button', { name: 'Lezzet puanı 5 yıldız' }));
    await person.tap(form.getByRole('button', { name: 'Servis puanı 4 yıldız' }));
    await person.tap(form.getByRole('button', { name: 'Teslimat puanı 5 yıldız' }));
    await person.scrollTo(form.getByRole('textbox', { name: 'Yorumun (isteğe bağlı)' }));
    await person.type(form.getByRole('textbox', { name: 'Yorumun (isteğe bağlı)' }), 'Çubuklar çıtır çıtırdı, sıcak teslim edildi.');
    await person.scrollTo(form.getByRole('button', { name: 'Fotoğraf ekle' }));
    const chooser = page.waitForEvent('filechooser');
    await person.tap(form.getByRole('button', { name: 'Fotoğraf ekle' }));
    await (await chooser).setFiles([platePhoto()]);
    await person.see(form.getByRole('button', { name: 'Fotoğrafı kaldır' }));
    await person.tap(form.getByRole('button', { name: 'Gönder' }));
    const mine = page.getByRole('article').first();
    await person.see(mine.getByText('Çubuklar çıtır çıtırdı, sıcak teslim edildi.'));
    await person.see(mine.getByRole('button', { name: 'Yorum fotoğrafı 1' }));
    // The venue's figures take the review in: its stored 96 ratings at 4,5 and this one of 5 (the mean of its
    // three scores), and the one written review in place of the generated ones.
    const rated = ((4.5 * 96 + 5) / 97).toFixed(1).replace('.', ',');
    await person.scrollTo(page.getByRole('group', { name: `${rated} puan, 97 değerlendirme, 1 yorum` }));


    // A question to the venue, answered in the thread.
    await person.back();
    await person.tap('button', 'Mesaj gönder');
    await person.see(`${BURGERS} ile konuşmayı başlat. Sorunu yaz, işletme buradan yanıtlasın.`);
    await person.type('Mesaj yaz', 'Yarın öğlen 20 kişilik sipariş alır mısınız?');
    const writing = backend.auth.nowMs();
    await person.tap('button', 'Gönder');
    // Each message tells the minute it was sent.
    const question = page.getByRole('group', { name: /^Sen, Yarın öğlen 20 kişilik sipariş alır mısınız\?, / });
    await person.see(question);
    await expect(question).toHaveAccessibleName(new RegExp(`^Sen, Yarın öğlen 20 kişilik sipariş alır mısınız\\?, ${clockBetween(writing, backend.auth.nowMs())}$`));
    // The venue reads it and answers.
    const threadId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    backend.threads.venueTypes(threadId);
    const answering = backend.auth.nowMs();
    backend.threads.venueSays(threadId, 'Alırız, saat 11’e kadar haber vermeniz yeterli.');
    const answered = backend.auth.nowMs();
    const answer = page.getByRole('group', { name: new RegExp(`^${BURGERS}, Alırız, saat 11’e kadar haber vermeniz yeterli\\., `) });
    await person.see(answer);
    await expect(answer).toHaveAccessibleName(new RegExp(`^${BURGERS}, Alırız, saat 11’e kadar haber vermeniz yeterli\\., ${clockBetween(answering, answered)}$`));

  });

  test('a table’s code opens the venue at table 5: a guest orders to the table, signs up on the way, and the order is served', async ({ person, context, backend, page }) => {
    test.slow();
    backend.startCity();
    const userId = await signUpFresh(person, context, backend, { phone: '5427654325', at: '/mekan/kv-korvu-sofra?masa=5' });
    await person.see('Masa 5, 20-25 dk, Siparişin masana gelir');
    for (const dish of ['Mercimek Çorbası', 'Izgara Köfte']) {
      await person.scrollTo(page.getByRole('button', { name: `${dish}, sepete ekle` }));
      await person.tap('button', `${dish}, sepete ekle`);
    }
    await person.tap('button', /^2, Sepeti gör, .*, 290 TL, 2 ürün$/);
    await person.see(page.getByRole('group', { name: 'Masa 5, Siparişin masana gelir' }));
    await person.tap('button', 'Siparişi gözden geçir, 290 TL');
    await person.see(page.getByRole('heading', { level: 1, name: 'Ödeme Korvu Sofra Evi, Masada' }));
    await expect(page.getByRole('radio', { name: 'Masada öde, Hesabı masada ödersin' })).toBeChecked();
    await person.type('Siparişe not', 'Çorba limonlu olsun');
    await person.tap('button', 'Siparişi gönder, 290 TL');
    await person.see(page.getByRole('group', { name: /^Siparişin alındı, Tahmini servis / }));
    await expect(page.getByRole('region', { name: 'Sipariş durumu' }).getByRole('listitem', { name: 'Servis edildi, Masa 5' })).toBeVisible();
    const order = latestOrder(backend, userId);
    expect([order.mode, order.table, order.payment['method']]).toEqual(['masa', '5', 'masada']);

    // The kitchen takes it and the waiter serves it; the rating waits, the bill is asked for.
    backend.ordering.nextStep(order.id);
    backend.ordering.nextStep(order.id);
    const rate = page.getByRole('dialog', { name: 'Siparişin nasıldı?' });
    await person.see(rate.getByRole('heading', { name: 'Siparişin nasıldı?' }));
    await person.tap(rate.getByRole('button', { name: 'Kapat' }));
    await person.scrollTo(page.getByRole('button', { name: 'Hesabı iste' }));
    await person.tap('button', 'Hesabı iste');
  });
});

/** On the burger house's page: pick-up chosen, a portion of mozzarella sticks in the cart, on to its checkout. */
async function mozzarellaToPickUp(person: Person, page: Page): Promise<void> {
  await person.tap('button', 'Gel al');
  await person.scrollTo(page.getByRole('button', { name: 'Mozzarella Çubukları, sepete ekle' }));
  await person.tap('button', 'Mozzarella Çubukları, sepete ekle');
  await person.tap('button', /^1, Sepeti gör, (.*, )?120 TL, 1 ürün$/);
  await person.tap('button', 'Ödemeye geç, 120 TL');
}

/** Back from an order page to the food tab's "Siparişlerim": back to the food tab, or to home and from there into it. */
async function openFoodOrders(person: Person, page: Page): Promise<void> {
  const orders = page.getByRole('button', { name: 'Siparişlerim', exact: true });
  const food = page.getByRole('button', { name: 'Yemek', exact: true });
  for (let i = 0; i < 6 && !(await orders.isVisible()) && !(await food.isVisible()); i++) await person.back();
  if (!(await orders.isVisible())) await person.tap('button', 'Yemek');
  await person.tap('button', 'Siparişlerim');
}

const TR_MS = 3 * 3_600_000;
const DAY_MS = 86_400_000;
const HALF_HOUR_MS = 1_800_000;

/** The Turkey day of a moment, counted in days since the epoch. */
const dayOf = (ms: number) => Math.floor((ms + TR_MS) / DAY_MS);

/** The minutes the burger house asks before a delivery, as its ordering settings give them. */
function burgerLead(backend: LocalBackend): number {
  const ordering = burgerOrdering(backend);
  const minutes = (key: string) => (typeof ordering[key] === 'number' ? ordering[key] : 0);
  return minutes('prepMin') + minutes('deliveryMin') + (ordering['busy'] === true ? 15 : 0);
}

/**
 * Whether the burger house still offers a delivery slot today by the city's clock: its last one starts at 23:00,
 * Turkey time, and none starts before the half hour after now and its lead.
 */
function burgerPlansToday(backend: LocalBackend): boolean {
  const now = backend.auth.nowMs();
  const first = Math.ceil((now + burgerLead(backend) * 60_000) / HALF_HOUR_MS) * HALF_HOUR_MS;
  return first <= dayOf(now) * DAY_MS - TR_MS + 23 * 3_600_000;
}

/**
 * A delivery slot of the burger house as its checkout offers it, reckoned from the city's clock: the `nth` after the
 * first one offered (0 the first), within the house's planned hours of 08:00 to 23:30, Turkey time; past them, the
 * next morning's `nth`.
 */
function burgerSlot(backend: LocalBackend, nth: number): { readonly chip: string; readonly window: string; readonly from: string; readonly to: string } {
  const lead = burgerLead(backend);
  const now = backend.auth.nowMs();
  const morning = 8 * 60 + nth * 30;
  let start = Math.ceil((now + (lead + nth * 30) * 60_000) / HALF_HOUR_MS) * HALF_HOUR_MS;
  const minute = ((start + TR_MS) % DAY_MS) / 60_000;
  if (minute > 23 * 60) start = (dayOf(start) + 1) * DAY_MS - TR_MS + morning * 60_000;
  else if (minute < morning) start = dayOf(start) * DAY_MS - TR_MS + morning * 60_000;
  const [from, to] = [trClock(start), trClock(start + HALF_HOUR_MS)];
  const day = dayOf(start) === dayOf(now) ? 'Bugün' : 'Yarın';
  return { chip: `${day} ${from}-${to}`, window: `${from}-${to}`, from, to };
}

// An order read back where the person follows it: from its card in "Siparişlerim", and with the window of its slot.
test.describe('the food journey: an order read back', () => {
  test.describe.configure({ timeout: 60_000 });

  test('a running order’s card in "Siparişlerim" opens the order from its "Takip et" pill', async ({ person, context, backend, page }) => {
    test.slow();
    await newcomer(person, context, backend, '5427654331');
    await openFromSearch(person, page, BURGERS);
    await mozzarellaToPickUp(person, page);
    await person.scrollTo(page.getByRole('checkbox', { name: /^Kullanıcı Şartları’nı/ }));
    await person.tap('checkbox', /^Kullanıcı Şartları’nı/);
    await person.tap('button', 'Siparişi onayla, 120 TL');
    await person.see(page.getByRole('region', { name: 'Sipariş durumu' }));

    await openFoodOrders(person, page);
    const live = page.getByRole('region', { name: 'Aktif siparişler' });
    await person.see(live.getByText('Takip et', { exact: true }));
    await person.tap(live.getByText('Takip et', { exact: true }));
    await person.see(page.getByRole('region', { name: 'Sipariş durumu' }));
  });

  test('a delivery planned for a half-hour slot shows that whole window on its order page', async ({ person, context, backend, page }) => {
    test.slow();
    await newcomer(person, context, backend, '5427654332');
    await addHomeAddress(person, page);
    await openFromSearch(person, page, BURGERS);
    await addChickenAndCola(person, page);
    await person.tap('button', /^Ödemeye geç, /);
    // The half hour after the first one offered, so the page and the test agree when a half hour turns meanwhile.
    const slot = burgerSlot(backend, 1);
    await person.tap('button', 'Planla');
    await person.tap('button', slot.chip);
    await person.scrollTo(page.getByRole('checkbox', { name: /^Kullanıcı Şartları’nı/ }));
    await person.tap('checkbox', /^Kullanıcı Şartları’nı/);
    await person.tap('button', /^Siparişi onayla, /);

    await person.see(page.getByRole('heading', { name: 'Siparişin planlandı' }));
    await person.see(page.getByRole('region', { name: 'Sipariş durumu' }).getByText(slot.window, { exact: true }));
    await person.see(`Teslim zamanı: ${slot.chip}.`);
    await person.scrollTo(page.getByText(new RegExp(`, ${slot.from} ile ${slot.to} arası$`)));
  });
});

test.describe('the ordering road’s ends', () => {
  test.describe.configure({ timeout: 60_000 });
  const SOFRA = 'Korvu Sofra Evi';

  /** Places the open checkout's delivery or pick-up order, paid at the door or at pick-up: the person lands on the order page. */
  async function placeAtDoor(person: Person, page: Page, button: RegExp): Promise<void> {
    await person.scrollTo(page.getByRole('checkbox', { name: /^Kullanıcı Şartları’nı/ }));
    await person.tap('checkbox', /^Kullanıcı Şartları’nı/);
    await person.tap('button', button);
    await person.see(page.getByRole('region', { name: 'Sipariş durumu' }));
  }

  test('a table’s code at table 7: two dishes added on their own pages, the cart and the checkout at table 7, and the order sent to it', async ({ person, context, backend, page }) => {
    test.slow();
    backend.startCity();
    const userId = await signUpFresh(person, context, backend, { phone: '5427654331', at: '/mekan/kv-korvu-sofra?masa=7' });
    await person.see('Masa 7, 20-25 dk, Siparişin masana gelir');
    // Each dish from its own page: the soup as it is, the day's menu with its main dish changed.
    await person.scrollTo(page.getByRole('button', { name: 'Mercimek Çorbası, Süzme, limonla. 80 TL' }));
    await person.tap('button', 'Mercimek Çorbası, Süzme, limonla. 80 TL');
    await person.see(page.getByRole('heading', { level: 1, name: 'Mercimek Çorbası' }));
    await person.tap('button', 'Sepete ekle, 80 TL');
    await person.see(page.getByRole('button', { name: /^1, Sepeti gör, (.*, )?80 TL, 1 ürün$/ }));
    await person.scrollTo(page.getByRole('button', { name: 'Günün Menüsü, Çorba, ana yemek ve tatlı. 220 TL' }));
    await person.tap('button', 'Günün Menüsü, Çorba, ana yemek ve tatlı. 220 TL');
    await person.see(page.getByRole('heading', { level: 1, name: 'Günün Menüsü' }));
    await person.tap('radio', 'Tavuk sote, +20 TL');
    await person.tap('button', 'Sepete ekle, 240 TL');
    await person.tap('button', /^2, Sepeti gör, (.*, )?320 TL, 2 ürün$/);

    await person.see(page.getByRole('group', { name: 'Masa 7, Siparişin masana gelir' }));
    await person.tap('button', 'Siparişi gözden geçir, 320 TL');
    await person.see(page.getByRole('heading', { level: 1, name: `Ödeme ${SOFRA}, Masada` }));
    await expect(page.getByRole('group', { name: 'Masa 7, Siparişin masana gelir' })).toBeVisible();
    await person.tap('button', 'Siparişi gönder, 320 TL');
    await person.see(page.getByRole('group', { name: /^Siparişin alındı, Tahmini servis / }));
    await expect(page.getByRole('region', { name: 'Sipariş durumu' }).getByRole('listitem', { name: 'Servis edildi, Masa 7' })).toBeVisible();
    const order = latestOrder(backend, userId);
    expect([order.mode, order.table]).toEqual(['masa', '7']);
  });

  test('back from a placed order leads to the food tab, for an order begun on the food tab and for one begun on the app’s search', async ({ person, context, backend, page }) => {
    test.slow();
    await newcomer(person, context, backend, '5427654332');
    await addHomeAddress(person, page);

    // Begun on the food tab's search.
    await openFromSearch(person, page, BURGERS);
    await addChickenAndCola(person, page);
    await person.tap('button', 'Ödemeye geç, 215 TL');
    await placeAtDoor(person, page, /^Siparişi onayla, 215 TL/);
    await person.back();
    await person.see('Bugün ne yesek?');

    // Begun on the app's search, reached from home's menu.
    await person.back();
    await person.tap(page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Ara' }));
    await person.type('Yemek, mekan, eczane ara', SOFRA);
    await person.tap(page.getByRole('button', { name: new RegExp(`^${SOFRA}, `) }).first());
    await person.see(page.getByRole('heading', { level: 1, name: SOFRA }));
    await person.scrollTo(page.getByRole('button', { name: 'Izgara Köfte, sepete ekle' }));
    await person.tap('button', 'Izgara Köfte, sepete ekle');
    await person.tap('button', /^1, Sepeti gör, (.*, )?210 TL, 1 ürün$/);
    await person.tap('button', 'Ödemeye geç, 230 TL');
    await placeAtDoor(person, page, /^Siparişi onayla, 230 TL/);
    await person.back();
    await person.see('Bugün ne yesek?');
  });

  test('a pick-up placed after a delivery’s checkout carries the note to the venue but no courier note and no door wish', async ({ person, context, backend, page }) => {
    test.slow();
    const userId = await newcomer(person, context, backend, '5427654333');
    await addHomeAddress(person, page);
    await openFromSearch(person, page, BURGERS);
    await addChickenAndCola(person, page);
    await person.tap('button', 'Ödemeye geç, 215 TL');

    // The delivery's checkout: a note to the venue, a note to the courier and two door wishes; then back to the cart.
    await person.scrollTo(page.getByLabel('İşletmeye not'));
    await person.type('İşletmeye not', 'Tavuk acısız olsun');
    await person.scrollTo(page.getByLabel('Kuryeye not'));
    await person.type('Kuryeye not', 'Zile basmayın');
    for (const wish of ['Kapıya gelince beni arayın', 'Lütfen zile basmayın']) {
      await person.scrollTo(page.getByRole('switch', { name: wish }));
      await person.tap('switch', wish);
    }
    await person.back();
    await person.see(page.getByRole('heading', { level: 1, name: `Sepetim ${BURGERS}` }));
    await person.tap('button', 'Gel al');
    await person.tap('button', 'Ödemeye geç, 190 TL');

    await person.see(page.getByRole('heading', { level: 1, name: `Ödeme ${BURGERS}, Gel al` }));
    await person.scrollTo(page.getByLabel('İşletmeye not'));
    await expect(page.getByLabel('İşletmeye not')).toHaveValue('Tavuk acısız olsun');
    await expect(page.getByLabel('Kuryeye not')).toHaveCount(0);
    await placeAtDoor(person, page, /^Siparişi onayla, 190 TL/);
    await person.scrollTo(page.getByRole('group', { name: 'Sipariş notu, Tavuk acısız olsun' }));
    await expect(page.getByRole('group', { name: /^(Kurye için|Tercihler),/ })).toHaveCount(0);
    const order = latestOrder(backend, userId);
    expect([order.mode, order.notes, order.prefs]).toEqual(['gelal', { order: 'Tavuk acısız olsun', courier: '' }, { noCutlery: false, dontRing: false, callOnArrival: false, leaveAtDoor: false }]);
  });
});
