/*
 * Pins the pure functions behind the checkout page: the opening draft and what survives a reload,
 * the payment rows and their correction, the pre-contract texts, and the scroll offset of a
 * section. Each group builds its input from a small base fixture and overrides just the fields a
 * case is about. Fixed times, noon and night, decide whether the venue can take orders, so the
 * results don't hang on the real clock. The reload cases run keptOf and draftDefaults in a round
 * trip, since one's output is the other's kept input.
 */
import { ApiResult, CartQuote, OnlineRow, OnlineRowState, OrderSchedule, SavedCard, onlineRow, VenueSeller } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { line, night, noon, storeWith, venue } from '../../cart/testing.ts';
import { draftDefaults, keptOf, type DefaultsInput } from './checkoutDefaults.ts';
import { legalDocument, sellerTitle, type LegalDocInput } from './legalDoc.ts';
import { correctedMethod, paymentRows, savedCardRows } from './paymentRows.ts';
import { sectionOffset } from './sectionScroll.ts';

/**
 * One line of 2 pieces at 12000 each in venue v1's cart. The contract test below relies on it: 2 ×
 * 12000 = 24000, printed as "240 TL".
 */
const cartIn = (mode: string) => storeWith([line('a', 12000, 2)], mode).cartOf('v1')!;
/**
 * A first visit to a delivery checkout at noon, with an ok server answer that says nothing. The
 * overrides are spread last, so a case replaces whole fields; passing `defaults` swaps the entire
 * answer.
 */
const defaults = (f: Partial<DefaultsInput>): DefaultsInput => ({
  cart: cartIn('teslimat'),
  venue: venue(),
  defaults: ApiResult.ok({}),
  cutleryChoice: null,
  cutleryPref: null,
  leaveAtDoor: false,
  ifMissing: null,
  schedule: OrderSchedule.now,
  now: noon,
  kept: null,
  ...f,
});

describe('checkout defaults', () => {
  // Pick-up is settled before the server's word is looked at. For a delivery, a word outside the
  // four server methods falls back to cash at the door, and a failed answer is ignored even though
  // it carries a payment.
  it.each<[string, Partial<DefaultsInput>, string]>([
    ['pick-up pays at pick-up whatever the server says', { cart: cartIn('gelal'), defaults: ApiResult.ok({ payment: { method: 'online' } }) }, 'teslimde'],
    ['a server "teslimde" for delivery', { defaults: ApiResult.ok({ payment: { method: 'teslimde' } }) }, 'kapida-nakit'],
    ['a server "masada" for delivery', { defaults: ApiResult.ok({ payment: 'masada' }) }, 'kapida-nakit'],
    ['a bare-word payment counts', { defaults: ApiResult.ok({ payment: 'online' }) }, 'online'],
    ['a map payment counts', { defaults: ApiResult.ok({ payment: { method: 'kapida-kart' } }) }, 'kapida-kart'],
    ['a failed answer', { defaults: new ApiResult({ ok: false, error: 'network', payment: 'online' }) }, 'kapida-nakit'],
  ])('%s', (_, f, method) => {
    expect(draftDefaults(defaults(f)).draft.method).toBe(method);
  });

  // The last column is noCutlery, the opposite of the wish. The wish is the first non-null of
  // venue choice and food preference, so a false preference stops the search before the server's
  // answer. With neither, just an explicit noCutlery of false from the server asks for cutlery.
  it.each<[string, Partial<DefaultsInput>, boolean]>([
    ['nothing known: no cutlery', {}, true],
    ['the server wants cutlery', { defaults: ApiResult.ok({ noCutlery: false }) }, false],
    ['the food preference over the server', { cutleryPref: false, defaults: ApiResult.ok({ noCutlery: false }) }, true],
    ['the venue choice over the preference', { cutleryChoice: true, cutleryPref: false }, false],
  ])('%s', (_, f, noCutlery) => {
    expect(draftDefaults(defaults(f)).draft.noCutlery).toBe(noCutlery);
  });

  // The planned start comes from the schedule, while plan mode depends on whether the venue can
  // take an order at `now`; the two are set independently.
  it('takes a planned time and opens a closed venue in plan mode', () => {
    const from = new Date('2026-12-23T12:00:00Z');
    expect(draftDefaults(defaults({ schedule: OrderSchedule.at({ from }) })).draft.from).toEqual(from);
    expect(draftDefaults(defaults({})).planMode).toBe(false);
    expect(draftDefaults(defaults({ now: night })).planMode).toBe(true);
  });

  it('brings back what the user gave before a reload over the defaults, and asks for the consent again', () => {
    // These answers differ from what the defaults give, so finding them again after the round trip
    // shows that they came from the kept values.
    const before = { ...draftDefaults(defaults({})).draft, method: 'kapida-kart', callOnArrival: true, leaveAtDoor: true, legalAccepted: true };
    const kept = keptOf(before, { orderNote: 'Acısız olsun', courierNote: 'Zile basmayın' }, 'Sodexo', 'teslimat', null);
    // The server's "online" loses to the kept card at the door. The ifMissing wish is not among
    // the kept fields, so "ara" comes from the input, and the consent is reset to false although
    // it had been given.
    const d = draftDefaults(defaults({ kept, defaults: ApiResult.ok({ payment: 'online' }), ifMissing: 'ara' })).draft;
    expect([d.method, d.orderNote, d.courierNote, d.callOnArrival, d.leaveAtDoor, d.legalAccepted, d.ifMissing]).toEqual(['kapida-kart', 'Acısız olsun', 'Zile basmayın', true, true, false, 'ara']);
    // The meal card is checked on the kept value because restoring the draft does not copy it
    // there.
    expect(kept.mealCard).toBe('Sodexo');
  });

  it('keeps the courier note and the door wishes for the cart’s delivery only: a pick-up gets none of them back and leaves them kept', () => {
    const delivery = { ...draftDefaults(defaults({})).draft, dontRing: true, leaveAtDoor: true };
    const kept = keptOf(delivery, { orderNote: 'Acısız olsun', courierNote: 'Zile basmayın' }, null, 'teslimat', null);
    // For a pick-up the kept delivery part is skipped, so the courier's note and the bell wishes
    // stay at the draft's own defaults, while the order note comes back in either mode.
    const pickUp = draftDefaults(defaults({ cart: cartIn('gelal'), kept, leaveAtDoor: true })).draft;
    expect([pickUp.orderNote, pickUp.courierNote, pickUp.dontRing, pickUp.callOnArrival]).toEqual(['Acısız olsun', '', false, false]);
    // The earlier kept value must be passed as the last argument: a pick-up's checkout carries its
    // delivery part over from there. With null instead, the note and the wishes would be lost
    // before the next delivery, which the lines below check.
    const keptAgain = keptOf(pickUp, { orderNote: 'Acısız olsun', courierNote: '' }, null, 'gelal', kept);
    const back = draftDefaults(defaults({ kept: keptAgain })).draft;
    expect([back.courierNote, back.dontRing, back.leaveAtDoor]).toEqual(['Zile basmayın', true, true]);
  });
});

describe('payment rows', () => {
  // Two states of the online row: one derived from a refusal with the reason "yakinda", one built
  // directly as on.
  const soon = onlineRow({ ok: false, reason: 'yakinda' }, false);
  const on = new OnlineRow(OnlineRowState.on);
  // The online row is filtered out, so the assertion covers the remaining rows. With neither cash
  // nor card there is no kind to choose, hence `how` stays null.
  it('offers a pick-up venue without cash or card the single row "Teslim alırken öde"', () => {
    const rows = paymentRows('gelal', venue({ payments: { nakit: false, kart: false } }), soon).filter((r) => r.id !== 'online');
    expect(rows.map((r) => [r.title, r.how])).toEqual([['Teslim alırken öde', null]]);
  });

  // A null online row still yields a disabled row in first place. The venue accepts meal cards
  // here, but its empty card list is enough to leave that row out.
  it('shows the card row as coming soon without a quote, and no meal card row without cards', () => {
    const rows = paymentRows('teslimat', venue({ payments: { nakit: true, kart: true, yemekKarti: true }, mealCards: [] }), null);
    expect(rows.map((r) => [r.id, r.enabled, r.pill])).toEqual([
      ['online', false, 'Çok yakında'],
      ['kapida-nakit', true, null],
      ['kapida-kart', true, null],
    ]);
  });

  // The first case moves the choice to cash, the first door row, because the limit refusal
  // disables online payment; the second leaves the same choice alone while its row is on.
  it('falls back to the first door row when a fresh quote turns card payment off', () => {
    const rows = paymentRows('teslimat', venue({ payments: { nakit: true, kart: true } }), onlineRow({ ok: false, reason: 'limit' }, false));
    expect(correctedMethod({ method: 'online', how: null }, rows, false, true).method).toBe('kapida-nakit');
    expect(correctedMethod({ method: 'online', how: null }, paymentRows('teslimat', venue(), on), true, true).method).toBe('online');
  });

  // The method stays "teslimde"; what is filled in is `how`, which becomes "kart" since the venue
  // takes cards and no cash.
  it('gives a pick-up payment its kind', () => {
    const rows = paymentRows('gelal', venue({ payments: { nakit: false, kart: true } }), soon);
    expect(correctedMethod({ method: 'teslimde', how: null }, rows, false, true)).toEqual({ method: 'teslimde', how: 'kart' });
  });

  // The first card's expiry, month 3 of 2027, is padded and shortened to 03/27. The second has
  // neither brand nor expiry, so its title falls back to "Kart" and its line ends after the last
  // digits.
  it('lists each saved card as an inert row "Çok yakında", except at the table', () => {
    const cards = [SavedCard.fromJson({ id: 'k1', brand: 'Visa', last4: '4242', expMonth: 3, expYear: 2027 })!, SavedCard.fromJson({ id: 'k2', last4: '0005' })!];
    expect(savedCardRows('teslimat', cards).map((r) => [r.title, r.sub, r.pill, r.enabled])).toEqual([
      ['Visa', 'Sonu 4242, son kullanma 03/27', 'Çok yakında', false],
      ['Kart', 'Sonu 0005', 'Çok yakında', false],
    ]);
    expect(savedCardRows('masa', cards)).toEqual([]);
  });
});

describe('pre-contract texts', () => {
  const operator = { person: 'Ada Korvu', company: 'Korvum Teknoloji A.Ş.', address: 'Korvu', phone: '0399 000 00 00', email: 'destek@korvum.app', taxNo: '1234567890', webBase: 'https://korvum.app' };
  // The base is a contract for a delivery paid in cash, without seller data or an address. Its
  // quote total, 26500, is separate from the line amounts, which come from the cart.
  const doc = (f: Partial<LegalDocInput>) =>
    legalDocument({ contract: true, seller: VenueSeller.none, venue: venue(), cart: cartIn('teslimat'), quote: CartQuote.fromJson({ total: 26500 }), method: 'kapida-nakit', address: null, from: null, schedule: OrderSchedule.now, operator, now: noon, ...f });
  // Finds a section by its number, because the wording of the third heading depends on the
  // document. A number that matches nothing makes the read of `text` throw.
  const section = (d: ReturnType<typeof doc>, n: string) => d.sections.find((s) => s.heading.startsWith(n))!.text;

  // The seller does have a registry number here; its type "esnaf" is what keeps the line out.
  it('titles a sole trader by legal and trade name and never writes its registry number', () => {
    const seller = VenueSeller.fromJson({ type: 'esnaf', legalName: 'Mehmet Yeni', tradeName: 'Yeni Lokanta', mersisNo: '0123' });
    expect(sellerTitle(seller, 'Köfteci')).toBe('Mehmet Yeni (Yeni Lokanta)');
    expect(section(doc({ seller }), '1.')).not.toContain('MERSİS no: ');
  });

  it('titles a company by its legal name with its registry number', () => {
    const seller = VenueSeller.fromJson({ type: 'sirket', legalName: 'Köfte Gıda Ltd. Şti.', mersisNo: '0123', taxOffice: 'Korvu', taxNo: '99' });
    const text = section(doc({ seller }), '1.');
    expect(text).toContain('Unvan: Köfte Gıda Ltd. Şti.');
    expect(text).toContain('MERSİS no: 0123');
    expect(text).toContain('Vergi bilgisi: Korvu Vergi Dairesi, 99');
  });

  // Without seller data both names are empty, so the title falls through to the venue's name.
  it('writes "Belirtilmedi" without a phone, and the venue name alone without seller data', () => {
    const text = section(doc({}), '1.');
    expect(text).toContain('Telefon: Belirtilmedi');
    expect(text.split('\n')[0]).toBe('Unvan: Köfteci');
  });

  // The method "teslimde" has no entry in the payment words, so the fifth section gets the
  // fallback "Teslim alırken".
  it('gives a pick-up now the venue, its address and "hemen"', () => {
    const v = venue({}, { address: 'Fırın Sokak 7' });
    expect(section(doc({ venue: v, cart: cartIn('gelal'), method: 'teslimde' }), '6.')).toBe('Köfteci, Fırın Sokak 7\nZaman: hemen');
    expect(section(doc({ cart: cartIn('gelal'), method: 'teslimde' }), '5.')).toBe('Teslim alırken');
  });

  // Index 2 is the third section.
  it('differs between the two documents only in the title and the third heading', () => {
    const form = doc({ contract: false });
    const contract = doc({});
    expect([form.title, form.sections[2]!.heading, contract.sections[2]!.heading]).toEqual(['Ön Bilgilendirme Formu', '3. Ürünler ve temel nitelikleri', '3. Ürünler ve bedel']);
    expect(section(contract, '3.')).toBe('2 adet Yemek a, 240 TL');
    expect(section(contract, '9.')).toContain('https://korvum.app/sozlesme');
  });
});

describe('the section scroll', () => {
  // The columns are view height, section height, section top, largest offset and expected offset.
  // A 200 px section fits in 800, so 1000 − 12 = 988; one of 900 px gets no margin. The limits
  // apply afterwards: 988 is cut to 600, and 5 − 12 = −7 is raised to 0.
  it.each<[string, number, number, number, number, number]>([
    ['a section that fits lands 12 px below the top', 800, 200, 1000, 5000, 988],
    ['a section taller than the view lands at the top', 800, 900, 1000, 5000, 1000],
    ['never past the end', 800, 200, 1000, 600, 600],
    ['never above the start', 800, 200, 5, 5000, 0],
  ])('%s', (_, viewport, height, top, max, offset) => {
    expect(sectionOffset(viewport, height, top, max)).toBeCloseTo(offset);
  });
});
