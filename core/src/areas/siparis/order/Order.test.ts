/*
 * Checks how order documents become typed values: the timeline merged from events and plan, the
 * defaults of an empty document, the conversions of loosely typed fields, the option text of a
 * line and the shortening of phone numbers. A fixed NOW is passed in, so the fallback for a
 * missing creation time can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { Order, OrderLine, _last10 } from './Order.ts';

const NOW = new Date(Date.UTC(2026, 11, 26, 12));
/**
 * Minutes past 10:00 UTC on the day of NOW; months count from 0 here, so 11 is December.
 */
const at = (min: number) => new Date(Date.UTC(2026, 11, 26, 10, min)).toISOString();

describe('Order events and plan', () => {
  // The last readable event is at minute 10. The plan's "hazirlaniyor" is dropped as already
  // reached and "hazir" at minute 5 as too early, while "yolda" at exactly minute 10 stays and
  // sorts after the event it ties with.
  it('keeps readable events (the epoch too), adds plan entries not reached and not before the last event, by time', () => {
    const order = Order.fromJson(
      {
        events: [
          { status: 'yeni', at: 0 },
          { status: 'onaylandi', at: 'sonra', by: 'venue' },
          { status: 'hazirlaniyor', at: at(10), by: 'venue', note: 'Mutfakta' },
        ],
        plan: [
          { status: 'hazirlaniyor', at: at(20) },
          { status: 'hazir', at: at(5) },
          { status: 'yolda', at: at(10) },
          { status: 'teslim', at: at(40) },
          { status: 'x', at: 'yok' },
        ],
      },
      NOW,
    );
    expect(order.events.map((e) => [e.status, e.at.getTime(), e.by, e.note])).toEqual([
      ['yeni', 0, null, null],
      ['hazirlaniyor', Date.parse(at(10)), 'venue', 'Mutfakta'],
      ['yolda', Date.parse(at(10)), null, null],
      ['teslim', Date.parse(at(40)), null, null],
    ]);
    // The state comes from the document's own events; planned entries such as "teslim" must not
    // advance it.
    expect(order.stateKey).toBe('hazirlaniyor');
  });

  // An absent rating gives null stars, not 0.
  it('reads a bare document with its defaults', () => {
    const order = Order.fromJson({}, NOW);
    expect([order.mode, order.createdAt, order.stateKey, order.stars, order.scheduleFrom, order.sample, order.paymentMethod]).toEqual([
      'teslimat',
      NOW,
      'yeni',
      null,
      null,
      false,
      null,
    ]);
  });

  // "auto" alone marks the order as a sample although its venue says false; 4.5 stars are read as
  // 5, and the number 1042 and the text "20" change type.
  it('reads the venue, state, rating, schedule and sample flags', () => {
    const order = Order.fromJson(
      {
        id: 'o1',
        no: 1042,
        mode: 'gelal',
        venue: { id: 'v1', name: 'Köşe', sample: false },
        auto: true,
        state: { key: 'hazir', late: true },
        rating: { stars: 4.5 },
        schedule: { from: '2026-12-26T15:00:00Z' },
        payment: { method: 'kapida-kart' },
        prepMin: '20',
      },
      NOW,
    );
    expect([order.no, order.mode, order.venueName, order.stateKey, order.late, order.stars, order.scheduleFrom?.toISOString(), order.sample, order.paymentMethod, order.prepMin]).toEqual([
      '1042',
      'gelal',
      'Köşe',
      'hazir',
      true,
      5,
      '2026-12-26T15:00:00.000Z',
      true,
      'kapida-kart',
      20,
    ]);
  });
});

describe('OrderLine', () => {
  it.each([
    [{ name: 'Adana', qty: 2, unitPrice: 32000, options: [{ name: 'Acılı' }, { name: 'Soğansız' }], note: 'az pişmiş' }, 'Acılı, Soğansız, Not: az pişmiş', 2],
    [{ name: 'Dürüm', options: [{ name: '1,5 porsiyon' }, { name: 'Soğan', removal: true }], note: 'acısız' }, '1,5 porsiyon, Olmasın: Soğan, Not: acısız', 1],
    [{ name: 'Su' }, '', 1],
  ])('joins options and note of %o', (m, options, qty) => {
    const line = OrderLine.fromJson(m);
    expect([line.options, line.qty, line.status]).toEqual([options, qty, 'ok']);
  });
});

describe('_last10', () => {
  // Twelve and eleven digits are cut to the last ten; a shorter number keeps its digits.
  it.each([
    ['+90 (532) 123 45 67', '5321234567'],
    ['0532 123 45 67', '5321234567'],
    ['12345-', '12345'],
  ])('%s → %s', (phone, digits) => {
    expect(_last10(phone)).toBe(digits);
  });
});
