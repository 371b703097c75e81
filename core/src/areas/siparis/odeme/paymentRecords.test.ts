/*
 * Pins how payment records are read from untyped JSON: a reference, a refund, and a history row
 * that carries both. Bad input does not throw in these cases; a wrong or missing value becomes an
 * empty text, 0, null or false, and a missing reference becomes the shared `PaymentRef.none`. The
 * records come out frozen, so screens can share them without one changing another's data.
 */
import { describe, expect, it } from 'vitest';
import { PaymentHistoryItem } from './PaymentHistoryItem.ts';
import { PaymentRef } from './PaymentRef.ts';
import { PaymentRefund } from './PaymentRefund.ts';

describe('PaymentRef', () => {
  it.each<[string, unknown, PaymentRef]>([
    ['an order', { type: 'order', id: 'o1', no: '1042', title: 'Köşe' }, new PaymentRef('order', 'o1', '1042', 'Köşe')],
    ['numbers read as their text, null and missing as empty', { type: 'taxi_trip', id: 7, no: null }, new PaymentRef('taxi_trip', '7', '', '')],
    ['a map of unknown keys still names a reference', { kind: 'x' }, new PaymentRef('', '', '', '')],
    ['an empty map', {}, PaymentRef.none],
    ['null', null, PaymentRef.none],
    ['a text', 'o1', PaymentRef.none],
    ['a list', [{ type: 'order' }], PaymentRef.none],
  ])('%s', (_name, json, ref) => {
    const read = PaymentRef.fromJson(json);
    // `known` is expected by identity with `none`, not by content: a map with only unknown keys
    // has four empty fields and is still known, while an empty map, null, a text and a list are
    // not.
    expect([read, read.known, Object.isFrozen(read)]).toEqual([ref, ref !== PaymentRef.none, true]);
  });
});

describe('PaymentRefund', () => {
  // An empty reason and a missing one must stay apart, because `refundLine` leaves out an empty
  // reason but writes "İade" for a null one. Likewise a time of 0 is a real moment, the start of
  // 1970, and not a missing time.
  it.each<[string, unknown, [number, string | null, string | null, string, string]]>([
    ['a refund', { amount: 4500, reasonText: 'Sipariş iptal', at: '2026-03-05T01:00:00Z', status: 'basarili', statusText: 'İade edildi' }, [4500, 'Sipariş iptal', '2026-03-05T01:00:00.000Z', 'basarili', 'İade edildi']],
    ['numeric text amounts and epoch times', { amount: '4500', at: 0 }, [4500, null, '1970-01-01T00:00:00.000Z', '', '']],
    ['a null reason is an empty one, not a missing one', { reasonText: null }, [0, '', null, '', '']],
    ['values of the wrong kind', { amount: 'çok', at: 'dün', status: 3, reasonText: 12 }, [0, '12', null, '3', '']],
    ['not a map', 'x', [0, null, null, '', '']],
  ])('%s', (_name, json, [amount, reason, at, status, statusText]) => {
    const r = PaymentRefund.fromJson(json);
    expect([r.amount, r.reasonText, r.at?.toISOString() ?? null, r.status, r.statusText, Object.isFrozen(r)]).toEqual([amount, reason, at, status, statusText, true]);
  });
});

describe('PaymentHistoryItem', () => {
  it('reads a full row, its refunds and its reference', () => {
    const item = PaymentHistoryItem.fromJson({
      id: 'p1',
      title: 'Köşe Döner',
      refNo: 1042,
      at: '2026-03-05T09:30:00Z',
      label: 'Kartla ödendi',
      amount: 12550,
      refunded: '500',
      refunds: [{ amount: 500 }, 'bozuk', null],
      ref: { type: 'order', id: 'o1' },
      test: true,
    });
    expect(item).toMatchObject({ id: 'p1', title: 'Köşe Döner', refNo: '1042', label: 'Kartla ödendi', amount: 12550, refunded: 500, demo: false, test: true });
    expect(item.at?.toISOString()).toBe('2026-03-05T09:30:00.000Z');
    // Entries that are not maps are dropped before they are read. `PaymentRefund.fromJson` would
    // otherwise turn "bozuk" and null into refunds of 0, and the row would show three refunds
    // instead of one.
    expect(item.refunds.map((r) => r.amount)).toEqual([500]);
    expect(item.ref).toEqual(new PaymentRef('order', 'o1', '', ''));
    // Freezing is shallow, so the refunds list needs its own freeze.
    expect([Object.isFrozen(item), Object.isFrozen(item.refunds)]).toEqual([true, true]);
  });

  it.each<[string, unknown]>([
    ['an empty map', {}],
    ['null', null],
    ['every field of the wrong kind', { id: null, amount: 'çok', refunded: {}, at: 'dün', refunds: 'none', ref: 'o1', demo: 'true', test: 1 }],
  ])('reads %s as an empty row', (_name, json) => {
    // The flags are not read loosely: the text "true" and the number 1 both give false, so neither
    // marks a payment as demo or test by accident.
    expect(PaymentHistoryItem.fromJson(json)).toEqual(new PaymentHistoryItem('', '', '', null, '', 0, 0, [], PaymentRef.none, false, false));
  });
});
