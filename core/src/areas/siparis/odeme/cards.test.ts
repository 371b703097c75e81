/*
 * Pins the card entry rules: brand and Luhn checks, the formatting of number and expiry as they
 * are typed, reading a saved card, and handing the card to a payment page. The hand-over tests
 * share the `card` object: its fields are merged into a map of post fields, then written into a
 * self-submitting form or into the hash of a mock address. The address tests cover both ends of
 * that trip: which host may receive the card, and what a return link says. Time is passed in as an
 * argument, so the expiry cases do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { trDate } from '../../../time/turkeyTime.ts';
import { cardCheckHtml, cardFormUrlOk, cardPostFields, cardReturnWord, mockCardUrl, type CardFields } from './cardCheck.ts';
import { cardBrand, cardCvcOk, cardExpiryFormat, cardExpiryOk, cardLuhnOk, cardNumberFormat, cardNumberOk } from './cardChecks.ts';
import { SavedCard } from './SavedCard.ts';

describe('card checks', () => {
  // The first four rows sit on the edges of Mastercard's 2-series: prefixes 222100 and 272099 are
  // inside, while 222099 and 272100 are outside and give an empty brand.
  it.each<[string, string]>([
    ['2221000000000009', 'Mastercard'],
    ['2720990000000007', 'Mastercard'],
    ['2220990000000000', ''],
    ['2721000000000000', ''],
    ['5500000000000004', 'Mastercard'],
    ['4111111111111111', 'Visa'],
    ['371449635398431', 'American Express'],
    ['9792000000000000', 'Troy'],
  ])('%s is %j', (digits, brand) => {
    expect(cardBrand(digits)).toBe(brand);
  });

  it('cuts an American Express number at 15 digits in groups of 4, 6, 5 and wants a 4-digit code', () => {
    // 18 digits go in and the first 15 are kept; the limit has to follow the brand, since a Visa
    // number keeps 16.
    expect(cardNumberFormat('3714 4963 5398 4319 99')).toBe('3714 496353 98431');
    // The code length depends on the number: "1234" passes for American Express and fails for
    // Visa.
    expect([cardCvcOk('123', '371449635398431'), cardCvcOk('1234', '371449635398431'), cardCvcOk('1234', '4111111111111111')]).toEqual([false, true, false]);
  });

  it('keeps 16 of 17 pasted digits, and reads spaces and dashes the same', () => {
    expect(cardNumberFormat('41111111111111112')).toBe('4111 1111 1111 1111');
    expect(cardNumberFormat('4111-1111-1111-1111')).toBe('4111 1111 1111 1111');
  });

  // The second row fails only on its check digit (the Luhn sum is 31 instead of 30). The 13- and
  // 19-digit Visa rows have valid sums, 40 and 30, so it is their length that gets them refused.
  it.each<[string, boolean]>([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['4222222222222', false],
    ['4111111111111111110', false],
    ['2220990000000000', false],
  ])('number %s accepted: %s', (digits, ok) => {
    expect(cardNumberOk(digits)).toBe(ok);
  });

  it('runs the Luhn check only on 12 digits or more', () => {
    // "0" has a Luhn sum of 0, which divides by ten, so only the length floor refuses it. The last
    // value has 12 characters but one is a letter.
    expect([cardLuhnOk('4111111111111111'), cardLuhnOk('0'), cardLuhnOk('41111111111a')]).toEqual([true, false, false]);
  });

  // The first argument is the text before the key press, the second the text after it. Both "1" to
  // "12" and "12/" to "12" end in "12"; without the earlier text the slash would come straight
  // back after being deleted.
  it('writes the slash after two typed digits and leaves two digits when it is deleted', () => {
    expect(cardExpiryFormat('', '1')).toBe('1');
    expect(cardExpiryFormat('1', '12')).toBe('12/');
    expect(cardExpiryFormat('12/', '12')).toBe('12');
    expect(cardExpiryFormat('12/', '12/255')).toBe('12/25');
  });

  it('takes this Turkish month at its last hour, and neither the month before nor 21 years ahead', () => {
    // 31 March 2027, 23:30 in Turkey is 20:30 UTC.
    const now = trDate(2027, 3, 31, 23, 30);
    // A card is good through the whole of its own month. The year limit includes the twentieth
    // year: 03/47 passes and 03/48 does not.
    expect([cardExpiryOk('03/27', now), cardExpiryOk('02/27', now), cardExpiryOk('03/47', now), cardExpiryOk('03/48', now), cardExpiryOk('13/25', now)]).toEqual([true, false, true, false, false]);
    // At 21:30 UTC on 31 March it is already April in Turkey.
    expect(cardExpiryOk('03/27', new Date('2027-03-31T21:30:00Z'))).toBe(false);
  });
});

describe('saved cards', () => {
  it('drops an item without an id or with a short last4, and names an unbranded card "Kart"', () => {
    expect(SavedCard.fromJson({ id: 'c1', last4: '424' })).toBeNull();
    expect(SavedCard.fromJson({ last4: '4242' })).toBeNull();
    const card = SavedCard.fromJson({ id: 'c1', last4: '4242', expMonth: 3, expYear: 2027 })!;
    expect([card.brand, card.sub]).toEqual(['Kart', 'Sonu 4242, son kullanma 03/27']);
    // The expiry is shown only when month and year are both there; a month alone leaves just the
    // last four digits.
    expect(SavedCard.fromJson({ id: 'c2', last4: '4242', expMonth: 12 })!.sub).toBe('Sonu 4242');
    // The month is cut, not rounded: 12.7 gives 12, where rounding would give a month 13. The last
    // four digits stay text, so "0005" keeps its zeros.
    expect(SavedCard.fromJson({ id: 'c3', last4: '0005', expMonth: 12.7, expYear: 2031 })!.sub).toBe('Sonu 0005, son kullanma 12/31');
  });
});

const card: CardFields = { cc_owner: 'ADA "A" & B', card_number: '371449635398431', expiry_month: '03', expiry_year: '27', cvv: '1234' };

describe('the card check', () => {
  it('escapes the form document and keeps "cvv" in its place with the typed code', () => {
    const fields = cardPostFields(new Map([['merchant_oid', 'o<1>'], ['cvv', ''], ['token', 't']]), card);
    // Setting a key that a Map already holds keeps its place, so "cvv" stays second with a new
    // value, while the four card fields that were not there yet are appended.
    expect([...fields.keys()]).toEqual(['merchant_oid', 'cvv', 'token', 'cc_owner', 'card_number', 'expiry_month', 'expiry_year']);
    expect(fields.get('cvv')).toBe('1234');
    const html = cardCheckHtml('https://card.example/post?a=1&b="x"', fields);
    expect(html).toContain('action="https://card.example/post?a=1&amp;b=&quot;x&quot;"');
    expect(html).toContain('name="merchant_oid" value="o&lt;1&gt;"');
    expect(html).toContain('name="cc_owner" value="ADA &quot;A&quot; &amp; B"');
    // The script looks up "f" as soon as it is parsed, so it has to come after the form in the
    // document.
    expect(html.endsWith('<script>document.getElementById("f").submit()</script></body></html>')).toBe(true);
  });

  it('masks 15 digits to 6, five stars and 4 in the mock address, without the code', () => {
    const url = mockCardUrl('https://card.example/mock', new Map([['oid', 'o1'], ['cvv', 'x']]), card);
    const [base, hash] = url.split('#');
    expect(base).toBe('https://card.example/mock');
    // The hash is URL-safe base64 of UTF-8 JSON. `atob` knows only the ordinary alphabet, so "-"
    // and "_" are turned back first, and the bytes then go through TextDecoder.
    const json = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(hash!.replaceAll('-', '+').replaceAll('_', '/')), (c) => c.charCodeAt(0))));
    // `toEqual` compares the whole object, so it also proves that "cvv" is gone although the
    // incoming map held one.
    expect(json).toEqual({ fields: { oid: 'o1', cc_owner: 'ADA "A" & B', card_number: '371449*****8431', expiry_month: '03', expiry_year: '27' } });
  });

  // The host must match exactly, so a subdomain, another port, user information or an empty host
  // setting is refused. Plain http on a port passes only in the row where the card host is a
  // localhost name.
  it.each<[string, string, boolean]>([
    ['https://card.example/post', 'card.example', true],
    ['https://pay.example/post', 'card.example', false],
    ['http://card.example/post', 'card.example', false],
    ['https://card.example:8443/post', 'card.example', false],
    ['https://u:p@card.example/post', 'card.example', false],
    ['javascript:alert(1)', 'card.example', false],
    ['https://evil.card.example/post', 'card.example', false],
    ['https://card.example/post', '', false],
    ['http://korvum-card.localhost:4000/kart', 'korvum-card.localhost', true],
  ])('%s on card host %j may take the card: %s', (url, host, ok) => {
    expect(cardFormUrlOk(url, host)).toBe(ok);
  });

  // On the product host or its subdomain, only "ok" reads as success; another word or a missing
  // one counts as "hata". Null means the address is no return link at all.
  it.each<[string, 'ok' | 'hata' | null]>([
    ['https://korvum.app/odeme/sonuc?kart=ok', 'ok'],
    ['https://korvum.app/odeme/sonuc?kart=hata', 'hata'],
    ['https://korvum.app/odeme/sonuc?kart=evet', 'hata'],
    ['https://korvum.app/odeme/sonuc', 'hata'],
    ['https://m.korvum.app/odeme/sonuc?kart=ok', 'ok'],
    ['https://other.example/odeme/sonuc?kart=ok', null],
  ])('%s gives %j', (url, word) => {
    expect(cardReturnWord(url, 'korvum.app')).toBe(word);
  });
});
