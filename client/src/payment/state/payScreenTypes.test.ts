/*
 * Checks how `ShownPayment.fromJson` reads whole, empty and malformed payment maps.
 */
import { PaymentRef, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { ShownPayment } from './payScreenTypes.ts';

describe('the payment a result shows', () => {
  it.each<[string, JsonMap, ShownPayment]>([
    ['no payment known', {}, ShownPayment.none],
    ['a closed order payment', { status: 'kapandi', closedReason: 'suresi_doldu', ref: { type: 'order', id: 'o1', no: '1042' }, amount: 12550 }, new ShownPayment('kapandi', 'suresi_doldu', new PaymentRef('order', 'o1', '1042', ''), 12550)],
    ['a number status reads as its text, the fields of a wrong kind as missing', { status: 7, closedReason: null, ref: 'o1', amount: 'çok' }, new ShownPayment('7', '', PaymentRef.none, 0)],
  ])('%s', (_name, map, shown) => {
    // `toEqual` compares field by field. In the last row the text 'o1' is no reference map and
    // gives `PaymentRef.none`, and the amount 'çok' gives 0, not the null of an unknown payment.
    expect(ShownPayment.fromJson(map)).toEqual(shown);
  });
});
