/*
 * Plays both sides of the chat between a passenger and a taxi driver: the passenger acts in the
 * browser, and the driver's reads and messages are made directly on the local backend. Scenarios
 * begin with a sign-in and a trip brought to the point where it has a driver. The backend's record
 * of calls shows what the page really sent, while the page shows whether the driver's actions
 * arrived without a reload. Covered besides the chat itself are the banner on other pages, the
 * thread list, sharing an IBAN and a trip that belongs to someone else.
 */
import { krIbanOk } from '@korvum/core';
import { HOME_CENTER } from '@korvum/province';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

/** A trip of the passenger whose driver is on the way; answers its id and the driver's name. */
function liveTrip(backend: LocalBackend, userId: string): { id: string; driver: string } {
  const trips = backend.taksi.trips!;
  const trip = trips.startReserved(userId, 'chat-1', { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev' }, { lat: HOME_CENTER.lat + 0.01, lng: HOME_CENTER.lng, label: 'Çarşı' }, {})!;
  // The trip has to run on before the driver is read below: the name is taken from the stored trip
  // once it has reached this state.
  trips.runTo(trip.id, 'geliyor');
  return { id: trip.id, driver: String(trips.trips.get(trip.id)!.driver!['name']) };
}

/** How many lines a bubble's text takes, and whether the text stays inside the bubble. */
function bubbleLines(el: HTMLElement): { lines: number; inside: boolean } {
  const style = getComputedStyle(el);
  // clientHeight includes the padding, which is taken off before dividing by the line height. A
  // height of 56 with padding of 8 above and below and lines of 20 gives 40 / 20 = 2. Rounding
  // absorbs fractions of a pixel.
  const text = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
  return { lines: Math.round(text / parseFloat(style.lineHeight)), inside: el.scrollWidth <= el.clientWidth };
}

/** A valid IBAN of the bank code, its account number ending in n. */
function iban(n: number, bank: string): string {
  // Five digits of bank code, a zero and sixteen digits of account number make 22, so with "TR"
  // and two check digits the text has 26 characters. An n of more than sixteen digits would make
  // it too long.
  const body = `${bank}0${String(n).padStart(16, '0')}`;
  // Instead of computing the check digits it tries 00 to 99 until the shared validator accepts
  // one.
  for (let c = 0; c < 100; c++) {
    const text = `TR${String(c).padStart(2, '0')}${body}`;
    if (krIbanOk(text)) return text;
  }
  throw new Error('no check digits');
}

test.describe('taxi driver chat', () => {
  test('a quick reply shows "Gönderildi", then "Görüldü" once the driver reads; the driver’s answer comes in live', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    const { id, driver } = liveTrip(backend, userId);
    await page.goto(`${appUrl}/taksi/mesaj/${id}`);
    await expect(page.getByRole('heading', { name: driver })).toBeVisible();
    await expect(page.getByText('Sürücüne kısa bir mesaj yaz. Telefon numaran paylaşılmaz.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ara' })).toBeVisible();
    // Opening the chat marks it read.
    await expect.poll(() => backend.callsOf('taxi_chat_seen').length).toBe(1);

    await page.getByTestId('tx-chat-quick').getByRole('button', { name: 'Geliyorum.' }).click();
    const list = page.getByTestId('tx-chat-list');
    await expect(list.getByText('Geliyorum.')).toBeVisible();
    await expect(list.getByText(/, Gönderildi$/)).toBeVisible();
    // The full list of sends is compared, so a click that sent twice would fail. It must come
    // before the typed messages below, which add to the same record.
    expect(backend.callsOf('taxi_chat_send').map((c) => c.params)).toEqual([{ p_trip: id, p_text: 'Geliyorum.' }]);
    // A word is never broken inside a bubble it fits in.
    await expect.poll(() => list.getByText('Geliyorum.').evaluate(bubbleLines)).toEqual({ lines: 1, inside: true });

    // The driver's reading is made on the backend alone; the page isn't reloaded, so the new
    // status must reach it live.
    backend.taksi.chats!.driverReads(id);
    await expect(list.getByText(/, Görüldü$/)).toBeVisible();

    backend.taksi.chats!.driverWrites(id, 'Beş dakikaya oradayım.', userId);
    await expect(list.getByText('Beş dakikaya oradayım.')).toBeVisible();
    // Read while looking: the driver sees it.
    await expect.poll(() => backend.callsOf('taxi_chat_seen').length).toBe(2);

    // A typed message goes with Enter and clears the field.
    const field = page.getByRole('textbox', { name: 'Mesaj yaz' });
    await field.fill('Kapının önündeyim, beyaz montlu.');
    await field.press('Enter');
    await expect(list.getByText('Kapının önündeyim, beyaz montlu.')).toBeVisible();
    await expect(field).toHaveValue('');
    // Only a word longer than the bubble is broken, and it stays inside.
    const long = 'korvu.example/taksi/yolculuk/paylas/4f3a9c2e7b1d6a8f0e5c3b9a7d2f1e6c';
    await field.fill(long);
    await field.press('Enter');
    // Polled because the bubble is measured in the page after the message has been laid out. Both
    // conditions are joined into one boolean: more than one line proves the break, and inside
    // proves nothing sticks out.
    await expect.poll(async () => {
      const { lines, inside } = await list.getByText(long).evaluate(bubbleLines);
      return lines > 1 && inside;
    }).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('a driver message shows the banner over another page; "Aç" opens the chat; "/taksi/destek" lists the thread with its unread count', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/deneme/bir');
    const { id, driver } = liveTrip(backend, userId);
    const chats = backend.taksi.chats!;
    // The call host (and the banner with it) starts after the first frame: wait for it to hear the user's topic.
    await expect.poll(() => backend.realtime.subscribers(`user:${userId}`)).toBeGreaterThan(0);
    chats.driverWrites(id, 'Kapının önündeyim.', userId);
    const banner = page.getByRole('button', { name: `${driver}: Kapının önündeyim. Aç` });
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(page).toHaveURL(`${appUrl}/taksi/mesaj/${id}`);
    const list = page.getByTestId('tx-chat-list');
    await expect(list.getByText('Kapının önündeyim.')).toBeVisible();
    // In the chat itself the banner would only repeat the message, so it has to go once the
    // conversation is open.
    await expect(banner).toHaveCount(0);

    await page.getByTestId('tx-chat-quick').getByRole('button', { name: 'Geliyorum.' }).click();
    await expect(list.getByText(/, Gönderildi$/)).toBeVisible();
    chats.driverReads(id);
    await expect(list.getByText(/, Görüldü$/)).toBeVisible();

    // Two more while the passenger is elsewhere: the list shows them unread.
    await page.goBack();
    await expect(page).toHaveURL(`${appUrl}/deneme/bir`);
    chats.driverWrites(id, 'Geldim.', userId);
    chats.driverWrites(id, 'Bekliyorum.', userId);
    // Two messages came in, and the banner is looked for with the text of the later one.
    await expect(page.getByRole('button', { name: `${driver}: Bekliyorum. Aç` })).toBeVisible();
    await page.goto(`${appUrl}/taksi/destek`);
    // The thread names its trip by the trip's number.
    const no = backend.taksi.trips!.trips.get(id)!.no;
    // The unread count is 2 and not 3, because the first message was seen in the open chat.
    // Backslashes are doubled since the pattern is built from a string; the fixed "\\." matches
    // the full stop of the message itself.
    await expect(page.getByRole('button', { name: new RegExp(`^${driver}, yolculuk ${no}, Bekliyorum\\., \\d\\d:\\d\\d, 2 okunmamış mesaj$`) })).toBeVisible();
    await expect(page.getByText('Canlı destek')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('an IBAN goes through the "Paylaş" sheet and shows as its card in the conversation', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    const { id } = liveTrip(backend, userId);
    await page.goto(`${appUrl}/taksi/mesaj/${id}`);
    await expect(page.getByText('Sürücüne kısa bir mesaj yaz. Telefon numaran paylaşılmaz.')).toBeVisible();
    await page.getByRole('button', { name: 'Paylaş: fotoğraf, video, dosya, konum, IBAN, etkinlik' }).click();
    await page.getByRole('dialog', { name: 'Paylaş' }).getByRole('button', { name: 'IBAN' }).click();
    const sheet = page.getByRole('dialog', { name: 'IBAN paylaş' });
    // The field takes the 24 digits after the country letters, so the first two of the 26
    // characters are cut off.
    await sheet.getByRole('textbox', { name: 'IBAN, TR’den sonraki 24 rakam' }).fill(iban(42, '00010').slice(2));
    await sheet.getByRole('textbox', { name: 'Ad soyad' }).fill('Ada Yılmaz');
    await sheet.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByTestId('tx-chat-list').getByText('IBAN’ını paylaştın')).toBeVisible();
    // Waits until the share has reached the backend; reading the conversation straight after the
    // click could be too early.
    await expect.poll(() => backend.callsOf('taxi_chat_attach').map((c) => (c.params as { p_kind: string }).p_kind)).toEqual(['iban']);
    expect(backend.taksi.chats!.messagesOf(id).at(-1)).toMatchObject({ side: 'yolcu', kind: 'iban' });
    expect(pageErrors).toEqual([]);
  });

  test('another passenger’s trip ends in "Bu yolculuk bulunamadı." and "Ana sayfaya dön" goes home', async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl, '/');
    backend.account.addUser({ phone: '5327654321', first: 'Can', last: 'Er' });
    // The trip is real and has a driver, but belongs to the second user, who must be added before
    // being looked up. The message therefore comes from the ownership of the trip and not from an
    // unknown id.
    const { id } = liveTrip(backend, backend.auth.find('5327654321')!.id);
    await page.goto(`${appUrl}/taksi/mesaj/${id}`);
    await expect(page.getByText('Bu yolculuk bulunamadı.')).toBeVisible();
    await page.getByRole('button', { name: 'Ana sayfaya dön' }).click();
    await expect(page).toHaveURL(`${appUrl}/`);
  });
});
