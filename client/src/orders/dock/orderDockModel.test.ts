/*
 * Checks the pure functions that choose and word the dock's row, without rendering anything.
 * Orders are built from server-shaped data around a fixed 12:20, so ages and remaining times are
 * exact. The cases go from which orders count as active, through the unpaid row and the tracking
 * row, to the height the dock publishes. Ranking cases pass in their own view builder, so that a
 * phase can be set without a matching order history.
 */
import { OrderView, trDate, TrackEta, TrackView, type BundleTrackTexts, type JsonMap } from '@korvum/core';
import { KrDockSpace } from '@korvum/ui';
import { describe, expect, it } from 'vitest';
import { orderDockActive, orderDockRow, orderDockSpaceOf, orderDockUnpaidRow, type OrderDockTrack } from './orderDockModel.ts';

// The texts themselves do not matter here: the dock shows whatever the tracking view made of them.
const texts = { of: () => null } as unknown as BundleTrackTexts;

const at = (h: number, m = 0, s = 0) => trDate(2026, 12, 26, h, m, s);
const NOW = at(12, 20);
const PHONE = '5321234567';
const me = { phone: PHONE };
const event = (status: string, t: Date, by = 'owner') => ({ status, at: t.toISOString(), by, note: '' });

/** An order of the customer created at 12:mm, with its events after "yeni". */
function order(id: string, minute: number, statuses: string[], raw: JsonMap = {}, role = 'customer'): OrderView {
  // Each status follows the creation by one more second: minute 4 with two statuses gives
  // 12:04:00, 12:04:01 and 12:04:02. `raw` is spread last, so a test can replace any default, such
  // as the venue or the phone.
  const created = at(12, minute);
  const events = [event('yeni', created, 'user'), ...statuses.map((s, i) => event(s, at(12, minute, i + 1)))];
  return OrderView.fromServer({ id, no: id, createdAt: created.toISOString(), mode: 'teslimat', prepMin: 10, deliveryMin: 10, venue: { name: `Mekan ${id}` }, userPhone: PHONE, events, ...raw }, role);
}

const unpaid = (id: string, minute: number, payment: JsonMap) => order(id, minute, ['odeme'], { payment });
/**
 * Counted from NOW, so a negative number gives a moment already past.
 */
const leftMs = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

describe('the active orders', () => {
  it.each([
    ['signed out', null],
    ['a profile without a phone', { phone: null }],
  ])('%s: none', (_name, profile) => {
    expect(orderDockActive([order('a', 1, ['hazirlaniyor'])], profile, NOW)).toEqual([]);
  });

  it('takes running and unpaid orders; an owner-only copy only with the profile phone', () => {
    // "done" is delivered, "paid" has its payment settled, and "theirs" belongs to another phone,
    // so these three drop out. "mine" has no `userPhone` and is matched through the customer's
    // phone despite its +90 prefix.
    const orders = [
      order('run', 5, ['hazirlaniyor']),
      order('done', 4, ['hazirlaniyor', 'teslim']),
      unpaid('pay', 3, { status: 'bekliyor' }),
      unpaid('paid', 2, { status: 'odendi' }),
      order('theirs', 1, ['hazirlaniyor'], { userPhone: '5550000000' }, 'owner'),
      order('mine', 0, ['hazirlaniyor'], { customer: { phone: `+90${PHONE}` }, userPhone: null }, 'owner'),
    ];
    // The result keeps the order of the input.
    expect(orderDockActive(orders, me, NOW).map((o) => o.id)).toEqual(['run', 'pay', 'mine']);
  });
});

describe('the unpaid row', () => {
  it('goes before tracking, the newer of two; 4:05 left with its payment gives the button', () => {
    // 245,000 ms is 245 s, which is 4 minutes and 5 seconds. "run" is the newest of the three, yet
    // an unpaid order comes first; of the two unpaid ones, 12:08 beats 12:07.
    const orders = [order('run', 9, ['hazirlaniyor']), unpaid('new', 8, { status: 'bekliyor', next: 'bekle', paymentId: 'p1', expiresAt: leftMs(245_000) }), unpaid('old', 7, { status: 'bekliyor' })];
    const row = orderDockRow(orders, me, NOW, texts);
    expect(row).toEqual({ kind: 'unpaid', orderId: 'new', subtitle: 'Mekan new, 4:05 içinde öde', label: 'Ödemen tamamlanmadı, Mekan new, 4:05 içinde öde', payAgain: 'p1' });
  });

  // The button needs more than a payment id: review, a running check, exactly two minutes left and
  // a passed deadline each give null even with "p1". In the last case 3,725 s is 1 h, 2 min and 5
  // s, so hours appear and the minutes are padded to two digits.
  it.each([
    ['without a payment id, a chevron', { status: 'bekliyor', next: 'bekle', expiresAt: leftMs(245_000) }, 'Mekan u, 4:05 içinde öde', null],
    ['under review', { status: 'inceleme', paymentId: 'p1' }, 'Mekan u, ödemen inceleniyor', null],
    ['checking the attempt', { status: 'bekliyor', next: 'kontrol', paymentId: 'p1' }, 'Mekan u, ödemen kontrol ediliyor', null],
    ['running out', { status: 'bekliyor', paymentId: 'p1', expiresAt: leftMs(120_000) }, 'Mekan u, ödeme süresi doluyor', null],
    ['past its time', { status: 'bekliyor', paymentId: 'p1', expiresAt: leftMs(-1) }, 'Mekan u, ödemen kontrol ediliyor', null],
    ['over an hour left', { status: 'bekliyor', paymentId: 'p1', expiresAt: leftMs(3_725_000) }, 'Mekan u, 1:02:05 içinde öde', 'p1'],
  ])('%s', (_name, payment, subtitle, payAgain) => {
    const row = orderDockUnpaidRow(unpaid('u', 1, payment), NOW);
    expect([row.subtitle, row.payAgain]).toEqual([subtitle, payAgain]);
  });

  it('names "İşletme" for a venue without a name', () => {
    // The empty `venue` replaces the helper's default whole, so no name is left.
    expect(orderDockUnpaidRow(order('u', 1, ['odeme'], { payment: { status: 'inceleme' }, venue: {} }), NOW).subtitle).toBe('İşletme, ödemen inceleniyor');
  });
});

describe('the tracking row', () => {
  /** A tracking view of a phase with a 12-minute estimate and a half-way second step. */
  const tv = (phase: string) => new TrackView(phase, 'scene', `Başlık ${phase}`, '', false, new TrackEta('dakika', null, null, null, 12, '12 dk', '', ''), null, null, false, '', false);
  // Maps each order's id to a phase and is passed as the fifth argument of `orderDockRow`. Every
  // tracked order needs an entry in the table.
  const withPhases = (phases: Record<string, string>) => (o: OrderView) => tv(phases[o.id]!);

  // "a" is from 12:09 and "b" from 12:08. Where "b" wins, the phase has outranked the age; "yolda"
  // and "yolda-sirada" rank the same, so there the newer "a" wins. Each view carries "12 dk", so
  // the empty estimate for "kapida" comes from the row itself.
  it.each([
    ['"kapida" goes above "hazirlaniyor" and shows no estimate', { a: 'hazirlaniyor', b: 'kapida' }, 'b', ''],
    ['of equal priority the newer goes first', { a: 'yolda', b: 'yolda-sirada' }, 'a', '12 dk'],
    ['a phase not in the table goes after "alindi"', { a: 'bilinmiyor', b: 'alindi' }, 'b', '12 dk'],
  ])('%s', (_name, phases, top, eta) => {
    const orders = [order('a', 9, ['hazirlaniyor']), order('b', 8, ['hazirlaniyor'])];
    const row = orderDockRow(orders, me, NOW, texts, withPhases(phases)) as OrderDockTrack;
    expect([row.orderId, row.eta]).toEqual([top, eta]);
  });

  it('three orders end the line with ", +", 2 and " sipariş"; the label reads the venue, the title and the estimate', () => {
    // One of the three is drawn, so the other two are counted as "+2". The count stays out of the
    // spoken label.
    const orders = [order('a', 9, ['hazirlaniyor']), order('b', 8, ['hazirlaniyor']), order('c', 7, ['hazirlaniyor'])];
    const row = orderDockRow(orders, me, NOW, texts, () => tv('hazirlaniyor')) as OrderDockTrack;
    expect([row.sub, row.label]).toEqual(['Mekan a, +2 sipariş', 'Mekan a: Başlık hazirlaniyor, 12 dk, siparişi gör']);
  });

  it('a preparing order shows its phase title and its step progress', () => {
    // No view builder is passed here, so the title and the progress come from the default one.
    // Only the bounds are checked, as a running step must show neither an empty nor a full bar.
    const row = orderDockRow([order('a', 10, ['hazirlaniyor'])], me, NOW, texts) as OrderDockTrack;
    expect(row.kind).toBe('track');
    expect(row.view.phase).toBe('hazirlaniyor');
    expect(row.title).toBe(row.view.title);
    expect(row.progress).toBeGreaterThan(0);
    expect(row.progress).toBeLessThan(1);
  });

  // An unpaid row takes nothing from the tracking texts, so it shows even while they are null; a
  // tracking row has to wait for them.
  it('stays hidden until the tracking texts are there (with no unpaid order)', () => {
    expect(orderDockRow([order('a', 10, ['hazirlaniyor'])], me, NOW, null).kind).toBe('hidden');
    expect(orderDockRow([unpaid('u', 10, { status: 'inceleme' })], me, NOW, null).kind).toBe('unpaid');
  });
});

describe('the room it reports', () => {
  // The dock adds a gap of 12 to its height: 70.3 gives 82.3. The next value, 82.6, is only 0.3
  // away and listeners are not told, which spares the page tiny shifts, while the drop to 0 is
  // announced. A height of null, with the dock visible, gives a fixed 93.
  it('a height of 70.3 publishes 82.3, then 70.6 nothing; hidden is 0', () => {
    const space = new KrDockSpace();
    const told: number[] = [];
    space.subscribe((v) => told.push(v));
    space.set(orderDockSpaceOf(true, 70.3));
    space.set(orderDockSpaceOf(true, 70.6));
    expect(told).toEqual([82.3]);
    space.set(orderDockSpaceOf(false, 70.6));
    expect(told).toEqual([82.3, 0]);
    expect(orderDockSpaceOf(true, null)).toBe(93);
  });
});
