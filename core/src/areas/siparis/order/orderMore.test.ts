/*
 * Checks the texts an order's detail shows: line state, quantities, dates, payment status, state,
 * handover, time and wishes. Most cases feed a server-shaped map through the order view and
 * compare the exact Turkish wording, so a changed word or comma fails here. Times lie on one
 * Turkey day, and functions that depend on the moment receive it as an argument.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { trDate } from '../../../time/turkeyTime.ts';
import { _qtyNum, _slotLong, orderHowFact, orderLineNow, orderLongDate, orderPayStatus, orderPrefTexts, orderStateFact, orderTimeFact } from './orderMore.ts';
import { OrderSchedule } from './OrderSchedule.ts';
import { OrderView } from './OrderView.ts';
import { OrderViewLine } from './orderViewRecords.ts';

const at = (h: number, m = 0) => trDate(2026, 12, 26, h, m);
const view = (raw: JsonMap) => OrderView.fromServer({ createdAt: at(11, 50).toISOString(), ...raw }, 'customer');
/**
 * An order placed at 11:50 whose last event comes at 12:40; the payment cases read it at 13:00, so
 * the given status is the one in force.
 */
const ended = (status: string) => [
  { status: 'yeni', at: at(11, 50).toISOString() },
  { status, at: at(12, 40).toISOString() },
];

describe('orderLineNow', () => {
  // Two at 3500 make 7000 while the line still reads as normal; once it is missing, the total is
  // 0.
  const line = new OrderViewLine({ name: 'Ayran', qty: 2, unitPrice: 3500, status: 'yok', weighedAt: at(12, 10).toISOString() });
  it.each([
    ['before its weighing: a normal line', at(12, 9), 'ok', 7000],
    ['at its weighing: missing', at(12, 10), 'yok', 0],
    ['after it: missing', at(13), 'yok', 0],
  ])('shows a missing line %s', (_name, t, status, total) => {
    // The weighing time itself already counts as after: 12:09 reads "ok", 12:10 reads "yok".
    const now = orderLineNow(line, t);
    expect([now.status, now.total]).toEqual([status, total]);
  });

  it('keeps a missing line without a weighing time missing', () => {
    const bare = new OrderViewLine({ name: 'Ayran', qty: 1, status: 'yok' });
    // With no weighing time there is no moment to wait for, so the very same object comes back,
    // not a copy.
    expect(orderLineNow(bare, at(9))).toBe(bare);
  });
});

describe('_qtyNum', () => {
  // At most two decimals, with a comma and no trailing zeros. 1.005 gives "1" because its stored
  // binary value lies just under 1.005 and rounds down.
  it.each([
    [2.0, '2'],
    [1.5, '1,5'],
    [0.25, '0,25'],
    [0.333, '0,33'],
    [1.005, '1'],
  ])('writes %d as %s', (q, text) => {
    expect(_qtyNum(q)).toBe(text);
  });
});

describe('dates in Turkey time', () => {
  it('writes the creation time with the weekday, whatever the device zone', () => {
    // 23:30 UTC on the 26th is already the 27th in Turkey.
    expect(orderLongDate(new Date(Date.UTC(2026, 11, 26, 23, 30)))).toBe('27 Aralık 2026 Pazar, 02:30');
  });

  // Only a delivery with both ends is written as a range; a pick-up shows its start even when an
  // end is given.
  it.each([
    ['a delivery slot', 'teslimat', at(12), at(12, 30), '26 Aralık Cumartesi, 12:00 ile 12:30 arası'],
    ['a pick-up time', 'gelal', at(12), at(12, 30), '26 Aralık Cumartesi, 12:00'],
    ['a delivery without an end', 'teslimat', at(12), null, '26 Aralık Cumartesi, 12:00'],
  ])('writes %s', (_name, mode, from, to, text) => {
    expect(_slotLong(OrderSchedule.at({ from, to }), mode)).toBe(text);
  });
});

describe('orderPayStatus', () => {
  const card = { method: 'online' };
  // An online payment with no payment id counts as paid, so a cancelled order speaks of a refund.
  // With an id, the payment's own status decides: "bekliyor" on a refused order means nothing was
  // charged, so no refund is promised. A door payment follows the order: paid once delivered, not
  // charged when cancelled, otherwise still to come.
  it.each([
    ['an online payment without a payment id', card, ended('hazirlaniyor'), 'Kartla ödendi'],
    ['the same after cancellation', card, ended('iptal'), 'Kart ödemesi iade edilir'],
    ['a card payment under review', { method: 'online', paymentId: 'p1', status: 'inceleme' }, ended('hazirlaniyor'), 'Ödeme inceleniyor'],
    ['a door payment on a delivered order', { method: 'kapida-nakit' }, ended('teslim'), 'Kapıda ödendi'],
    ['a door payment still to come', { method: 'kapida-kart' }, ended('yolda'), 'Kapıda ödenecek'],
    ['a door payment on a cancelled order', { method: 'kapida-nakit' }, ended('iptal'), 'Ücret alınmadı'],
    ['an online payment started and never charged, refused', { method: 'online', paymentId: 'p1', status: 'bekliyor' }, ended('reddedildi'), 'Ücret alınmadı'],
    ['a card payment still awaited, never a door payment', { method: 'online', paymentId: 'p1', status: 'bekliyor' }, ended('odeme'), 'Kartla ödeme bekleniyor'],
    ['a card payment paid on the provider’s page', { method: 'online', paymentId: 'p1', status: 'odendi', last4: '1111' }, ended('yeni'), 'Kartla ödendi'],
  ])('says %s', (_name, payment, events, text) => {
    expect(orderPayStatus(view({ mode: 'teslimat', payment, events }), at(13))).toBe(text);
  });

  // These orders have no events and no final status, so the payment is still to come and only its
  // wording differs.
  it('words the handover by the mode', () => {
    expect(orderPayStatus(view({ mode: 'masa', payment: { method: 'masada' } }), at(13))).toBe('Masada ödenecek');
    expect(orderPayStatus(view({ mode: 'gelal', payment: { method: 'teslimde' } }), at(13))).toBe('Teslim alırken ödenecek');
  });
});

describe('order facts', () => {
  // The same "teslim" is worded by mode, and a status that is not an end state, such as "odeme",
  // gives an empty text.
  it.each([
    ['teslim', 'masa', 'Servis edildi'],
    ['teslim', 'gelal', 'Teslim alındı'],
    ['teslim', 'teslimat', 'Teslim edildi'],
    ['reddedildi', 'teslimat', 'Alınamadı'],
    ['odeme', 'teslimat', ''],
  ])('states %s of a %s order as %j', (status, mode, text) => {
    expect(orderStateFact(status, mode)).toBe(text);
  });

  it('gives a table order its table and no time row', () => {
    const v = view({ mode: 'masa', table: '4' });
    expect(orderHowFact(v.mode, v.table)).toBe('Masada, Masa 4');
    // Null, not an empty row, tells the caller to leave the time out.
    expect(orderTimeFact(v)).toBeNull();
  });

  // Without a schedule the value is "Hemen"; the label follows the mode, and the planned value
  // uses the same long form as the slots above.
  it.each([
    ['a delivery now', { mode: 'teslimat' }, { label: 'Teslimat zamanı', value: 'Hemen' }],
    ['a planned delivery', { mode: 'teslimat', schedule: { type: 'ileri', from: at(12).toISOString(), to: at(12, 30).toISOString() } }, { label: 'Teslimat zamanı', value: '26 Aralık Cumartesi, 12:00 ile 12:30 arası' }],
    ['a planned pick-up', { mode: 'gelal', schedule: { type: 'ileri', from: at(12).toISOString(), to: at(12, 30).toISOString() } }, { label: 'Teslim alma zamanı', value: '26 Aralık Cumartesi, 12:00' }],
  ])('gives %s its time row', (_name, raw, row) => {
    expect(orderTimeFact(view(raw))).toEqual(row);
  });

  it('lists the wishes in order, the missing-item rule only away from a table', () => {
    const prefs = { dontRing: true, noCutlery: true, leaveAtDoor: false, ifMissing: 'ara' };
    // The texts follow a fixed order, not the order of the keys: cutlery comes before the bell
    // although dontRing is written first. A wish set to false adds nothing.
    expect(orderPrefTexts({ prefs }, 'teslimat')).toEqual(['Çatal ve bıçak istemiyor', 'Zile basılmasın', 'Bu ürün yoksa: Beni arayın']);
    expect(orderPrefTexts({ prefs }, 'masa')).toEqual(['Çatal ve bıçak istemiyor', 'Zile basılmasın']);
    // An unknown ifMissing code is left out instead of being shown raw.
    expect(orderPrefTexts({ prefs: { ifMissing: 'bilinmeyen' } }, 'gelal')).toEqual([]);
  });
});
