/*
 * Pins down the cart's records: line keys, stored and server forms, sums, option texts, order
 * modes, table numbers and the quote. The builders `opt`, `line` and `venue` fill in defaults, so
 * a case spells out just what it is about. Times come from the shared `now`, passed in as an
 * argument, which lets the defaults for missing dates be compared exactly. Storage cases pass
 * through JSON text, so they see what a real save would keep.
 */
import { describe, expect, it } from 'vitest';
import { trDate } from '../../../time/turkeyTime.ts';
import { Cart, newCartId } from './Cart.ts';
import { CartLine, LineOption, lineKeyOf } from './CartLine.ts';
import { CartQuote } from './CartQuote.ts';
import { lineOptionsText, removalLabel } from './lineOptionsText.ts';
import { cartModeFor, defaultModeFor, orderModesOf, tableOf, type VenueModeInput } from './cartMode.ts';

const now = trDate(2026, 12, 23, 12, 0);
const opt = (id: string, price = 0) => new LineOption({ groupId: 'g', id, group: 'Acı', name: id.toUpperCase(), price });
/**
 * The spread comes last, so a case's fields win over these defaults; an explicit undefined would
 * also replace one.
 */
const line = (f: Partial<ConstructorParameters<typeof CartLine>[0]> = {}) =>
  new CartLine({ kind: 'menu', ref: 'm1', name: 'Pide', qty: 1, unitPrice: 1000, addedAt: now, ...f });

describe('line keys', () => {
  it('sorts option ids and trims the note', () => {
    // Both inputs are deliberately untidy: options come as b, a and the note has outer spaces, yet
    // the key holds "a,b" and "az acı".
    expect(lineKeyOf('menu', 'm12', [opt('b'), opt('a')], ' az acı ')).toBe('menu:m12||a,b|az acı');
  });

  it('counts the same dish with options in another order as the same line, another note as another', () => {
    expect(line({ options: [opt('a'), opt('b')], note: 'az' }).key).toBe(line({ options: [opt('b'), opt('a')], note: ' az ' }).key);
    expect(line({ note: 'az' }).key).not.toBe(line({ note: 'çok' }).key);
  });
});

describe('stored lines', () => {
  it('reads a line without key, maxQty and qty as the defaults, recomputing its key', () => {
    // `options[1]` is still "a", so the options keep their stored order and sorting touches the
    // key alone. The price stored as the text "150" is read as the number 150.
    const l = CartLine.fromJson({ kind: 'menu', ref: 'm12', note: 'az acı', options: [{ id: 'b' }, { id: 'a', price: '150' }], priceWas: null }, now);
    expect([l.key, l.maxQty, l.qty, l.priceWas, l.options[1]?.price, l.addedAt]).toEqual(['menu:m12||a,b|az acı', 10, 1, null, 150, now]);
  });

  it('keeps a stored key and round-trips a cart through its stored form', () => {
    // The key "eski" is not what the fields would produce, and `updatedAt` lies a day before
    // `now`, so recomputing the one or restamping the other would give different values.
    const cart = new Cart(
      { id: 'c-1', venueId: 'v1', venueName: 'Köşe', mode: 'gelal', coupon: 'k1', lines: [line({ key: 'eski', qty: 1.5, priceWas: 900, photo: 'p.jpg', source: 'oneri_sepet' })], table: '4', updatedAt: trDate(2026, 12, 22, 23, 30, 5) },
      now,
    );
    const back = Cart.fromJson(JSON.parse(JSON.stringify(cart.toJson())) as Record<string, unknown>, now);
    expect(back.toJson()).toEqual(cart.toJson());
    // The stored time is Turkish wall time without a zone suffix. `new Date` on this text would
    // read it in the machine's own zone.
    expect(cart.toJson()['updatedAt']).toBe('2026-12-22T23:30:05.000');
  });

  it('reads a cart without mode or id as delivery with a fresh id each time', () => {
    // The entry 1 is not a map and is dropped, while the one with just a `ref` stays: two entries
    // give one line.
    const a = Cart.fromJson({ venueId: 'v1', lines: [1, { ref: 'm1' }] }, now);
    const b = Cart.fromJson({ venueId: 'v1' }, now);
    expect([a.mode, a.lines.length, a.createdAt, a.updatedAt]).toEqual(['teslimat', 1, now, now]);
    expect(a.id).not.toBe(b.id);
  });
});

describe('cart sums and the server form', () => {
  it.each([
    [2, 2],
    [1.5, 1.5],
  ])('toServer writes qty %d as %j and no price', (qty, want) => {
    // The option's price of 50 goes in but must not come out; the server form names an option by
    // `groupId` and `id` alone.
    const s = line({ qty, options: [opt('a', 50)] }).toServer();
    expect(s).toEqual({ key: 'menu:m1||a|', kind: 'menu', ref: 'm1', name: 'Pide', options: [{ groupId: 'g', id: 'a' }], note: '', qty: want, source: 'menu' });
    expect(JSON.stringify(s['qty'])).toBe(String(want));
  });

  it('rounds each line by itself: 1999 × 1.5 adds 2999', () => {
    const cart = new Cart({ venueId: 'v', venueName: '', mode: 'gelal', lines: [line({ unitPrice: 1999, qty: 1.5 }), line({ unitPrice: 100, qty: 2 })] }, now);
    // 1999 × 1.5 is 2998.5, which goes up to 2999; 100 × 2 adds 200, giving 3199. Truncating would
    // give 3198.
    expect(cart.subtotal).toBe(3199);
  });

  it('leaves unavailable lines out of the subtotal but not out of the pieces', () => {
    // The pieces are 2 + 1 = 3 although nothing can be sent and the subtotal is 0.
    const cart = new Cart({ venueId: 'v', venueName: '', mode: 'gelal', lines: [line({ unavailable: true, qty: 2 }), line({ unavailable: true })] }, now);
    expect([cart.subtotal, cart.pieces, cart.hasUnavailable, cart.sendable.length, cart.pricesChanged]).toEqual([0, 3, true, 0, false]);
  });
});

describe('lines from the menu', () => {
  const item = {
    id: 'm12',
    name: 'Lahmacun',
    price: 9000,
    photo: null,
    maxQty: 6,
    groups: [
      { id: 'aci', name: 'Acı', options: [{ id: 'az', name: 'Az acı', price: 0 }, { id: 'cok', name: 'Çok acı', price: 0 }] },
      { id: 'ek', name: 'Ekstra', options: [{ id: 'kasar', name: 'Kaşar', price: 1500 }, { id: 'sogan', name: 'Soğan', price: 500 }] },
    ],
  };

  it('takes the chosen options in the dish order, prices them and trims the note', () => {
    // The choices are given in reverse of the dish's order, with "yok" matching no option, so it
    // is dropped. The unit price is 9000 + 0 + 1500 + 500 = 11000 and does not grow with the
    // quantity of 2.
    const l = CartLine.menu(item, { ek: ['sogan', 'kasar', 'yok'], aci: ['az'] }, now, { note: ' bol limon ', qty: 2 });
    expect([l.options.map((o) => o.id), l.unitPrice, l.note, l.qty, l.maxQty, l.source, l.detail]).toEqual([
      ['az', 'kasar', 'sogan'],
      11000,
      'bol limon',
      2,
      6,
      'menu',
      'Az acı, Kaşar, Soğan, Not: bol limon',
    ]);
  });

  it('says what a removal group leaves out in the dish page words, and keeps it across storage', () => {
    const dish = {
      ...item,
      groups: [
        { id: 'porsiyon', name: 'Porsiyon', options: [{ id: 'p15', name: '1,5 porsiyon', price: 4500 }] },
        { id: 'cikar', name: 'Çıkarılacaklar', options: [{ id: 'sogan', name: 'Soğan istemiyorum', price: 0 }, { id: 'domates', name: 'Domates', price: 0 }] },
      ],
    };
    const l = CartLine.menu(dish, { cikar: ['domates', 'sogan'], porsiyon: ['p15'] }, now, { note: 'acısız', removals: new Set(['cikar']) });
    expect(l.detail).toBe('1,5 porsiyon, Olmasın: Soğan, Domates, Not: acısız');
    const stored = CartLine.fromJson(JSON.parse(JSON.stringify(l.toJson())) as Record<string, unknown>, now);
    // The removal mark is stored with each option, since `fromJson` gets no `removals` set; losing
    // it would turn the left-out items into additions.
    expect([stored.options.map((o) => o.removal), stored.detail]).toEqual([[false, true, true], l.detail]);
    // Without `removals` the same group counts as ordinary options, so the name keeps its refusal
    // word.
    expect(CartLine.menu(dish, { cikar: ['sogan'] }, now).detail).toBe('Soğan istemiyorum');
  });
});

describe('removal words', () => {
  it.each([
    ['Soğan istemiyorum', 'Soğan'],
    ['Turşu olmasın', 'Turşu'],
    ['Acı OLMASIN', 'Acı'],
    ['Mayonez yok', 'Mayonez'],
    ['Yoklama', 'Yoklama'],
  ])('removal label of %j is %j', (name, label) => {
    expect(removalLabel(name)).toBe(label);
  });

  it.each([
    [[], ''],
    [[{ name: 'Büyük', removal: false }], 'Büyük'],
    [[{ name: 'Soğan', removal: true }], 'Olmasın: Soğan'],
    [[{ name: 'Soğan olmasın', removal: true }, { name: 'Kaşar', removal: false }, { name: 'Sos', removal: true }], 'Kaşar, Olmasın: Soğan, Sos'],
  ])('options %j read %j', (options, text) => {
    expect(lineOptionsText(options)).toBe(text);
  });
});

describe('newCartId', () => {
  it('draws every digit, the one after the fourth dash too', () => {
    const fixed = (b: Uint8Array<ArrayBuffer>) => b.fill(0xff);
    // With every byte at 0xff, the 4 is the one digit that stays fixed. The digit after the fourth
    // dash may be any hex digit, so a strict UUID v4 pattern, which wants 8, 9, a or b there,
    // would turn down some ids.
    expect(newCartId('c', fixed)).toBe('c-ffffffff-ffff-4fff-ffff-ffffffffffff');
    expect(newCartId('tx')).toMatch(/^tx-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});

describe('order modes', () => {
  // The venue sits about 1.11 km north of the city centre.
  const venue = (f: { modes?: ('teslimat' | 'gelal' | 'masa')[]; radiusKm?: number; lat?: number | null; cat?: string; status?: string; hasMenu?: boolean } = {}): VenueModeInput => {
    const modes = f.modes ?? ['teslimat', 'gelal'];
    // `lat` is compared with undefined instead of using `??`, so a case can pass null for a venue
    // without coordinates.
    return {
      cat: f.cat ?? 'restoran',
      bizGroup: null,
      lat: f.lat === undefined ? 40.8146 : f.lat,
      lng: 35.3112,
      hasMenu: f.hasMenu ?? true,
      status: f.status ?? 'yayinda',
      ordering: { enabled: true, teslimat: modes.includes('teslimat'), gelal: modes.includes('gelal'), masa: modes.includes('masa'), radiusKm: f.radiusKm ?? 5 },
    };
  };

  it.each([
    ['radius equal to the distance', venue({ radiusKm: 3 }), 3, 'teslimat'],
    ['just outside the radius', venue({ radiusKm: 3 }), 3.01, 'gelal'],
    ['no distance, centre inside the radius', venue({ radiusKm: 2 }), null, 'teslimat'],
    ['no distance, centre outside the radius', venue({ radiusKm: 1 }), null, 'gelal'],
    ['no distance and no coordinates', venue({ lat: null }), null, 'gelal'],
    ['table only, no table', venue({ modes: ['masa'] }), null, null],
  ])('default: %s', (_name, v, km, want) => {
    // The radius is inclusive: 3 km at radius 3 still delivers, 3.01 does not. Without a distance,
    // the venue's 1.11 km from the centre stands in, so radius 2 delivers and radius 1 does not.
    expect(defaultModeFor(v, km)).toBe(want);
  });

  it('gives a table-only venue "masa" with a table and, through the offered modes, without one', () => {
    const v = venue({ modes: ['masa'] });
    expect([defaultModeFor(v, null, { table: ' 7 ' }), cartModeFor(v, null, null, null)]).toEqual(['masa', 'masa']);
  });

  it.each([
    ['wanted first', venue(), 'gelal', 'masa', 'masa'],
    ['then the cart’s own', venue(), 'gelal', null, 'gelal'],
    ['an empty wanted is no wish', venue({ radiusKm: 0 }), '', '', 'gelal'],
    ['delivery outside the radius without pick-up', venue({ modes: ['teslimat', 'masa'], radiusKm: 0.5 }), null, null, 'teslimat'],
    ['not a food venue', venue({ cat: 'kuafor' }), null, null, 'gelal'],
    ['not published', venue({ status: 'taslak' }), null, null, 'gelal'],
    ['no menu', venue({ hasMenu: false }), null, null, 'gelal'],
  ])('cartModeFor: %s', (_name, v, current, wanted, want) => {
    // The distance is 10 km throughout, beyond the default radius of 5. A wanted "masa" wins even
    // though that venue offers only delivery and pick-up.
    expect(cartModeFor(v, current, 10, wanted)).toBe(want);
  });

  it('lists the offered modes in the fixed order', () => {
    expect(orderModesOf(venue({ modes: ['masa', 'gelal', 'teslimat'] }))).toEqual(['teslimat', 'gelal', 'masa']);
  });
});

describe('table numbers', () => {
  it.each([
    ['12', '12'],
    ['007', '7'],
    [' 7 ', '7'],
    ['0', null],
    ['1000', null],
    ['7a', null],
    ['on iki', null],
    ['', null],
    [null, null],
  ])('%j is %j', (text, table) => {
    // The whole text must be a number, so "7a" gives null where `parseInt` would give 7. Leading
    // zeros go, so "007" and "7" name the same table.
    expect(tableOf(text)).toBe(table);
  });
});

describe('the quote of a cart', () => {
  it.each<[string, unknown, CartQuote]>([
    [
      'a full quote',
      { subtotal: 50000, deliveryFee: 1500, serviceFee: 300, discount: 6000, total: 45800, remainingToMin: 0, couponTitle: 'Dönerde %20', freeAbove: 0 },
      new CartQuote(50000, 1500, 300, 6000, 45800, 0, 'Dönerde %20'),
    ],
    ['numeric texts and halves', { subtotal: '12000', total: 14000.5, remainingToMin: ' 3000 ' }, new CartQuote(12000, 0, 0, 0, 14001, 3000, '')],
    ['a null coupon title and values of the wrong kind', { couponTitle: null, deliveryFee: 'ücretsiz', discount: true, total: [1] }, new CartQuote(0, 0, 0, 0, 0, 0, '')],
    ['an empty map', {}, new CartQuote(0, 0, 0, 0, 0, 0, '')],
    ['null', null, new CartQuote(0, 0, 0, 0, 0, 0, '')],
    ['a list', [{ total: 1 }], new CartQuote(0, 0, 0, 0, 0, 0, '')],
  ])('%s', (_name, json, quote) => {
    // `true` and `[1]` must read as 0, though `Number` would make 1 of both. The half in 14000.5
    // goes up to 14001.
    const read = CartQuote.fromJson(json);
    // Frozenness is checked separately because `toEqual` does not look at it.
    expect([read, Object.isFrozen(read)]).toEqual([quote, true]);
  });
});
