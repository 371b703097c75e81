/*
 * Checks the notification items derived from an order's events and claims, and how claims and chat
 * read at a chosen moment. Orders are built from server-shaped maps with times on one Turkey day,
 * then read at a moment passed in, so the same order can be seen before and after a change. The
 * customer and owner sides are compared separately, because one event may be worded for both, for
 * one of them or for neither.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { trDate } from '../../../time/turkeyTime.ts';
import { OrderChat } from './OrderChat.ts';
import { orderFeed } from './orderFeed.ts';
import { OrderView } from './OrderView.ts';

const at = (h: number, m = 0) => trDate(2026, 12, 26, h, m);
const iso = (h: number, m = 0) => at(h, m).toISOString();
const PHONE = '5321234567';
/**
 * The id holds a slash so that the route's encoding shows; events stay in the order given, and
 * more can add or replace fields.
 */
const order = (events: JsonMap[], more: JsonMap = {}) =>
  OrderView.fromServer({ id: 'o/1', no: '1042', userPhone: PHONE, venue: { id: 'v1', name: 'Köşe' }, totals: { total: 45050 }, events, ...more }, 'customer');
/**
 * Passes both the owned venue and the phone, so both audiences are produced and the filter picks
 * one. The default moment, 23:00, lies after the events used here.
 */
const titles = (v: OrderView, audience: string, t = at(23)) => orderFeed([v], ['v1'], t, PHONE).filter((i) => i.audience === audience).map((i) => i.title);

describe('orderFeed', () => {
  it('gives a delivered order’s four customer titles, newest first, with its route and ids', () => {
    const v = order([
      { status: 'yeni', at: iso(12), by: 'user' },
      { status: 'planlandi', at: iso(12, 1), by: 'owner' },
      { status: 'hazirlaniyor', at: iso(12, 5), by: 'owner' },
      { status: 'yolda', at: iso(12, 30), by: 'courier' },
      { status: 'teslim', at: iso(12, 50), by: 'courier' },
    ]);
    const items = orderFeed([v], [], at(23), PHONE);
    // Five events give four titles, since the customer's own "yeni" is skipped.
    expect(items.map((i) => i.title)).toEqual(['Siparişin teslim edildi', 'Siparişin yola çıktı', 'Siparişin hazırlanıyor', 'Siparişin onaylandı']);
    expect(items[0]).toMatchObject({ id: `o/1:c:teslim:${iso(12, 50)}`, route: '/siparis/o%2F1', body: 'Köşe, #1042', kind: 'teslim', status: 'teslim', audience: 'customer' });
    // The two steps taken by the owner are left out, so three of the five events remain.
    expect(titles(v, 'owner')).toEqual(['Kurye siparişi teslim etti', 'Kurye siparişi teslim aldı', 'Yeni sipariş']);
    expect(orderFeed([v], ['v1'], at(23), PHONE).find((i) => i.kind === 'yeni')?.body).toBe('#1042, 450,50 TL, Teslimat');
  });

  it.each([
    ['a customer cancel', 'teslimat', { status: 'iptal', by: 'user' }, [], ['Müşteri siparişi iptal etti']],
    ['a pick-up collected by the customer', 'gelal', { status: 'teslim', by: 'user' }, [], ['Müşteri siparişi teslim aldı']],
    ['a pick-up marked delivered by the venue', 'gelal', { status: 'teslim', by: 'owner' }, ['Siparişini teslim aldın'], []],
  ])('%s', (_name, mode, last, customer, owner) => {
    // The first event is "yeni" by the owner, which neither side is shown, so the titles come from
    // the last event alone.
    const v = order([{ status: 'yeni', at: iso(12), by: 'owner' }, { ...last, at: iso(12, 30) }], { mode });
    expect([titles(v, 'customer'), titles(v, 'owner')]).toEqual([customer, owner]);
  });

  it('words the derived cancellations', () => {
    // No cancel event is stored: the view itself derives one once the 12:05 limit has passed
    // unanswered. The unpaid order below does the same after its 12:10 payment deadline, with the
    // general wording.
    const unanswered = order([{ status: 'yeni', at: iso(12), by: 'owner' }], { acceptBy: iso(12, 5) });
    expect([titles(unanswered, 'customer'), titles(unanswered, 'owner')]).toEqual([['Siparişin iptal edildi'], ['Yanıtlanmayan sipariş iptal edildi']]);
    const unpaid = order([{ status: 'odeme', at: iso(12), by: 'owner' }], { payment: { deadlineAt: iso(12, 10) } });
    expect(titles(unpaid, 'owner')).toEqual(['Sipariş iptal edildi']);
  });

  it('shows claims: the answer once for the customer (one id per type), the claim for the owner', () => {
    const v = order([{ status: 'teslim', at: iso(12), by: 'owner' }], {
      claims: [
        { type: 'sorun', status: 'cevaplandi', at: iso(13), decidedAt: iso(15) },
        { type: 'sorun', status: 'cevaplandi', at: iso(13, 5), decidedAt: iso(16) },
      ],
    });
    const customer = orderFeed([v], [], at(23), PHONE).filter((i) => i.kind === 'claim');
    // Both answers carry the same id because it is built from the claim's type, not its time.
    expect(new Set(customer.map((i) => i.id))).toEqual(new Set(['o/1:c:claim:sorun']));
    expect(customer[0]?.title).toBe('Bildirimine yanıt geldi');
    expect(titles(v, 'owner')).toEqual(['Sipariş için sorun bildirildi', 'Sipariş için sorun bildirildi']);
    // At 14:00 both claims have been made, but the answers come at 15:00 and 16:00, so the
    // customer has no claim item yet.
    expect(orderFeed([v], [], at(14), PHONE).filter((i) => i.kind === 'claim')).toEqual([]);
  });

  it('gives an owner nothing for a sample customer’s order', () => {
    expect(titles(order([{ status: 'yeni', at: iso(12), by: 'user' }], { sampleCustomer: true }), 'owner')).toEqual([]);
  });
});

describe('claims and chat at a moment', () => {
  it('reads an answered claim as open with no reply before its answer', () => {
    const v = order([], { claims: [{ type: 'sorun', status: 'cevaplandi', reply: 'Özür dileriz', decidedAt: iso(15) }] });
    // The answer shows from its exact minute: at 14:59 the claim still reads "acik", at 15:00 it
    // is answered.
    expect(v.visibleClaims(at(14, 59)).map((c) => [c.raw['status'], c.reply])).toEqual([['acik', '']]);
    expect(v.visibleClaims(at(15)).map((c) => [c.raw['status'], c.reply])).toEqual([['cevaplandi', 'Özür dileriz']]);
  });

  it.each([
    [{ customer: iso(10, 2) }, 1],
    [{}, 2],
  ])('counts the customer’s unread messages with seen %o', (seen, unread) => {
    const v = order([], {
      chat: {
        messages: [
          { id: 'm2', by: 'courier', at: iso(10, 5), text: 'Kapıdayım' },
          { id: 'm1', by: 'courier', at: iso(10), text: 'Yoldayım' },
          { id: 'm3', by: 'customer', at: iso(10, 6), text: 'Geliyorum' },
          { id: 'm4', by: 'courier', at: iso(11), text: 'Sonra' },
        ],
        seen,
      },
    });
    // Read at 10:30, the 11:00 message is not there yet and the rest are sorted by time. Seen at
    // 10:02 leaves only the 10:05 courier message unread; with no seen time both courier messages
    // count, and the customer's own never does.
    const chat = OrderChat.of(v, at(10, 30));
    expect([chat.messages.map((m) => m.id), chat.unread]).toEqual([['m1', 'm2', 'm3'], unread]);
  });
});
