/*
 * Checks which orders count as the customer's food orders and how long their clock waits before
 * its next rebuild. Orders are built from server-shaped rows whose times are offsets from one
 * fixed instant.
 */
import { OrderView, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { ynAreaOrders, ynClockDelay } from './ynAreaOrders.ts';

const NOW = new Date(Date.UTC(2026, 11, 27, 9));
const iso = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
/**
 * The raw fields are spread last, so a case replaces a default whole: giving events drops the
 * finished one set here.
 */
const view = (id: string, raw: JsonMap, role = 'customer') => OrderView.fromServer({ id, createdAt: iso(-3_600_000), events: [{ status: 'teslim', at: iso(-3_000_000) }], ...raw }, role);

describe('ynAreaOrders', () => {
  it('keeps the customer\'s and the phone\'s food orders, newest first', () => {
    const orders = [
      view('eski', { createdAt: iso(-7_200_000) }),
      view('grupsuz', { createdAt: iso(-60_000), group: '' }),
      view('taksi', { group: 'taksi' }),
      view('telefon', { createdAt: iso(-120_000), userPhone: '5321234567' }, 'venue'),
      view('baska', { userPhone: '5550000000' }, 'venue'),
    ];
    // "telefon" is seen as a venue and gets in by its phone alone, so it goes when the phone is
    // null.
    expect(ynAreaOrders(orders, '5321234567').map((o) => o.id)).toEqual(['grupsuz', 'telefon', 'eski']);
    expect(ynAreaOrders(orders, null).map((o) => o.id)).toEqual(['grupsuz', 'eski']);
  });
});

describe('ynClockDelay', () => {
  it.each<[string, JsonMap[], number | null]>([
    ['a running order', [{ status: 'yolda', at: iso(-60_000) }], 1000],
    ['an order awaiting its payment', [{ status: 'odeme', at: iso(-60_000) }], 1000],
    ['a change 10 ms ahead', [{ status: 'iptal', at: iso(-60_000) }, { status: 'reddedildi', at: iso(10) }], 200],
    ['a change 5 min ahead', [{ status: 'iptal', at: iso(-60_000) }, { status: 'reddedildi', at: iso(300_000) }], 300_050],
    ['only finished orders', [{ status: 'teslim', at: iso(-60_000) }], null],
  ])('%s', (_, events, delay) => {
    // The expected delays fit 50 ms past the change, 300,000 giving 300,050, but no less than 200.
    expect(ynClockDelay([view('a', { events })], NOW)).toBe(delay);
  });
});
