/*
 * Pins down the texts and links that the information page builds from a venue: ordering terms,
 * door payments, contact actions, trust rows, company details and dates. Small builders make a
 * food venue or a seller record and let each case override just the fields it is about. Rows are
 * compared by their visible Turkish labels, so changing a wording means changing it here too.
 * Several cases check what is left out, since a missing row, an empty list and null mean different
 * things to the page.
 */
import { BundleSampleVenue, Venue, VenueLegal, VenueProfile, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { companyOf, contactActions, dateTr, mailLink, orderingRows, orNone, paymentLabel, paymentList, paymentRows, specialDayText, telLink, trustRows, whatsappLink } from './infoSections.ts';

/**
 * Delivery is the default mode. Modes are replaced as a whole by the second argument, so a pick-up
 * case has no delivery left over.
 */
const ordering = (over: JsonMap = {}, modes: JsonMap = { teslimat: true }): JsonMap => ({ enabled: true, modes, ...over });
/**
 * Passing null leaves the ordering block out of the record altogether, which differs from a block
 * that is switched off.
 */
const food = (o: JsonMap | null = ordering(), more: JsonMap = {}) => Venue.fromJson({ id: 'v1', name: 'Köşe Lokanta', cat: 'restoran', address: 'Meydan Sk. 3', ...(o ? { ordering: o } : {}), ...more });
/**
 * Gives undefined both for a missing label and for null rows.
 */
const row = (rows: readonly (readonly [string, string])[] | null, label: string) => rows?.find(([l]) => l === label)?.[1];

describe('ordering rows', () => {
  // Amounts are held in hundredths: 1990 reads "19,90 TL" and 30000 reads "300 TL". The busy case
  // adds up as 15 + 15 + 20 = 50, with 10 more for the upper end. A distance equal to the radius
  // still counts as inside the zone.
  it.each<[string, JsonMap, number, string, string]>([
    ['free of charge', { minBasket: 0, deliveryFee: 0 }, 1, 'Teslimat ücreti', 'Ücretsiz'],
    ['no minimum', { minBasket: 0 }, 1, 'Minimum sepet', 'Yok'],
    ['a fee free above', { deliveryFee: 1990, freeAbove: 30000 }, 1, 'Teslimat ücreti', '19,90 TL, 300 TL üzeri ücretsiz'],
    ['outside the zone', { radiusKm: 5 }, 7.345, 'Teslimat bölgesi', '5 km, Adresin bölge dışında (7,3 km)'],
    ['a fractional zone', { radiusKm: 2.5 }, 1.04, 'Teslimat bölgesi', '2,5 km, Adresin 1,0 km uzakta'],
    ['on the edge is inside', { radiusKm: 5 }, 5, 'Teslimat bölgesi', '5 km, Adresin 5,0 km uzakta'],
    ['busy delivery', { prepMin: 15, deliveryMin: 20, busy: true }, 1, 'Tahmini süre', '50-60 dk'],
    ['the platform delivers', { deliveryBy: 'korvum' }, 1, 'Teslimatı yapan', 'Korvum Kurye'],
    ['last orders', { lastOrderMin: 30 }, 1, 'Son sipariş', 'Kapanıştan 30 dk önce'],
  ])('%s', (_, over, distance, label, value) => {
    expect(row(orderingRows(food(ordering(over)), distance), label)).toBe(value);
  });

  it('pick-up only reads "Gel al", delivery and pick-up together lower-case it', () => {
    // Busy adds 15 minutes to pick-up as well: 10 + 15 = 25, and the range is 5 minutes wide.
    const pickUp = orderingRows(food(ordering({ prepMin: 10, busy: true }, { gelal: true })), 0);
    expect(row(pickUp, 'Tahmini süre')).toBe("Gel al 25-30 dk'da hazır");
    // Without delivery the fee row is missing altogether, not shown as free.
    expect(row(pickUp, 'Teslimat ücreti')).toBeUndefined();
    // Each mode keeps its own range: delivery 10 + 20 = 30 to 40, pick-up 10 to 15.
    const both = orderingRows(food(ordering({ prepMin: 10, deliveryMin: 20 }, { teslimat: true, gelal: true })), 0);
    expect(row(both, 'Tahmini süre')).toBe("30-40 dk, gel al 10-15 dk'da hazır");
    expect(row(both, 'Teslimat şekilleri')).toBe('Adrese teslim, Gel al');
  });

  it('the table alone has neither delivery rows nor a time', () => {
    // Compared as a whole list, so an extra row would fail too. A lastOrderMin of 0 adds no "Son
    // sipariş" row.
    expect(orderingRows(food(ordering({ lastOrderMin: 0 }, { masa: true })), 0)).toEqual([
      ['Teslimat şekilleri', 'Masadan sipariş'],
      ['İleri tarihli sipariş', 'Yok'],
    ]);
  });

  it.each<[string, Venue]>([
    ['ordering off', food(ordering({ enabled: false }))],
    ['no mode', food(ordering({}, {}))],
    ['not a food kind', Venue.fromJson({ id: 'v', cat: 'cilingir', ordering: ordering() })],
  ])('none with %s', (_, venue) => {
    // Null rather than an empty list: the page drops the ordering section on null.
    expect(orderingRows(venue, 0)).toBeNull();
  });
});

describe('payments', () => {
  it('lists the door payments in order and builds the card rows', () => {
    // Cash and meal cards are on and cards are off, so the list and the card rows below can be
    // told apart.
    const venue = food(ordering({ payments: { nakit: true, kart: false, yemekKarti: true }, mealCards: ['hepsi bilinmez'] }, { teslimat: true, gelal: true }));
    // The short list names accepted methods alone, so the refused card is missing from it.
    expect(paymentList(venue)).toEqual(['Kapıda nakit', 'Yemek kartı']);
    const rows = paymentRows(venue);
    // The card rows keep a refused method and mark it "yok". The pattern asks for at least eight
    // comma-separated names after "var", although the venue's list holds a single entry.
    expect(rows.map(paymentLabel)).toEqual([
      'Kapıda nakit, var',
      'Kapıda kart, yok',
      expect.stringMatching(/^Yemek kartı, var, (\w.*, ){7}\w/),
      'Gel alırken, var, Nakit, kart ya da yemek kartı',
    ]);
    // With ordering off, cash stays hidden even though the record allows it.
    expect(paymentList(food(ordering({ enabled: false, payments: { nakit: true } })))).toEqual([]);
  });
});

describe('contact', () => {
  // The middle case drops both tiles: nine digits are too few for a WhatsApp number, and an
  // address without "@" is no e-mail. The owner case swaps the message title for "Mesajlar".
  it.each<[string, JsonMap, boolean, string[]]>([
    ['every tile', { whatsapp: '0532 111 22 33', email: 'a@b.test' }, false, ['Ara', 'Mesaj gönder', 'WhatsApp', 'E-posta', 'Paylaş']],
    ['nine WhatsApp digits and an address without "@"', { whatsapp: '532111223', email: 'ab.test' }, false, ['Ara', 'Mesaj gönder', 'Paylaş']],
    ['the owner', {}, true, ['Ara', 'Mesajlar', 'Paylaş']],
  ])('%s', (_, more, own, titles) => {
    expect(contactActions(food(ordering(), more), '03991112233', own).map((a) => a.title)).toEqual(titles);
  });

  it("the venue's e-mail beats the legal map's, which stands in for none", () => {
    // The blanks around the address must be gone from the subtitle, so trimming is tested along
    // with the fallback.
    const legal = ordering({ legal: { email: ' yasal@b.test ' } });
    expect(contactActions(food(legal, { email: 'kendi@b.test' }), null, false).find((a) => a.kind === 'email')?.subtitle).toBe('kendi@b.test');
    expect(contactActions(food(legal), null, false).find((a) => a.kind === 'email')?.subtitle).toBe('yasal@b.test');
  });

  // Three spellings of one number have to end in the same link: a leading 0 gives way to 90, a
  // bare ten-digit number gains 90, and a number already starting with 90 is kept.
  it.each([
    ['0532 111 22 33', 'https://wa.me/905321112233?'],
    ['905321112233', 'https://wa.me/905321112233?'],
    ['5321112233', 'https://wa.me/905321112233?'],
  ])('WhatsApp %s opens %s', (number, head) => {
    const link = whatsappLink(number, 'Köşe & Ev');
    expect(link.startsWith(head)).toBe(true);
    // Read back through URL parsing: an unescaped "&" in the name would end the text parameter
    // early and lose the rest of the sentence.
    expect(new URL(link).searchParams.get('text')).toBe("Merhaba, Korvum'da Köşe & Ev sayfanızı gördüm.");
  });

  it('the mail link keeps one recipient, the phone link digits and "+" alone', () => {
    // With "?" and "&" escaped, the whole input stays in the recipient part, so it cannot add a
    // copy recipient or a body to the mail.
    expect(mailLink('a@b.test?bcc=c@d.test&body=x')).toBe('mailto:a@b.test%3Fbcc%3Dc@d.test%26body%3Dx');
    // Brackets, dashes and blanks are dropped, while the leading "+" has to survive for the
    // country code to work.
    expect(telLink('+90 (399) 111-22-33')).toBe('tel:+903991112233');
  });
});

describe('trust', () => {
  it('shows the verified row, then the profile facts in order, payments in the fixed order', () => {
    // The payment methods are given out of order and with one unknown entry; the row lists Nakit
    // before Havale and leaves "kripto" out.
    const profile = new VenueProfile({ docs: [{ kind: 'v', label: 'Vergi levhası' }], since: '2023-03', foundedYear: 1998, teamSize: '10-50', paymentMethods: ['havale', 'nakit', 'kripto'], invoice: true });
    const rows = trustRows(food(null, { verified: true }), null, profile, Date.UTC(2026, 0, 1));
    // "since" carries a month, but the title shows only the year. The team size gains blanks
    // around its dash.
    expect(rows.map((r) => r.title)).toEqual(['Doğrulanmış işletme', 'Onaylı belgeler', "Korvum'da 2023'ten beri", "1998'den beri hizmet veriyor", '10 - 50 çalışan', 'Ödeme: Nakit, Havale', 'Fatura kesilir']);
    expect(rows[1]!.subtitle).toBe('Vergi levhası');
  });

  it("a sample's verified flag counts; without a profile only that row", () => {
    const sample = BundleSampleVenue.fromJson({ id: 'v1', verified: true });
    // The venue itself is not marked verified here, so the row can come only from the sample.
    expect(trustRows(food(null), sample, null, 0).map((r) => r.title)).toEqual(['Doğrulanmış işletme']);
    expect(trustRows(food(null), null, null, 0)).toEqual([]);
  });
});

describe('company', () => {
  // The empty "kep" is deliberate input for the "Belirtilmedi" rows; cases override single fields
  // of this seller.
  const seller = (over: JsonMap = {}): JsonMap => ({ tradeName: 'Köşe', legalName: 'Ada Yılmaz', mersisNo: '0123', taxOffice: 'Korvu', taxNo: '111', kep: '', hqCity: 'Korvu', ...over });
  // Owner-made, so its company details come from the separate legal record instead of the ordering
  // block.
  const own = Venue.fromJson({ id: 'v1', name: 'Köşe Lokanta', cat: 'restoran', userMade: true });

  it('is none for a venue of its own data until "store_info" answers', () => {
    // Null is what makes the page show a spinner in the company section.
    expect(companyOf(own, null, null)).toBeNull();
  });

  it('a sole trader shows "Ad soyad" and no MERSİS row, with the verified date', () => {
    // The seller still carries a mersisNo, so its absence from the rows is due to the "esnaf" type
    // and not to missing data.
    const c = companyOf(own, VenueLegal.fromJson({ status: 'guncel', seller: seller({ type: 'esnaf', verifiedOn: '2025-03-05' }) }), null)!;
    expect(c.rows).toEqual([
      ['Satıcı', 'Köşe'],
      ['Ad soyad', 'Ada Yılmaz'],
      ['Vergi dairesi', 'Korvu'],
      ['VKN / TCKN', '111'],
      ['KEP adresi', 'Belirtilmedi'],
      ['Merkez', 'Korvu'],
    ]);
    // The ISO day is turned round to day, month, year inside the sentence.
    expect(c.verified).toBe('Satıcı bilgileri Korvum tarafından 05.03.2025 tarihinde doğrulandı.');
    expect(c.warning).toBe('');
  });

  // A refused seller is treated like a missing one: a single "Unvan" row and a note, although the
  // record is complete. The sample flag outweighs the same status and silences the note. Outdated
  // and changing sellers keep their rows and gain a warning.
  it.each<[string, JsonMap, string[], string, string]>([
    ['refused', { status: 'red', seller: seller() }, ['Unvan'], 'Satıcı bilgileri henüz doğrulanmadı.', ''],
    ['no seller', { status: 'guncel' }, ['Unvan'], 'Satıcı bilgileri henüz doğrulanmadı.', ''],
    ['a sample', { sample: true, status: 'red' }, ['Unvan'], '', ''],
    ['out of date', { status: 'guncel_degil', seller: seller() }, ['Satıcı', 'Ticaret unvanı', 'MERSİS no', 'Vergi dairesi', 'VKN / TCKN', 'KEP adresi', 'Merkez'], expect.stringContaining('kayıt altındadır') as never, 'Satıcı bilgileri güncel değil; yeni sipariş alınamıyor.'],
    ['changing', { status: 'degisiklik', seller: seller() }, expect.arrayContaining(['Satıcı']) as never, expect.any(String) as never, 'Satıcı bilgilerinde güncelleme inceleniyor.'],
  ])('%s', (_, legal, labels, note, warning) => {
    const c = companyOf(own, VenueLegal.fromJson(legal), null)!;
    expect(c.rows.map(([l]) => l)).toEqual(labels);
    // The expected note may be a matcher rather than a text, which toEqual accepts and toBe would
    // not.
    expect(c.note).toEqual(note);
    expect(c.warning).toBe(warning);
  });

  it('any other venue shows the eight rows of its legal map', () => {
    // A numeric tax number must come out as text, and a MERSİS value of blanks counts as not
    // given.
    const venue = food(ordering({ legal: { title: 'Köşe Gıda Ltd.', taxNo: 42, mersis: '   ' } }));
    expect(companyOf(venue, null, '03991112233')!.rows).toEqual([
      ['Unvan', 'Köşe Gıda Ltd.'],
      ['Adres', 'Meydan Sk. 3'],
      ['Telefon', '0399 111 22 33'],
      ['E-posta', 'Belirtilmedi'],
      ['KEP adresi', 'Belirtilmedi'],
      ['Vergi dairesi', 'Belirtilmedi'],
      ['VKN / TCKN', '42'],
      ['MERSİS no', 'Belirtilmedi'],
    ]);
    // Without a legal title the venue's name fills "Unvan", while an empty address and a null
    // phone read "Belirtilmedi".
    expect(companyOf(food(null, { address: '' }), null, null)!.rows.slice(0, 3)).toEqual([
      ['Unvan', 'Köşe Lokanta'],
      ['Adres', 'Belirtilmedi'],
      ['Telefon', 'Belirtilmedi'],
    ]);
  });

  // The day is taken as written, so a late-evening UTC stamp does not slip into the next day.
  // Plain words and a day that February does not have come back unchanged.
  it.each([
    ['2025-03-05', '05.03.2025'],
    ['2025-03-05T23:30:00Z', '05.03.2025'],
    ['geçen yıl', 'geçen yıl'],
    ['2025-02-30', '2025-02-30'],
  ])('dateTr(%s) is %s', (text, out) => {
    expect(dateTr(text)).toBe(out);
  });

  it('orNone keeps a value as written and stands in for blanks', () => {
    // Zero is a value and not a blank, and the blanks around "a" stay: trimming serves only the
    // emptiness test.
    expect([orNone(' a '), orNone('  '), orNone(null), orNone(0)]).toEqual([' a ', 'Belirtilmedi', 'Belirtilmedi', '0']);
  });
});

describe('special days', () => {
  // The weekday is worked out from the date and the year is left out of the text. An input that is
  // no date is shown as it stands.
  it.each([
    ['2025-04-23', '23 Nisan Çarşamba'],
    ['2027-01-01', '1 Ocak Cuma'],
    ['bayram', 'bayram'],
  ])('%s reads %s', (day, text) => {
    expect(specialDayText(day)).toBe(text);
  });
});
