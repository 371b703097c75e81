/*
 * Drives the address pages through the app's routes with a fake ordering api and a fake pin page,
 * and checks both what is on screen and which calls were sent. A test prepares the fake's
 * addresses and queued answers first, then opens a path, acts through accessible names and reads
 * the recorded calls. The helpers share the running app through one variable, so a test must start
 * it before tapping. Pages opened this way report their closing value through a promise, which
 * shows what a caller would receive.
 */
import { ApiResult } from '@korvum/core';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { address, FakeAddressApi, pinAt, showAddressApp, type AddressApp } from '../addresses.testkit.tsx';
import type { Address } from '@korvum/core';

/**
 * Shared with `tap`, which settles the running app; reset after each test so none works on an app
 * already taken down.
 */
let app: AddressApp | null = null;
afterEach(() => {
  app?.done();
  app = null;
});

async function start(api = new FakeAddressApi()) {
  // Assigned before it is returned, so the cleanup finds the app even if the test fails later.
  app = await showAddressApp({ api });
  return app;
}

const tap = async (el: HTMLElement) => {
  // The click runs inside `act` so React applies its updates; settling then lets the fake calls
  // and page changes finish before the next assertion.
  await act(async () => fireEvent.click(el));
  await app!.settle();
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Takes the last heading because pages below the top one may still be in the document.
 */
const heading = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;
const field = (label: string) => screen.getByRole('textbox', { name: label });
const type = async (label: string, text: string) => {
  // An input event on the text box stands for typing; it replaces the whole text at once.
  await act(async () => fireEvent.input(field(label), { target: { value: text } }));
};
const pick = async (fieldName: RegExp, option: string) => {
  await tap(button(fieldName));
  // Searched inside the dialog, since the same words can also stand on the form behind it.
  await tap(within(screen.getByRole('dialog')).getByRole('button', { name: option }));
};

describe('the address book', () => {
  it('at exactly 10 addresses hides "Yeni adres ekle" and shows the limit note', async () => {
    const api = new FakeAddressApi();
    // Ten is the boundary itself: the list must be complete while adding is already off.
    api.addresses = Array.from({ length: 10 }, (_, i) => address(`a${i}`));
    await (await start(api)).open('/hesabim/adresler');
    expect(screen.getAllByRole('article')).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Yeni adres ekle' })).toBeNull();
    expect(screen.getByText('En fazla 10 adres kaydedebilirsin.')).toBeTruthy();
  });

  it('names a "Diğer" address without a title "Diğer", and marks the default in its label', async () => {
    const api = new FakeAddressApi();
    // The empty neighbourhood must leave no gap in the spoken label, and "Korvu", here both
    // district and city, must be said once.
    api.addresses = [address('a1', { label: 'Diğer', title: '', street: 'Gül Sokak', mahalle: '', buildingNo: '14', district: 'Korvu', city: 'Korvu' })];
    api.defaultId = 'a1';
    await (await start(api)).open('/hesabim/adresler');
    expect(button('Diğer, varsayılan, Gül Sokak No:14, Korvu')).toBeTruthy();
    // The only card is the default one, so no button to make it the default may remain.
    expect(screen.queryByRole('button', { name: 'Varsayılan yap' })).toBeNull();
  });

  it('shows a failed read with "Tekrar dene", which reads again', async () => {
    const api = new FakeAddressApi();
    // The queued answer serves one call, so the retry below gets the fake's ordinary, empty book.
    api.next.set('addressBook', new ApiResult({ ok: false, error: 'network', message: 'Bağlantı yok.' }));
    await (await start(api)).open('/hesabim/adresler');
    expect(screen.getByText('Yüklenemedi')).toBeTruthy();
    expect(screen.getByText('Bağlantı yok.')).toBeTruthy();
    await tap(button('Tekrar dene'));
    expect(screen.getByText('Kayıtlı adresin yok')).toBeTruthy();
    // The add button depends on a successful read, so its presence shows that the retry replaced
    // the failure.
    expect(button('Yeni adres ekle')).toBeTruthy();
  });

  it('makes an address the default and deletes one after its confirmation', async () => {
    const api = new FakeAddressApi();
    api.addresses = [address('a1'), address('a2', { label: 'İş' })];
    api.defaultId = 'a1';
    await (await start(api)).open('/hesabim/adresler');
    // The name is unique here because the default card "a1" lacks this button; the tap can only
    // mean "a2".
    await tap(button('Varsayılan yap'));
    expect(api.named('setDefaultAddress').map((c) => c.args)).toEqual([['a2']]);
    expect(screen.getByText('Varsayılan adres değişti')).toBeTruthy();
    const cards = screen.getAllByRole('article');
    await tap(within(cards[0]!).getByRole('button', { name: 'Sil' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('"Ev" adresin silinecek.')).toBeTruthy();
    // The cards have a "Sil" button too, so the confirming one is looked up inside the dialog.
    await tap(within(dialog).getByRole('button', { name: 'Sil' }));
    expect(api.named('removeAddress').map((c) => c.args)).toEqual([['a1']]);
    // One card is left because the page reads the book again after the deletion.
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it('in pick mode closes with a tapped address, and with a new address’s id as soon as it is saved', async () => {
    const api = new FakeAddressApi();
    api.addresses = [address('a1'), address('a2')];
    api.deliveryId = 'a2';
    const a = await start(api);
    let { closed } = await a.open('/hesabim/adresler', 'pick');
    expect(heading()).toContain('Teslimat adresi');
    // The pressed state marks the delivery address, which is "a2" although no default is set.
    expect(screen.getByRole('button', { name: /^Ev, Çarşı Mah\. Sokak a2/, pressed: true })).toBeTruthy();
    await tap(screen.getByRole('button', { name: /^Ev, Çarşı Mah\. Sokak a1/ }));
    expect(await closed).toBe('a1');

    // The parentheses are needed to assign to an existing variable by destructuring; without them
    // the brace would open a block.
    ({ closed } = await a.open('/hesabim/adresler', 'pick'));
    await tap(button('Yeni adres ekle'));
    expect(heading()).toBe('Yeni adres');
    await pick(/^İlçe,/, 'Korvu');
    await pick(/^Mahalle,/, 'Fevzi Çakmak');
    await type('Cadde, sokak', 'Gül Sokak');
    await type('Bina no', '4');
    await tap(button('Adresi kaydet'));
    // One save closes two pages: the form returns the id to the book, which closes with it. With
    // two addresses present the fake names the third "yeni3".
    expect(await closed).toBe('yeni3');
  });

  it('outside pick mode stays open after an existing address is edited', async () => {
    const api = new FakeAddressApi();
    api.addresses = [address('a1')];
    const a = await start(api);
    let done = false;
    // Not awaited, because the promise is expected to stay open; the flag records whether it
    // settled.
    void (await a.open('/hesabim/adresler')).closed.then(() => (done = true));
    await tap(button('Düzenle'));
    expect(heading()).toBe('Adresi düzenle');
    // Saved without a change: the form also closes with an id here, which must not close the book
    // behind it.
    await tap(button('Adresi kaydet'));
    expect(heading()).toBe('Adreslerim');
    expect(done).toBe(false);
  });
});

describe('the address form', () => {
  it('gives four errors for four empty required fields and sends nothing', async () => {
    const api = new FakeAddressApi();
    await (await start(api)).open('/hesabim/adresler/yeni');
    await tap(button('Adresi kaydet'));
    for (const text of ['İlçe seç.', 'Mahalleyi seç.', 'Cadde ya da sokağı yaz.', 'Bina numarasını yaz.']) expect(screen.getByText(text)).toBeTruthy();
    expect(api.named('saveAddress')).toEqual([]);
    // A single letter is enough to clear the street's error, and the error of the building number
    // must survive it.
    await type('Cadde, sokak', 'G');
    expect(screen.queryByText('Cadde ya da sokağı yaz.')).toBeNull();
    expect(screen.getByText('Bina numarasını yaz.')).toBeTruthy();
  });

  it('refuses a new form at 10 addresses with "Adres sınırı doldu"', async () => {
    const api = new FakeAddressApi();
    api.addresses = Array.from({ length: 10 }, (_, i) => address(`a${i}`));
    await (await start(api)).open('/hesabim/adresler/yeni');
    expect(screen.getByText('Adres sınırı doldu')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Adresi kaydet' })).toBeNull();
    await tap(button('Adreslerim'));
    // The form was opened on top of the home page, so closing it pops back there and not to the
    // book, which is only the fallback.
    expect(screen.getByText('Ana sayfa')).toBeTruthy();
  });

  it('empties the neighbourhood for a new district and keeps it for the same one', async () => {
    await (await start()).open('/hesabim/adresler/yeni');
    expect(screen.getByText('Mahalle, Önce ilçeyi seç')).toBeTruthy();
    // Without a district the field has no tap action, so it must not be exposed as a button.
    expect(screen.queryByRole('button', { name: /^Mahalle,/ })).toBeNull();
    await pick(/^İlçe,/, 'Korvu');
    // The picker names the district once where it is named like the province.
    await tap(button(/^Mahalle,/));
    expect(within(screen.getByRole('dialog')).getByText(/^Korvu, \d+ mahalle$/)).toBeTruthy();
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Çarşı' }));
    expect(button('Mahalle, Çarşı Mah.')).toBeTruthy();
    // Choosing the same district again must not count as a change, or the neighbourhood would be
    // lost.
    await pick(/^İlçe,/, 'Korvu');
    expect(button('Mahalle, Çarşı Mah.')).toBeTruthy();
    await pick(/^İlçe,/, 'Bademlik');
    expect(button('Mahalle, Mahalle seç')).toBeTruthy();
    await tap(button(/^Mahalle,/));
    // "Bademlik" differs from the province, so the subtitle names both, unlike the one for "Korvu"
    // above.
    expect(within(screen.getByRole('dialog')).getByText(/^Bademlik, Korvu, \d+ mahalle$/)).toBeTruthy();
  });

  it('saves an unpinned new address with its district’s centre, gps off, as the delivery address with "sec=1"', async () => {
    const api = new FakeAddressApi();
    const a = await start(api);
    const { closed } = await a.open('/hesabim/adresler/yeni?sec=1');
    await pick(/^İlçe,/, 'Bademlik');
    await pick(/^Mahalle,/, 'Bağlar');
    // The spaces around the street are deliberate: the draft must arrive trimmed.
    await type('Cadde, sokak', '  Gül Sokak ');
    await type('Bina no', '4');
    await tap(button('Diğer'));
    await type('Başlık', 'Annemler');
    // The title was typed under "Diğer"; going back to "Ev" must send it empty, though its
    // controller still holds the text.
    await tap(button('Ev'));
    await tap(button('Adresi kaydet'));
    const [[sent, select]] = api.named('saveAddress').map((c) => c.args) as [[Address, boolean]];
    expect(select).toBe(true);
    // No pin was set, so the coordinates are the centre of "Bademlik", and gps and pin source must
    // say that nothing was marked.
    expect([sent.district, sent.mahalle, sent.street, sent.lat, sent.lng, sent.gps, sent.pinSource, sent.title, sent.label]).toEqual([
      'Bademlik',
      'Bağlar Mah.',
      'Gül Sokak',
      40.7012,
      35.4468,
      false,
      null,
      '',
      'Ev',
    ]);
    expect(screen.getByText('Adres kaydedildi')).toBeTruthy();
    expect(await closed).toBe('yeni1');
    // A first address becomes the default by itself: no separate call.
    expect(api.named('setDefaultAddress')).toEqual([]);
  });

  // Only the exact value "1" asks for selection; "true" must behave as if the parameter were
  // absent.
  it.each([
    ['/hesabim/adresler/yeni?sec=true', false],
    ['/hesabim/adresler/yeni?sec=1', true],
  ])('at %s asks the server to select the address: %s', async (path, select) => {
    const api = new FakeAddressApi();
    await (await start(api)).open(path);
    await pick(/^İlçe,/, 'Korvu');
    await pick(/^Mahalle,/, 'Çarşı');
    await type('Cadde, sokak', 'Gül Sokak');
    await type('Bina no', '4');
    await tap(button('Adresi kaydet'));
    expect(api.named('saveAddress')[0]!.args[1]).toBe(select);
  });

  it('fills the empty district and neighbourhood from a pin, and never overwrites a typed street', async () => {
    const a = await start();
    await a.open('/hesabim/adresler/yeni');
    // Typed before the pin arrives, so that the pin's own street has something it could wrongly
    // replace.
    await type('Cadde, sokak', 'Kendi Sokağım');
    a.pin.pins.push(pinAt(40.805, 35.312, { district: 'Korvu', mahalle: 'Fevzi Çakmak Mahallesi', street: 'Gül Sokak' }));
    await tap(button('Konumu haritada işaretle'));
    expect(button('İlçe, Korvu')).toBeTruthy();
    expect(button('Mahalle, Fevzi Çakmak Mah.')).toBeTruthy();
    expect((field('Cadde, sokak') as HTMLInputElement).value).toBe('Kendi Sokağım');
    expect(screen.getByText('Kurye bu noktaya gelir. Haritaya dokunarak iğneyi kapına taşıyabilirsin.')).toBeTruthy();
    // The first request had neither district nor pin to offer, hence the empty text and the nulls.
    expect(a.pin.asked[0]).toEqual({ centre: null, district: '', error: '', point: null, gps: false });
    // A null answer stands for leaving the pin page without choosing.
    a.pin.pins.push(null);
    await tap(button('Konumumu kullan'));
    // The second request starts from the pin just set, and its centre now comes from the district
    // that pin filled in.
    expect(a.pin.asked[1]).toMatchObject({ district: 'Korvu', centre: { lat: 40.8046, lng: 35.3112 }, point: { lat: 40.805, lng: 35.312 }, gps: true });
  });

  it('on "pin_far" marks the map box, reopens the pin page with the message, and a pin clears it', async () => {
    const api = new FakeAddressApi();
    api.addresses = [address('a1', { lat: 40.8, lng: 35.3, gps: true, pinSource: 'gps' })];
    api.defaultId = 'a1';
    const a = await start(api);
    // With the address as extra, the route shows its form directly instead of looking the id up.
    await a.open('/hesabim/adresler/a1', api.addresses[0]);
    // The subtitle is part of the switch's name and appears once the book shows that this address
    // is the default.
    expect(screen.getByRole('switch', { name: 'Varsayılan adresim olsun, Varsayılan adresin bu' }).getAttribute('aria-checked')).toBe('true');
    const message = 'İşaretlediğin konum seçtiğin ilçeye çok uzak; konumu haritada yeniden işaretle.';
    api.next.set('saveAddress', new ApiResult({ ok: false, error: 'pin_far', message }));
    await tap(button('Adresi kaydet'));
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(document.querySelector('.address-form__map[data-error]')).not.toBeNull();
    // The page reopens by itself, with the server's message and the refused point to correct.
    expect(a.pin.asked.at(-1)).toMatchObject({ error: message, point: { lat: 40.8, lng: 35.3 } });
    // Leaving the pin page changes nothing; a pin then clears the error.
    a.pin.pins.push(pinAt(40.81, 35.31));
    await tap(button('Konumu haritada değiştir'));
    expect(screen.queryByRole('alert')).toBeNull();
    await tap(button('Adresi kaydet'));
    const sent = api.named('saveAddress').at(-1)!.args[0] as Address;
    // The new pin replaces both the coordinates and the source: "gps" before, "harita" after.
    expect([sent.lat, sent.lng, sent.gps, sent.pinSource]).toEqual([40.81, 35.31, true, 'harita']);
    // The address already was the default, so a save with the switch on must not ask for it again.
    expect(api.named('setDefaultAddress')).toEqual([]);
  });

  it('makes an edited address the default when the switch is turned on', async () => {
    const api = new FakeAddressApi();
    api.addresses = [address('a1'), address('a2')];
    api.defaultId = 'a1';
    const a = await start(api);
    await a.open('/hesabim/adresler/a2', api.addresses[1]);
    // The bare name matches only while the switch is unlocked, since a locked one carries a
    // subtitle in its name.
    await tap(screen.getByRole('switch', { name: 'Varsayılan adresim olsun' }));
    await tap(button('Adresi kaydet'));
    expect(api.named('setDefaultAddress').map((c) => c.args)).toEqual([['a2']]);
  });
});

describe('an address by its link', () => {
  it('reads the book, then opens the found address on its pin page with "pin=1"', async () => {
    const api = new FakeAddressApi();
    // The slash in the id checks the way through encoding: unencoded, the link would not fit the
    // route with one id.
    api.addresses = [address('a/1')];
    const a = await start(api);
    await a.open(`/hesabim/adresler/${encodeURIComponent('a/1')}?pin=1`);
    expect(heading()).toBe('Adresi düzenle');
    expect((field('Cadde, sokak') as HTMLInputElement).value).toBe('Sokak a/1');
    // Exactly one request: later renders must not open the pin page a second time.
    expect(a.pin.asked).toHaveLength(1);
  });

  // As with "sec", only "1" counts; another value or no query opens the plain form.
  it.each(['?pin=yes', ''])('does not open the pin page with %j', async (query) => {
    const api = new FakeAddressApi();
    api.addresses = [address('a1')];
    const a = await start(api);
    await a.open(`/hesabim/adresler/a1${query}`);
    expect(heading()).toBe('Adresi düzenle');
    expect(a.pin.asked).toHaveLength(0);
  });

  it('opens "Yeni adres" without the pin page for an id the book lacks', async () => {
    const a = await start();
    await a.open('/hesabim/adresler/yok?pin=1');
    expect(heading()).toBe('Yeni adres');
    // A new address has no pin to correct, so the request in the link is dropped when the id is
    // not found.
    expect(a.pin.asked).toHaveLength(0);
  });

  it('shows a failed read with "Tekrar dene", never "Yeni adres"', async () => {
    const api = new FakeAddressApi();
    api.addresses = [address('a1')];
    api.next.set('addressBook', new ApiResult({ ok: false, error: 'network', message: 'Bağlantı yok.' }));
    await (await start(api)).open('/hesabim/adresler/a1');
    // The title stays that of an edit during the failure, so the link cannot pass for a new
    // address.
    expect(heading()).toBe('Adresi düzenle');
    expect(screen.getByText('Bağlantı yok.')).toBeTruthy();
    expect(screen.queryByText('Yeni adres')).toBeNull();
    await tap(button('Tekrar dene'));
    // The retry gets the fake's real book, finds "a1" and fills the form from it.
    expect((field('Cadde, sokak') as HTMLInputElement).value).toBe('Sokak a1');
  });
});
