import type { BrowserContext, Page } from '@playwright/test';
import { HOME_CENTER, TAXI_LANDMARKS, VENUES } from '@korvum/province';
import type { LocalBackend } from '../../../localbackend/src/index.ts';
import { taxiFareRange, taxiMeterFare } from '../../../localbackend/src/taksi/taxiMeter.ts';
import { AVG_SPEED_MPS } from '../../../localbackend/src/taksi/TaxiQuotes.ts';
import { metresBetween } from '../../../localbackend/src/taksi/TaxiRouter.ts';
import type { TaxiTrip } from '../../../localbackend/src/taksi/TaxiTrips.ts';
import type { Person } from '../person/Person.ts';
import { expect, test } from '../person/personTest.ts';
import { signUpFresh } from '../person/signUpFresh.ts';
import { clockBetween } from './clockBetween.ts';

// The taxi side as a newcomer walks it under the city of `npm start`: a fresh number, location at the province
// centre and Chromium's own microphone. Only the driver's side is scripted, where the city itself would act: the
// scripted driver takes each call, drives to the door, drives the ride, enters the fare and answers the phone; the
// journey moves him on (as the taxi browser tests do) at the moments the person waits for him, and has him write.
// Where the city's own clock is the point (the ride's minutes, the driver's answers), the city runs by itself at
// the tests' time scale: `PACE` times faster than the minutes it shows.
const PACE = 4;
test.use({ browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });

/** The person's driver: the newest trip of the account and what the scripted driver does with it. */
interface Driver {
  readonly trip: () => TaxiTrip;
  readonly name: () => string;
  /** He takes the newest call. */
  readonly takes: () => void;
  /** He drives (or waits at the door, or enters the fare) until the trip reaches `stage`. */
  readonly drivesTo: (stage: 'kapida' | 'yolculukta' | 'odeme' | 'onay') => void;
  /** He drives on by himself, `pace` times the city's pace, until `there` holds of his trip; then he is held again. */
  readonly drivesOnUntil: (pace: number, there: (trip: TaxiTrip) => boolean) => Promise<void>;
  readonly writes: (text: string) => void;
}

/** How the city runs for the journey: its time scale, and whether its driver drives by himself. */
interface City {
  readonly pace?: number;
  readonly drives?: boolean;
}

/**
 * The city as `npm start` runs it (at `pace`), its driver held until the journey moves him on (so the person's steps
 * never race his clock on a busy machine) unless he `drives` by himself, and a fresh number signed up in it; answers
 * that person's driver.
 */
async function newcomer(person: Person, context: BrowserContext, backend: LocalBackend, { pace, drives = false }: City = {}): Promise<Driver> {
  backend.startCity(pace ? { pace } : {});
  const trips = backend.taksi.trips!;
  if (!drives) trips.stopDriving();
  const userId = await signUpFresh(person, context, backend);
  // A phone's browser lets the page it shows write to the clipboard.
  await context.grantPermissions(['clipboard-write']);
  const trip = () => [...trips.trips.values()].filter((t) => t.userId === userId).at(-1)!;
  return {
    trip,
    name: () => String(trip().driver?.['name'] ?? ''),
    takes: () => expect(trips.step(trip().id)).toBe('geliyor'),
    drivesTo: (stage) => {
      trips.runTo(trip().id, stage);
      expect(trip().stage).toBe(stage);
    },
    drivesOnUntil: async (at, there) => {
      trips.startDriving({ pace: at });
      await expect.poll(() => there(trip()), { timeout: 60_000 }).toBe(true);
      trips.stopDriving();
    },
    writes: (text) => backend.taksi.chats!.driverWrites(trip().id, text, userId),
  };
}

type Point = { readonly lat: number; readonly lng: number };
const at = (p: unknown): readonly [number, number] => [(p as Point).lat, (p as Point).lng];
/** Whole lira in Turkish digits, as the screens write them. */
const lira = (kurus: number) => (kurus / 100).toLocaleString('tr-TR', { maximumFractionDigits: 2 });

/** The fare range of a ride by the tariff: the meter's estimate of its route along the streets, 10 % either side. */
function rangeOf(backend: LocalBackend, from: unknown, to: unknown): { readonly low: number; readonly high: number } {
  const metres = backend.taksi.trips!.router.route(at(from), at(to)).metres;
  return taxiFareRange(backend.taxiPassengers.defaults.tariff, metres, metres / AVG_SPEED_MPS);
}

/** The fare the call button shows for a ride by the tariff (one amount where both ends come to the minimum fare). */
function fareOf(backend: LocalBackend, from: unknown, to: unknown): string {
  const { low, high } = rangeOf(backend, from, to);
  return low === high ? `${lira(low)} TL` : `${lira(low)} - ${lira(high)} TL`;
}

/** The whole minutes the booking tells for a ride: its route at the quotes' average speed. */
function minutesOf(backend: LocalBackend, from: unknown, to: unknown): number {
  const metres = backend.taksi.trips!.router.route(at(from), at(to)).metres;
  return Math.max(1, Math.round(Math.round(metres / AVG_SPEED_MPS) / 60));
}

/** Where a venue of the province stands, as the destination search finds it. */
function venueAt(name: string): Point {
  const found = VENUES.find((v) => v.venue.name === name);
  if (!found) throw new Error(`no venue named ${name}`);
  return { lat: found.venue.lat, lng: found.venue.lng };
}

/** A text as a pattern that matches it alone. */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const title = (page: Page, name: RegExp) => page.getByRole('heading', { level: 1, name });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const callButton = (page: Page) => page.getByTestId('tx-cta');

/**
 * From home: the taxi tile, then a destination found by a word of its name (a venue of the province); the options
 * show the fare the tariff gives from where the person stands.
 */
async function bookingTo(person: Person, page: Page, backend: LocalBackend, word: string, place: string): Promise<void> {
  await person.tap('button', 'Taksi');
  await person.see(page.getByTestId('tx-pin-tag').filter({ hasText: 'Mah.' }));
  await person.tapText('Nereye gidiyorsun?');
  await person.type(page.getByRole('searchbox', { name: 'Nereye gidiyorsun?' }), word);
  await person.tap('button', new RegExp(`^${place}, `));
  await person.see(page.getByRole('button', { name: new RegExp(`^Varış: ${place}, `) }));
  await expect(callButton(page)).toHaveAccessibleName(`Taksi çağır, ${fareOf(backend, HOME_CENTER, venueAt(place))}`);
}

/** From home: the taxi tile, then a destination among the search's popular points, shown before anything is typed. */
async function bookingToPopular(person: Person, page: Page, backend: LocalBackend, place: string, placeAt: Point): Promise<void> {
  await person.tap('button', 'Taksi');
  await person.see(page.getByTestId('tx-pin-tag').filter({ hasText: 'Mah.' }));
  await person.tapText('Nereye gidiyorsun?');
  await person.see('Popüler noktalar');
  await person.scrollTo(page.getByRole('button', { name: new RegExp(`^${place}, `) }));
  await person.tap('button', new RegExp(`^${place}, `));
  await person.see(page.getByRole('button', { name: new RegExp(`^Varış: ${place}`) }));
  await expect(callButton(page)).toHaveAccessibleName(`Taksi çağır, ${fareOf(backend, HOME_CENTER, placeAt)}`);
}

/** The call: the search, then the driver takes it; the call readiness sheet, asked once on a device, is put aside. */
async function calledAndTaken(person: Person, page: Page, driver: Driver): Promise<void> {
  await person.tap(callButton(page));
  await person.see(title(page, /^Taksi aranıyor #\d+, /));
  driver.takes();
  await person.see(page.getByRole('heading', { name: 'Sürücün seni arayabilir' }));
  await person.tap('button', 'Vazgeç');
  await person.see(title(page, new RegExp(`^Sürücün yolda #${driver.trip().no}, `)));
  await person.see(page.getByRole('group', { name: new RegExp(`^Sürücün ${driver.name()}, `) }));
}

/** A newcomer's first taxi, booked to a café found by search, taken by the driver. */
async function aTaxiOnTheWay(person: Person, context: BrowserContext, backend: LocalBackend, page: Page, city: City = {}): Promise<Driver> {
  const driver = await newcomer(person, context, backend, city);
  await bookingTo(person, page, backend, 'Kahve', 'Korvu Kale Kahve Durağı');
  await calledAndTaken(person, page, driver);
  return driver;
}

test.describe('the taxi journey', () => {
  test('books through every option sheet, to a place found by search and then to one picked on the map; the driver takes the call with every choice', async ({
    person,
    context,
    backend,
    page,
  }) => {
    test.slow();
    const driver = await newcomer(person, context, backend);
    await bookingTo(person, page, backend, 'Kahve', 'Korvu Kale Kahve Durağı');
    const pickup = page.getByRole('button', { name: /^Alış: / });
    const pickupName = await pickup.getAttribute('aria-label');

    // Every option sheet: how the fare is made and the pre-information, the payment, the needs and note, the time.
    await person.tap('button', /^Sarı taksi, Standart, /);
    await person.see(dialog(page, 'Tahmini fiyat nasıl hesaplanır?').getByText('Son tutarı taksimetre belirler.'));
    // The published tariff opens in a tab of its own: the local web site's page says which address it is.
    const tab = context.waitForEvent('page');
    await person.tap('button', 'Tarifeyi gör');
    const tariff = await tab;
    await expect(tariff.getByText('https://www.example.org/korvu-taksi-tarifesi', { exact: true })).toBeVisible();
    await tariff.close();
    await person.tap('button', 'Ön bilgilendirme');
    await person.see(page.getByRole('dialog').getByText('Korvu’da ruhsatlı ticari taksi ile yolculuk.'));
    await person.tap(page.getByRole('dialog').getByRole('button', { name: 'Kapat' }));

    await person.tap('button', 'Ödeme yöntemi, Nakit');
    await person.tap(dialog(page, 'Ödeme yöntemi').getByRole('button', { name: /^Takside kart, / }));
    await person.see(page.getByRole('button', { name: 'Ödeme yöntemi, Takside kart' }));

    await person.scrollTo(page.getByRole('button', { name: 'Sürücüye not, Not ekle' }));
    await person.tap('button', 'Sürücüye not, Not ekle');
    const extras = dialog(page, 'Sürücüye not');
    await person.tap(extras.getByRole('button', { name: 'Bagajım var' }));
    await person.tap(extras.getByRole('button', { name: 'Gelince arayın' }));
    await expect(extras.getByRole('textbox', { name: 'Not' })).toHaveValue('Gelince arayın');
    await person.scrollTo(extras.getByRole('button', { name: 'Kaydet' }));
    await person.tap(extras.getByRole('button', { name: 'Kaydet' }));
    await person.scrollTo(page.getByRole('button', { name: 'Sürücüye not, Gelince arayın · Bagajım var' }));

    await person.scrollTo(page.getByRole('button', { name: 'Ne zaman, Şimdi' }));
    await person.tap('button', 'Ne zaman, Şimdi');
    await person.tap(dialog(page, 'Ne zaman').getByRole('button', { name: /^Şimdi, / }));
    await person.see(page.getByRole('button', { name: 'Ne zaman, Şimdi' }));

    // Then a destination picked on the map instead: the map is dragged until the pin stands in another neighbourhood.
    const pinTag = page.getByTestId('tx-pin-tag');
    await person.scrollTo(page.getByRole('button', { name: /^Varış: / }));
    await person.tap('button', /^Varış: /);
    await person.tap('button', /^Haritadan seç, /);
    await person.see(page.getByRole('heading', { name: 'Varış noktası seç' }));
    await person.drag(page.getByRole('application', { name: 'Harita' }), { dx: -80, dy: -220 });
    await person.see(pinTag.filter({ hasText: 'Mah.' }));
    const picked = /\S+ Mah\./.exec((await pinTag.textContent()) ?? '')?.[0] ?? '';
    expect(picked).not.toBe('');
    await person.tap('button', 'Bu noktayı seç');
    await person.see(page.getByRole('button', { name: `Varış: Korvu, ${picked}` }));
    await expect(callButton(page)).toHaveAccessibleName(/^Taksi çağır, /);
    const pickedFare = await callButton(page).getAttribute('aria-label');
    // Going between the steps leaves the pickup where the device is.
    await expect(pickup).toHaveAttribute('aria-label', pickupName!);

    await calledAndTaken(person, page, driver);
    expect(driver.trip()).toMatchObject({ pay: 'kart_taksi', needs: ['bagaj'], note: 'Gelince arayın', dest: { mahalle: picked.replace(/ Mah\.$/, '') } });
    // The fare the booking showed is the tariff's from where the person stands to the point the pin was dropped on.
    expect(pickedFare).toBe(`Taksi çağır, ${fareOf(backend, HOME_CENTER, driver.trip().dest)}`);
  });

  test('follows the trip to the door and the ride, shares it and changes its destination on the way', async ({ person, context, backend, page }) => {
    test.slow();
    const driver = await aTaxiOnTheWay(person, context, backend, page);

    // The trip shared: its link copied.
    await person.tap('button', 'Yolculuğunu paylaş');
    const share = dialog(page, 'Yolculuğu paylaş');
    await person.tap(share.getByRole('button', { name: 'Paylaş' }));
    await person.see(share.getByText(/\/yolculuk-izle\//));
    await person.seeWhile('Bağlantı kopyalandı.', () => person.tap(share.getByRole('button', { name: 'Kopyala' })));
    await person.tap(share.getByRole('button', { name: 'Kapat' }));
    await person.see(page.getByRole('button', { name: 'Paylaşılıyor, paylaşımı yönet' }));

    // At the door, then the ride.
    driver.drivesTo('kapida');
    await person.see(title(page, /^Sürücün kapıda /));
    await person.see(page.getByText(/plakalı sarı taksi seni bekliyor\.$/));
    driver.drivesTo('yolculukta');
    await person.see(title(page, /^Yolculuk sürüyor /));

    // A new destination on the way, found by search.
    await person.scrollTo(page.getByRole('button', { name: /^Varış noktası: .*, değiştir$/ }));
    await person.tap('button', /^Varış noktası: .*, değiştir$/);
    await person.type(page.getByRole('searchbox', { name: 'Nereye gidiyorsun?' }), 'Fırın');
    await person.seeWhile('Yeni varış noktası sürücüne iletildi.', () => person.tap('button', /^Korvu Kaleiçi Fırını, /));
    await person.see(title(page, new RegExp(`^Yolculuk sürüyor #${driver.trip().no}, Korvu Kaleiçi Fırını$`)));
    expect(driver.trip().dest).toMatchObject({ label: 'Korvu Kaleiçi Fırını' });
  });

  test('on the way to the airport, booked among the popular points, changes the destination from the airport road', async ({ person, context, backend, page }) => {
    test.slow();
    const driver = await newcomer(person, context, backend);
    const airport = TAXI_LANDMARKS.find((l) => l.kind === 'Havalimanı')!;
    // The fare the booking shows is the tariff's for the route to the airport, some fifty kilometres out.
    await bookingToPopular(person, page, backend, airport.label, airport.at);
    const fare = await callButton(page).getAttribute('aria-label');
    await calledAndTaken(person, page, driver);
    expect(fare).toBe(`Taksi çağır, ${fareOf(backend, driver.trip().pickup, driver.trip().dest)}`);
    driver.drivesTo('yolculukta');
    await person.see(title(page, new RegExp(`^Yolculuk sürüyor #${driver.trip().no}, ${airport.label}$`)));

    // Past the last town, on the airport road, the person changes their mind.
    const airportAt = [airport.at.lat, airport.at.lng] as const;
    await driver.drivesOnUntil(200, (t) => t.pos !== null && metresBetween(at(t.pos), airportAt) < 15_000);
    await person.scrollTo(page.getByRole('button', { name: /^Varış noktası: .*, değiştir$/ }));
    await person.tap('button', /^Varış noktası: .*, değiştir$/);
    await person.scrollTo(page.getByRole('button', { name: /^Korvu Park AVM, / }));
    await person.seeWhile('Yeni varış noktası sürücüne iletildi.', () => person.tap('button', /^Korvu Park AVM, /));
    await person.see(title(page, new RegExp(`^Yolculuk sürüyor #${driver.trip().no}, Korvu Park AVM$`)));
    expect(driver.trip().dest).toMatchObject({ label: 'Korvu Park AVM' });
  });

  test('rides at the pace its booking told: the fare the tariff gives, the driver’s word at the door, the ride in the minutes shown (at the tests’ time scale) and the fare by the meter', async ({
    person,
    context,
    backend,
    page,
  }) => {
    test.slow();
    const driver = await newcomer(person, context, backend, { pace: PACE, drives: true });
    await bookingTo(person, page, backend, 'Kahve', 'Korvu Kale Kahve Durağı');
    const minutes = minutesOf(backend, HOME_CENTER, venueAt('Korvu Kale Kahve Durağı'));
    await person.see(page.getByText(`${minutes} dk yolculuk`, { exact: true }));
    const fare = await callButton(page).getAttribute('aria-label');

    // The driver takes the call on his own, a moment later at the tests' pace.
    await person.tap(callButton(page));
    await person.see(page.getByRole('heading', { name: 'Sürücün seni arayabilir' }));
    await person.tap('button', 'Vazgeç');
    expect(fare).toBe(`Taksi çağır, ${fareOf(backend, driver.trip().pickup, driver.trip().dest)}`);
    // At the door he says so himself.
    await person.see(page.getByRole('button', { name: `${driver.name()}: Kapıdayım, bekliyorum. Aç` }), { waitMs: 60_000 });

    // The booking's minutes are the quote's, whole; the ride lasts the quote's time at the tests' time scale.
    const quotedS = backend.taksi.trips!.quote(driver.trip().quote!)!.durationS;
    expect(Math.abs(minutes * 60 - quotedS)).toBeLessThanOrEqual(30);
    await person.see(title(page, /^Yolculuk sürüyor /), { waitMs: 30_000 });
    const boarded = Date.now();
    const dueS = quotedS / PACE;
    await person.see(title(page, /^Vardın/), { waitMs: (dueS + 60) * 1000 });
    const rodeS = (Date.now() - boarded) / 1000;
    expect(rodeS).toBeGreaterThan(dueS - 2);
    expect(rodeS).toBeLessThan(dueS + 15);

    // The driver enters the meter's fare for the ride: the tariff's for its length and minutes.
    const leg = driver.trip().legs['yolculuk'] as { distanceM: number; durationS: number };
    const meter = taxiMeterFare(backend.taxiPassengers.defaults.tariff, leg.distanceM, leg.durationS);
    await person.see(page.getByRole('group', { name: `Toplam: ${lira(meter)} TL` }), { waitMs: 30_000 });
  });

  test('at the end of the ride tips while the fare is checked, confirms it, pays by card in the provider’s frame, rates the driver and reports a lost item on the summary', async ({
    person,
    context,
    backend,
    page,
  }) => {
    test.slow();
    const driver = await newcomer(person, context, backend);
    await bookingTo(person, page, backend, 'Kahve', 'Korvu Kale Kahve Durağı');
    await person.tap('button', 'Ödeme yöntemi, Nakit');
    await person.tap(dialog(page, 'Ödeme yöntemi').getByRole('button', { name: /^Uygulamadan öde, / }));
    await person.see(page.getByRole('button', { name: 'Ödeme yöntemi, Uygulamadan kartla' }));
    await calledAndTaken(person, page, driver);
    driver.drivesTo('odeme');
    await person.see('Sürücün tutarı giriyor');

    // The driver enters the fare; a tip is added while it is checked, then the fare is confirmed.
    driver.drivesTo('onay');
    // The meter's fare for the ride, by the tariff.
    const leg = driver.trip().legs['yolculuk'] as { distanceM: number; durationS: number };
    const meter = taxiMeterFare(backend.taxiPassengers.defaults.tariff, leg.distanceM, leg.durationS) / 100;
    await person.see(page.getByRole('group', { name: `Toplam: ${lira(meter * 100)} TL` }));
    await person.tap('button', 'Bahşiş ekle');
    await person.tap(dialog(page, 'Bahşiş ekle').getByRole('button', { name: '+50 TL' }));
    await person.seeWhile('Bahşiş eklendi.', () => person.tap('button', 'Bahşiş 50 TL olsun'));
    await person.see(page.getByRole('group', { name: 'Bahşiş: 50 TL' }));
    await person.scrollTo(page.getByRole('button', { name: 'Onayla' }));
    await person.tap('button', 'Onayla');
    await person.scrollTo(page.getByRole('heading', { name: 'Yolculuk tamamlandı' }));

    // Paid by card in the provider's frame, with its test card and 3-D Secure code.
    await person.scrollTo(page.getByRole('button', { name: 'Kartla öde' }));
    await person.tap('button', 'Kartla öde');
    const provider = page.frameLocator('iframe[title="Ödeme sayfası"]');
    await person.type(provider.getByLabel('Kart numarası'), '4111 1111 1111 1111');
    await person.tap(provider.getByRole('button', { name: 'Öde' }));
    await person.type(provider.getByLabel('Doğrulama kodu'), '123456');
    const paying = backend.auth.nowMs();
    await person.tap(provider.getByRole('button', { name: 'Onayla' }));
    await person.see('Ödeme alındı', { waitMs: 15_000 });
    const paid = backend.auth.nowMs();
    await person.see(page.getByText(`${lira((meter + 50) * 100)} TL, Taksi yolculuğu, ${driver.trip().no}`));
    await person.tap('button', 'Yolculuğa dön');
    // Paid at the moment the bank's code was confirmed.
    await person.see(page.getByRole('status', { name: new RegExp(`^Kartla ödendi, ${clockBetween(paying, paid)}, kart sonu 1111$`) }));

    // Rated with five stars and a tag; the summary follows, where a forgotten umbrella is reported.
    await person.scrollTo(page.getByRole('radio', { name: '5 yıldız' }));
    await person.tap('radio', '5 yıldız');
    await person.scrollTo(page.getByRole('button', { name: 'Temiz araç' }));
    await person.tap('button', 'Temiz araç');
    await person.scrollTo(page.getByRole('button', { name: 'Gönder' }));
    await person.seeWhile('Teşekkürler!', () => person.tap('button', 'Gönder'));
    await person.see(title(page, new RegExp(`^Yolculuk özeti #${driver.trip().no}$`)));
    await person.scrollTo(page.getByRole('img', { name: 'Verdiğin puan: 5 / 5, Çok iyi' }));
    await person.scrollTo(page.getByRole('button', { name: /^Eşyamı unuttum, / }));
    await person.tap('button', /^Eşyamı unuttum, /);
    const lost = dialog(page, 'Eşyamı unuttum');
    await person.type(lost.getByRole('textbox', { name: 'Ne unuttun?' }), 'Siyah şemsiye');
    await person.tap(lost.getByRole('button', { name: 'Bagaj' }));
    await person.seeWhile('Sürücüne haber verdik.', () => person.tap(lost.getByRole('button', { name: 'Sürücüye haber ver' })));
    await person.scrollTo('Siyah şemsiye. Sürücüne iletildi.');
  });

  test('after a trip paid in cash, calls the same taxi again from the summary; back on home the dock leads to the second trip, and a reload finds it as it was', async ({
    person,
    context,
    backend,
    page,
  }) => {
    test.slow();
    const driver = await aTaxiOnTheWay(person, context, backend, page);
    driver.drivesTo('onay');
    await person.scrollTo(page.getByRole('button', { name: 'Onayla' }));
    const confirming = backend.auth.nowMs();
    await person.tap('button', 'Onayla');
    // Paid in cash at the moment the fare was confirmed.
    const paidInCash = page.getByRole('status', { name: /^Nakit ödendi, / });
    await person.scrollTo(paidInCash);
    await expect(paidInCash).toHaveAccessibleName(new RegExp(`^Nakit ödendi, ${clockBetween(confirming, backend.auth.nowMs())}$`));
    await person.scrollTo(page.getByRole('button', { name: 'Bitti' }));
    await person.tap('button', 'Bitti');
    await person.see(title(page, new RegExp(`^Yolculuk özeti #${driver.trip().no}$`)));

    // A second trip to the same place: back on home, the dock leads to it; a reload finds it as it was.
    await person.scrollTo(page.getByRole('button', { name: 'Tekrar çağır' }));
    await person.tap('button', 'Tekrar çağır');
    await person.see(page.getByRole('button', { name: 'Varış: Korvu Kale Kahve Durağı' }));
    await person.tap('button', 'Taksi çağır');
    await person.tap(callButton(page));
    await person.see(title(page, /^Taksi aranıyor /));
    driver.takes();
    const onTheWay = title(page, new RegExp(`^Sürücün yolda #${driver.trip().no}, Korvu Kale Kahve Durağı$`));
    const card = page.getByRole('group', { name: new RegExp(`^Sürücün ${driver.name()}, `) });
    await person.see(onTheWay);
    await person.tap('button', 'Geri');
    const dock = page.getByTestId('taxi-dock').getByRole('link', { name: `Taksin yolda, ${driver.name()}, yolculuğu gör` });
    await person.see(dock);
    await person.tap(dock);
    await person.see(onTheWay);
    const cardName = await card.getAttribute('aria-label');
    await person.reload();
    await person.see(onTheWay, { waitMs: 15_000 });
    await expect(card).toHaveAttribute('aria-label', cardName!);
    await person.see(page.getByRole('button', { name: 'Sürücünü ara' }));
  });

  test('reads the driver’s message from its banner, writes back, sends a quick reply and a location; calls the driver, who answers, and folds the call into its bar over the chat', async ({
    person,
    context,
    backend,
    page,
  }) => {
    test.slow();
    const driver = await aTaxiOnTheWay(person, context, backend, page);

    // The driver writes: his message shows over the trip and opens the chat.
    driver.writes('Beş dakikaya oradayım.');
    await person.tap('button', `${driver.name()}: Beş dakikaya oradayım. Aç`);
    await person.see(title(page, new RegExp(`^${driver.name()} #${driver.trip().no}, sürücün yolda$`)));
    const list = page.getByTestId('tx-chat-list');
    await person.see(list.getByText('Beş dakikaya oradayım.'));
    await person.type('Mesaj yaz', 'Kapının önündeyim, mavi montlu.');
    await person.tap('button', 'Gönder');
    await person.see(list.getByText('Kapının önündeyim, mavi montlu.'));
    await person.tap(page.getByTestId('tx-chat-quick').getByRole('button', { name: 'Geliyorum.' }));
    await person.see(list.getByText('Geliyorum.'));
    await person.tap('button', 'Paylaş: fotoğraf, video, dosya, konum, IBAN, etkinlik');
    await person.tap(dialog(page, 'Paylaş').getByRole('button', { name: 'Konum' }));
    const place = dialog(page, 'Konumunu paylaş');
    await person.type(place.getByRole('textbox', { name: /^Not ekle/ }), 'Durak önündeyim');
    await person.tap(place.getByRole('button', { name: 'Konumu gönder' }));
    await person.see(list.getByRole('button', { name: 'Durak önündeyim haritada, yol tarifi' }));
    expect(backend.taksi.chats!.messagesOf(driver.trip().id).map((m) => m['kind'])).toEqual(expect.arrayContaining(['konum']));

    // Back on the trip, a call to the driver: he answers, and "Mesaj" folds the call into its bar over his chat.
    await person.tap('button', 'Geri');
    await person.see(title(page, /^Sürücün yolda /));
    await person.tap('button', 'Sürücünü ara');
    const call = dialog(page, 'Korvum sesli arama');
    await person.see(call.getByRole('status').getByText('Aranıyor'));
    await person.see(call.getByRole('status').getByText(/^00:\d\d$/), { waitMs: 15_000 });
    await person.tap(call.getByRole('button', { name: 'Mesaj' }));
    const bar = page.getByRole('button', { name: new RegExp(`^${driver.name()} \\d\\d:\\d\\d Dön$`) });
    await person.see(bar);
    await person.see(list.getByText('Beş dakikaya oradayım.'));
    await person.tap(bar);
    await person.tap(call.getByRole('button', { name: 'Kapat' }));
    await person.see(call.getByText('Arama bitti'));
    await person.see(page.getByRole('textbox', { name: 'Mesaj yaz' }));
  });

  test('writes to the driver from the trip and, back on the trip page, meets his answer in the banner, which leads to his chat', async ({ person, context, backend, page }) => {
    test.slow();
    // The driver answers at a slower pace than the city's here, so the person is surely back on the trip when he does.
    const driver = await aTaxiOnTheWay(person, context, backend, page, { pace: 0.4 });
    await person.tap('button', 'Sürücüne mesaj yaz');
    const chat = title(page, new RegExp(`^${driver.name()} #${driver.trip().no}, sürücün yolda$`));
    await person.see(chat);
    await person.type('Mesaj yaz', 'Neredesiniz?');
    await person.tap('button', 'Gönder');
    await person.see(page.getByTestId('tx-chat-list').getByText('Neredesiniz?'));
    await person.tap('button', 'Geri');
    await person.see(title(page, /^Sürücün yolda /));

    const answer = page.getByRole('button', { name: `${driver.name()}: Tamam, yoldayım, birazdan oradayım. Aç` });
    await person.see(answer, { waitMs: 30_000 });
    await person.tap(answer);
    await person.see(chat);
    await person.see(page.getByTestId('tx-chat-list').getByText('Tamam, yoldayım, birazdan oradayım.'));
  });

  test('goes back from the driver’s chat while the call is folded into its bar, and comes back to the call from the trip', async ({ person, context, backend, page }) => {
    test.slow();
    const driver = await aTaxiOnTheWay(person, context, backend, page);
    await person.tap('button', 'Sürücünü ara');
    const call = dialog(page, 'Korvum sesli arama');
    await person.see(call.getByRole('status').getByText(/^00:\d\d$/), { waitMs: 15_000 });
    await person.tap(call.getByRole('button', { name: 'Mesaj' }));
    await person.see(page.getByRole('textbox', { name: 'Mesaj yaz' }));
    await person.tap('button', 'Geri');
    await person.see(title(page, /^Sürücün yolda /));
    await person.tap('button', new RegExp(`^${driver.name()} \\d\\d:\\d\\d Dön$`));
    await person.tap(call.getByRole('button', { name: 'Kapat' }));
    await person.see(call.getByText('Arama bitti'));
    await person.see(title(page, /^Sürücün yolda /));
  });

  test('reserves a taxi for tomorrow and finds it among the planned trips', async ({ person, context, backend, page }) => {
    test.slow();
    await newcomer(person, context, backend);
    await bookingTo(person, page, backend, 'Fırın', 'Korvu Kaleiçi Fırını');
    await person.scrollTo(page.getByRole('button', { name: 'Ne zaman, Şimdi' }));
    await person.tap('button', 'Ne zaman, Şimdi');
    await person.tap(dialog(page, 'Ne zaman').getByRole('button', { name: /^Rezervasyon, / }));
    const when = dialog(page, 'Alınma zamanı');
    await person.tap(when.getByRole('button', { name: /^Yarın / }));
    await person.scrollTo(when.getByRole('button', { name: 'Saat 10' }));
    await person.tap(when.getByRole('button', { name: 'Saat 10' }));
    await person.scrollTo(when.getByRole('button', { name: '30 geçe' }));
    await person.tap(when.getByRole('button', { name: '30 geçe' }));
    await person.see(when.getByText('Yarın 10:30'));
    await person.tap(when.getByRole('button', { name: 'Uygula' }));

    // A reservation's taxi is looked for later: the row tells the time, not the minutes to the nearest taxi.
    await person.see(page.getByRole('button', { name: 'Ne zaman, Yarın 10:30' }));
    await person.see(page.getByRole('button', { name: /^Sarı taksi, Standart, 4 kişi, Rezervasyon, yarın 10:30, / }));
    await person.see('Alınma saatinden 15 dakika önce taksi aramaya başlarız.');
    // A reservation is priced as the ride would be now.
    const bakery = rangeOf(backend, HOME_CENTER, venueAt('Korvu Kaleiçi Fırını'));
    await expect(callButton(page)).toHaveAccessibleName(`Rezervasyon yap, ${fareOf(backend, HOME_CENTER, venueAt('Korvu Kaleiçi Fırını'))}`);
    await person.seeWhile('Rezervasyonun alındı.', () => person.tap(callButton(page)));
    const made = page.getByRole('group', { name: 'Yarın 10:30, Planlandı, Rezervasyonun alındı' });
    await person.see(made);

    // The planned trips: the taxi profile's trip list leads with them.
    await person.tap('button', 'Geri');
    await person.tap('button', 'Taksi');
    await person.tap('button', /, Profil$/);
    await person.tap('button', '0, Yolculuk');
    await person.see(page.getByRole('heading', { name: 'Planlanan yolculuklar' }));
    const estimate = bakery.low === bakery.high ? `${lira(bakery.low)} TL (indi-bindi)` : `${lira(bakery.low)} - ${lira(bakery.high)} TL`;
    const planned = page.getByRole('button', { name: new RegExp(`^Yarın 10:30, ${literal(estimate)}, .*Korvu Kaleiçi Fırını, Planlandı, .*Rezervasyon R\\d+ tahmini ücret$`) });
    await person.tap(planned);
    await person.see(made);
  });
});
