/*
 * Pins down how venue, ordering and menu records are read from loosely typed maps: which defaults
 * fill a gap, which wrong types are dropped and which are converted. Most tests pass a raw map to
 * `fromJson` and compare the fields. Some go on to what is derived from the record, namely the
 * opening hours, the order settings and the map written back. The last group checks which address
 * builder a photo value is sent to.
 */
import { describe, expect, it } from 'vitest';
import { openStatus } from '../../geo/openStatus.ts';
import { mediaUrl, photoUrl } from '../media/mediaUrl.ts';
import { photoUrl0 } from '../media/photoUrl0.ts';
import { MenuItem, MenuOption, MenuSection, OptionGroup } from './Menu.ts';
import { _unquote, Venue, VenueOrdering } from './Venue.ts';

describe('Venue.fromJson', () => {
  // An empty map must still give a usable record, so a change to any default listed here shows up
  // as a failure.
  it('gives every default for an empty map', () => {
    const v = Venue.fromJson({});
    expect([v.id, v.name, v.about, v.rating, v.reviews, v.lat, v.lng, v.open, v.close, v.allDay]).toEqual(['', '', '', 0, 0, null, null, null, null, false]);
    expect([v.status, v.city, v.phone, v.logo, v.photos, v.closedOn, v.coupons]).toEqual(['yayinda', 'Korvu', null, null, [], [], []]);
    const o = v.ordering;
    // Selling is the one ordering flag that starts on; the nine below start off.
    expect(o.canSell).toBe(true);
    expect([o.enabled, o.teslimat, o.gelal, o.masa, o.scheduled, o.busy, o.nakit, o.kart, o.yemekKarti]).toEqual(Array(9).fill(false));
    expect([o.minBasket, o.deliveryFee, o.freeAbove, o.prepMin, o.deliveryMin, o.radiusKm, o.lastOrderMin, o.deliveryBy, o.until]).toEqual([0, 0, 0, 0, 0, 0, 0, 'kendi', null]);
    expect(openStatus(v.openingHours).text).toBe('Saat bilgisi yok');
  });

  // Quotes are removed only as a pair around the trimmed text. A lone quote or an unclosed one
  // leaves the text untouched, outer spaces included, and spaces inside a pair are kept.
  it.each([
    ['  "Ev yemeği"  ', 'Ev yemeği'],
    ['""', ''],
    ['"', '"'],
    [' "açık uçlu ', ' "açık uçlu '],
    ['" iç boşluk "', ' iç boşluk '],
    ['düz metin', 'düz metin'],
  ])('_unquote(%j) is %j', (text, out) => {
    expect(_unquote(text)).toBe(out);
    // `about` goes through the same function, so both must agree on each row.
    expect(Venue.fromJson({ about: text }).about).toBe(out);
  });

  // Only the text '24' means open all day; the number 24 is read as no hours at all.
  it.each([
    ['24', true, null, null],
    [24, false, null, null],
    [{ open: '09:00', close: '22:00' }, false, '09:00', '22:00'],
  ])('hours %j', (hours, allDay, open, close) => {
    const v = Venue.fromJson({ hours });
    expect([v.allDay, v.open, v.close]).toEqual([allDay, open, close]);
  });

  it('reads closing days as integers; JS reads 2.0 as 2', () => {
    // Numeric text is converted, while 'x', 1.5 and null are dropped. The order received is kept,
    // not sorted.
    expect(Venue.fromJson({ closedOn: [0, '6', 'x', 2.0, 1.5, null] }).closedOn).toEqual([0, 6, 2]);
  });

  it('builds opening hours from its own fields, a new object each time', () => {
    const v = Venue.fromJson({ hours: { open: '09:00', close: '18:00' }, closedOn: [0], specialDays: [{ day: '2026-01-01', closed: true }, 'x'] });
    const h = v.openingHours;
    expect([h.open, h.close, h.closedOn, h.specialDays.map((d) => d.day)]).toEqual(['09:00', '18:00', [0], ['2026-01-01']]);
    // Callers can't compare two results by identity, since each access builds its own object.
    expect(v.openingHours).not.toBe(h);
  });

  it('drops placeholder media from photos and logo', () => {
    // The placeholder folder is recognised inside a full address too, not just at the start of a
    // path.
    const v = Venue.fromJson({ photos: ['/prototip/a.jpg', 'kv/a.jpg', 'https://x.test/prototip/b.jpg'], logo: '/prototip/logo.png' });
    expect([v.photos, v.logo]).toEqual([['kv/a.jpg'], null]);
  });

  it('reads positions from numbers and numeric texts only', () => {
    // Unreadable text gives null and not 0, because 0 is a valid coordinate.
    expect([Venue.fromJson({ lat: '40.8', lng: 35.3 }).lat, Venue.fromJson({ lat: 'kuzey' }).lat]).toEqual([40.8, null]);
  });

  it('reads coupons and keeps the map as received', () => {
    const m = { id: 'a', coupons: [{ id: 'k1', kind: 'yuzde', value: 10 }, 3], sponsored: true };
    const v = Venue.fromJson(m);
    expect(v.coupons.map((c) => c.id)).toEqual(['k1']);
    // The same object is kept, not a copy, so fields without a reader of their own, such as
    // `sponsored`, stay reachable.
    expect(v.raw).toBe(m);
  });
});

describe('VenueOrdering', () => {
  // Only a real false turns selling off; null and the text 'false' leave it on.
  it.each([
    [{}, true],
    [{ canSell: null }, true],
    [{ canSell: 'false' }, true],
    [{ canSell: false }, false],
  ])('canSell of %j is %s', (m, canSell) => {
    expect(VenueOrdering.fromJson(m).canSell).toBe(canSell);
  });

  // The match is exact, so a capital letter is enough to fall back to 'kendi'.
  it.each([
    ['korvum', 'korvum'],
    ['Korvum', 'kendi'],
    ['kendi', 'kendi'],
    [null, 'kendi'],
  ])('deliveryBy %j reads %s', (deliveryBy, out) => {
    expect(VenueOrdering.fromJson({ deliveryBy }).deliveryBy).toBe(out);
  });

  // `modes` leaves out masa, which appears only in `allModes`. A venue with masa alone therefore
  // has an empty `modes`.
  it.each([
    [{ teslimat: true, gelal: true, masa: true }, ['teslimat', 'gelal'], ['teslimat', 'gelal', 'masa']],
    [{ masa: true }, [], ['masa']],
    [{ gelal: true }, ['gelal'], ['gelal']],
  ])('modes of %j', (modes, delivery, all) => {
    const o = VenueOrdering.fromJson({ modes });
    expect([o.modes, o.allModes]).toEqual([delivery, all]);
  });

  it('reads a pause only from a map, in local instants', () => {
    const o = VenueOrdering.fromJson({ paused: { until: '2026-03-01T12:00:00Z', reason: 'Yoğunluk' } });
    expect([o.until?.toISOString(), o.reason]).toEqual(['2026-03-01T12:00:00.000Z', 'Yoğunluk']);
    // A bare text is no pause for the record itself, but the settings read the same text as the
    // end of one.
    const text = VenueOrdering.fromJson({ paused: '2026-03-01T12:00:00Z' });
    expect([text.until, text.reason]).toEqual([null, null]);
    expect(text.settings.pauseEnd?.toISOString()).toBe('2026-03-01T12:00:00.000Z');
  });

  it('reads settings from the map as received when there is one', () => {
    // The two readers differ on a missing `scheduled`: the record takes it as false, the settings
    // as true. The settings see the received map here, not the record's values.
    const o = VenueOrdering.fromJson({ enabled: true });
    expect([o.scheduled, o.settings.scheduled, o.settings.enabled]).toEqual([false, true, true]);
  });

  // With an empty map the settings are built from what `_toJson` writes. That map says `scheduled:
  // false` outright, so the settings' own default of true doesn't apply.
  it('writes its own values when the map was empty, so settings come out off', () => {
    const o = Venue.fromJson({}).ordering;
    const json = o._toJson();
    // Comparing the key list checks the order as well, and shows that `paused` is left out when
    // there is no pause.
    expect(Object.keys(json)).toEqual([
      'enabled', 'canSell', 'modes', 'minBasket', 'deliveryFee', 'freeAbove', 'radiusKm', 'prepMin', 'deliveryMin', 'scheduled', 'busy', 'lastOrderMin', 'deliveryBy', 'payments', 'mealCards',
    ]);
    const s = o.settings;
    expect([s.enabled, s.scheduled, s.teslimat, s.kart, s.minBasket, s.pauseEnd, s.canSell]).toEqual([false, false, false, false, 0, null, true]);
  });

  it('writes a pause in UTC when it has one', () => {
    // The end may also come as epoch milliseconds; it is written back as ISO text, and the null
    // reason is kept.
    const o = VenueOrdering.fromJson({ paused: { until: 1_770_000_000_000, reason: null } });
    expect(o._toJson()['paused']).toEqual({ until: new Date(1_770_000_000_000).toISOString(), reason: null });
  });
});

describe('menu records', () => {
  // The default of 10 applies only when the value is missing; an explicit 0 stays 0.
  it.each([
    [{}, 10],
    [{ maxQty: 0 }, 0],
    [{ maxQty: '5' }, 5],
  ])('maxQty of %j is %d', (m, maxQty) => {
    expect(MenuItem.fromJson(m).maxQty).toBe(maxQty);
  });

  // Fractions are rounded to whole kuruş, so 1250.6 becomes 1251, and text that is no number
  // becomes 0.
  it.each([
    [1250.6, 1251],
    ['çok', 0],
    [1500, 1500],
  ])('price %j is %d kuruş', (price, kurus) => {
    expect(MenuItem.fromJson({ price }).price).toBe(kurus);
  });

  it('reads the tree, skipping non-map elements', () => {
    // One stray element sits at the dish level and one at the option level, since each level
    // filters its own list.
    const s = MenuSection.fromJson({
      id: 's',
      role: 'ana',
      items: [{ id: 'i', photo: '/prototip/x.jpg', groups: [{ id: 'g', options: [{ id: 'a' }, 3, { id: 'b', default: 'true' }] }] }, 'x'],
    });
    const item = s.items[0]!;
    expect([s.items.length, item.photo, s.raw['role']]).toEqual([1, null, 'ana']);
    const g = item.groups[0]!;
    // The text 'true' doesn't make an option the default; only a real true does, as the next check
    // shows. A group without limits gets 0 to 1.
    expect([g.min, g.max, g.options.map((o) => o.id), g.options[1]!.isDefault]).toEqual([0, 1, ['a', 'b'], false]);
    expect(MenuOption.fromJson({ default: true }).isDefault).toBe(true);
    expect(OptionGroup.fromJson({ max: 3, min: 1 }).max).toBe(3);
  });
});

describe('photoUrl0', () => {
  const host = { mediaBase: 'https://media.test', webBase: 'https://web.test' };
  const stock = '1234567890123-0123456789ab';
  // Only the lower-case form counts as a stock id; the same id in capitals is treated as a media
  // path. Empty and null values give no address.
  it.each<[string | null, string | null]>([
    [stock, photoUrl(host, stock, 900)],
    [stock.toUpperCase(), mediaUrl(host, stock.toUpperCase())],
    ['kv-ilginova-ocakbasi/cephe.jpg', mediaUrl(host, 'kv-ilginova-ocakbasi/cephe.jpg')],
    ['', null],
    [null, null],
  ])('photoUrl0(host, %j)', (value, url) => {
    expect(photoUrl0(host, value)).toBe(url);
  });

  it('sends a stock id to the stock host, not the media host', () => {
    // The table above would also pass if both builders gave the same address, so this checks that
    // they differ for a stock id.
    expect(photoUrl0(host, stock)).not.toBe(mediaUrl(host, stock));
  });
});
