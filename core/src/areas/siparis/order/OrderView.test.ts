/*
 * Pins down how an order's timeline, permissions, totals, deadlines and arrival window follow from
 * its raw map and a given moment. Each test builds a view from a small map through the `view`
 * helper and asks it at fixed clock times, so nothing depends on the real clock or on timers.
 * Boundaries are usually probed in pairs, just before and exactly at the limit, because most
 * limits take effect at the exact instant while lateness needs a strictly later one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { trDate } from '../../../time/turkeyTime.ts';
import { activeOrdersOf, OrderView, whenText } from './OrderView.ts';

/**
 * The bare hours in these tests lie on one fixed day, 26 December 2026, built with the Turkish
 * time helper; `iso` gives the same moment in the form the raw map carries.
 */
const at = (h: number, m = 0, s = 0) => trDate(2026, 12, 26, h, m, s);
const iso = (h: number, m = 0, s = 0) => at(h, m, s).toISOString();
const view = (raw: JsonMap, role = 'customer') => OrderView.fromServer(raw, role);
/**
 * Leaves `at` out, so a cancellation's time is not checked where only this helper is used.
 */
const state = (v: OrderView, t: Date) => {
  const s = v.stateAt(t);
  return [s.status, s.by, s.note];
};

describe('building the timeline', () => {
  it('starts "yeni" by "user" at createdAt without events, at the epoch without that too', () => {
    expect(state(view({ createdAt: iso(10) }), at(11))).toEqual(['yeni', 'user', '']);
    expect(view({ createdAt: iso(10) }).stateAt(at(11)).at).toEqual(at(10));
    expect(view({}).stateAt(at(11)).at.getTime()).toBe(0);
  });

  // The latest server event is at 10:05. Of the plan, "hazirlaniyor" goes because the server
  // already reported that status, "yolda" because 10:01 is before 10:05, and the last entry
  // because its status is empty. "hazir" at exactly 10:05 stays and follows "b", since equal times
  // keep server events first.
  it('drops unreadable events and plan entries already reached; a plan entry at the latest event sorts after it', () => {
    const v = view({
      events: [
        { status: 'yeni', at: iso(10) },
        { status: 'planlandi', at: 'yok', by: 'owner' },
        { status: 'hazirlaniyor', at: iso(10, 5), by: 'owner' },
        { status: 'b', at: iso(10, 5) },
      ],
      plan: [
        { status: 'hazirlaniyor', at: iso(10, 30) },
        { status: 'hazir', at: iso(10, 5) },
        { status: 'yolda', at: iso(10, 1) },
        { status: '', at: iso(11) },
      ],
    });
    expect(v.events.map((e) => [e.status, e.by, e.derived])).toEqual([
      ['yeni', '', false],
      ['hazirlaniyor', 'owner', false],
      ['b', '', false],
      ['hazir', 'auto', false],
    ]);
  });

  // The owner's copy is the base, so its events and the venue name "Köşe" win. The logo survives
  // because the customer's venue lies beneath the owner's, and the venue phone comes from the
  // customer's `venuePhone` as the owner's venue has none.
  it('merges the owner’s copy with the customer’s phone, code, venue phone and chat', () => {
    const owner = view({ id: 'o1', events: [{ status: 'planlandi', at: iso(10), by: 'owner' }], venue: { id: 'v1', name: 'Köşe' }, customer: { phone: '5320000000' } }, 'owner');
    const customer = view({ id: 'o1', userPhone: '5321234567', code: '4821', venuePhone: '03991112233', chat: [{ text: 'Merhaba' }], venue: { id: 'v1', name: 'Eski ad', logo: 'l.png' } }, 'customer');
    const merged = OrderView.merge([customer, owner]);
    expect([merged.role, [...merged.roles].sort(), merged.events, merged.userPhone, merged.raw['code'], merged.raw['chat']]).toEqual([
      'owner',
      ['customer', 'owner'],
      owner.events,
      '5321234567',
      '4821',
      [{ text: 'Merhaba' }],
    ]);
    expect(merged.venue).toEqual({ id: 'v1', name: 'Köşe', logo: 'l.png', phone: '03991112233' });
    // With no second copy to blend in, the raw map is passed on by identity, not cloned.
    expect(OrderView.merge([owner]).raw).toBe(owner.raw);
  });

  // The string "true" does not count as a flag, an empty rating map counts as no rating, and a
  // missing mode reads as "teslimat". The phone under `customer` is ignored in the customer's own
  // copy but used in the owner's.
  it('reads its keys leniently', () => {
    const v = view({ auto: 'true', customer: { phone: '5320000000' }, rating: {} });
    expect([v.mode, v.auto, v.isReal, v.userPhone, v.rating]).toEqual(['teslimat', false, true, null, null]);
    expect(view({ customer: { phone: '5320000000' } }, 'owner').userPhone).toBe('5320000000');
  });
});

describe('permissions', () => {
  const delivered = (more: JsonMap = {}) => view({ events: [{ status: 'yeni', at: iso(10) }, { status: 'teslim', at: iso(11) }], ...more });

  // Delivery is at 11:00, so the claim is still open at 11:00 the next day and closed one second
  // later. An existing "sorun" claim closes it at once.
  it('claims for exactly a day after delivery, once', () => {
    const day = 86_400_000;
    expect(delivered().canClaim(new Date(at(11).getTime() + day))).toEqual(['sorun']);
    expect(delivered().canClaim(new Date(at(11).getTime() + day + 1000))).toEqual([]);
    expect(delivered({ claims: [{ type: 'sorun' }] }).canClaim(at(12))).toEqual([]);
  });

  // The second argument of `canRate` overrides the order's own `venueGone` flag, which is why the
  // last case is refused although the raw map says nothing about the venue.
  it('rates a delivered order only without a rating and a gone venue', () => {
    expect([delivered().canRate(at(12)), delivered({ rating: {} }).canRate(at(12)), delivered({ rating: { stars: 4 } }).canRate(at(12)), delivered().canRate(at(12), true)]).toEqual([true, true, false, false]);
  });

  it.each([
    ['yeni', true, false],
    ['planlandi', true, false],
    ['hazir', false, true],
    ['yolda', false, true],
    ['teslim', false, false],
  ])('in "%s" cancels: %s, receives: %s', (status, cancel, receive) => {
    const v = view({ events: [{ status, at: iso(10) }] });
    expect([v.canTransition(at(10, 1)), v.canReceive(at(10, 1))]).toEqual([cancel, receive]);
  });

  // `b` has the right phone but is delivered, and `c` is active under another phone, so only `a`
  // remains. A null phone matches no order at all.
  it('lists a phone’s active orders', () => {
    const a = view({ userPhone: '5321234567', events: [{ status: 'hazirlaniyor', at: iso(10) }] });
    const b = view({ userPhone: '5321234567', events: [{ status: 'teslim', at: iso(10) }] });
    const c = view({ userPhone: '5330000000', events: [{ status: 'yeni', at: iso(10) }] });
    expect(activeOrdersOf([a, b, c], '5321234567', at(11))).toEqual([a]);
    expect(activeOrdersOf([a], null, at(11))).toEqual([]);
  });
});

describe('order lines', () => {
  // Removed ingredients are gathered behind one "Olmasın:" after the chosen options, even though
  // "Soğan" comes first in the input.
  it('writes what a line leaves out as the dish page does, after the chosen options', () => {
    const v = view({ lines: [{ name: 'Adana', options: [{ name: 'Soğan', removal: true }, { name: '1,5 porsiyon' }, { name: 'Közlenmiş biber', removal: true }] }, { name: 'Ayran' }] });
    expect(v.lines.map((l) => l.optionsText)).toEqual(['1,5 porsiyon, Olmasın: Soğan, Közlenmiş biber', '']);
  });
});

describe('totals after weighing', () => {
  // The second line is missing at the venue and drops out once `weighedAt` is reached, leaving
  // 1250 × 2 = 2500 of the 3300 subtotal.
  const order = (discount: number, weighedAt = iso(10)) =>
    view({
      lines: [
        { unitPrice: 1250, qty: 2 },
        { unitPrice: 800, qty: 1, status: 'yok', weighedAt },
      ],
      totals: { subtotal: 3300, deliveryFee: 1500, discount, serviceFee: 200, total: 2000, couponTitle: 'Hoş geldin' },
    });

  // Without a coupon map the discount is capped at fee plus new subtotal, 1500 + 2500 = 4000. A
  // discount of 3000 fits and leaves 4000 − 3000 + 200 = 1200; one of 5000 is cut to 4000, and
  // only the service fee of 200 remains.
  it.each([
    [3000, 3000, 1200],
    [5000, 4000, 200],
  ])('a server discount of %d becomes %d and the total %d', (serverDiscount, discount, total) => {
    const final = order(serverDiscount).finalTotals(at(11))!;
    expect([final.subtotal, final.discount, final.total, final.couponTitle]).toEqual([2500, discount, total, 'Hoş geldin']);
  });

  it('keeps the server’s totals while the missing line is weighed later', () => {
    const v = order(3000, iso(12));
    expect([v.finalTotals(at(11)), v.payableTotal(at(11))]).toEqual([null, 2000]);
  });
});

describe('deadlines and derived cancellations', () => {
  // `expiresAt` gets five minutes of grace, so 12:00 cancels at 12:05. An explicit `deadlineAt`
  // replaces that sum and is used without grace.
  it.each([
    ['expiresAt alone', { expiresAt: iso(12) }, at(12, 4, 59), at(12, 5)],
    ['deadlineAt before it', { expiresAt: iso(12), deadlineAt: iso(12, 3) }, at(12, 2, 59), at(12, 3)],
  ])('an unpaid order with %s', (_name, payment, before, from) => {
    // Sample orders run out of payment time too, unlike the other deadlines, which apply to real
    // orders only.
    for (const auto of [false, true]) {
      const v = view({ auto, payment, events: [{ status: 'odeme', at: iso(11, 50) }] });
      expect(state(v, before)).toEqual(['odeme', '', '']);
      expect(state(v, from)).toEqual(['iptal', 'system', 'Ödeme alınamadı']);
    }
  });

  // Between 18:30 and 18:31 the last visible event is still "yeni", so the passed `acceptBy`
  // cancels the order. At 18:31 the acceptance becomes the last event, the deadline no longer
  // applies and the cancellation disappears. Without `acceptBy`, or on a sample order, "yeni"
  // stands.
  it('cancels an unanswered real order at acceptBy until the acceptance shows', () => {
    const events = [
      { status: 'yeni', at: iso(18) },
      { status: 'planlandi', at: iso(18, 31), by: 'owner' },
    ];
    const v = view({ acceptBy: iso(18, 30), events });
    expect(state(v, at(18, 29, 59))[0]).toBe('yeni');
    expect(state(v, at(18, 30))).toEqual(['iptal', 'system', 'İşletme yanıt vermedi']);
    expect(state(v, at(18, 31))[0]).toBe('planlandi');
    expect(state(view({ events: events.slice(0, 1) }), at(23))[0]).toBe('yeni');
    expect(state(view({ auto: true, acceptBy: iso(18, 30), events: events.slice(0, 1) }), at(23))[0]).toBe('yeni');
  });

  // The hour of grace runs from the end of the slot, 19:30 to 20:30, or from its start when no end
  // is given, 19:00 to 20:00.
  it.each([
    ['a slot with its end', { type: 'ileri', from: iso(19), to: iso(19, 30) }, at(20, 30)],
    ['a slot with a start only', { type: 'ileri', from: iso(19) }, at(20)],
  ])('cancels a scheduled order never prepared: %s', (_name, schedule, cancelAt) => {
    const v = view({ schedule, events: [{ status: 'planlandi', at: iso(12) }] });
    expect(state(v, new Date(cancelAt.getTime() - 1000))[0]).toBe('planlandi');
    expect(state(v, cancelAt)).toEqual(['iptal', 'system', 'İşletme siparişi hazırlamadı']);
  });

  // Ready at 12:00: exactly 13:00 is not yet late, one second more is. Asked at 12:30, the next
  // change is the late limit at 13:00, ahead of the cancellation at 14:00.
  it('makes a ready order late after an hour and cancels it after two', () => {
    const v = view({ events: [{ status: 'hazir', at: iso(12) }] });
    expect([v.isLate(at(13)), v.isLate(at(13, 0, 1))]).toEqual([false, true]);
    expect(state(v, at(14))).toEqual(['iptal', 'system', 'Teslim alınmadı']);
    expect(v.nextChangeAt(at(12, 30))).toEqual(at(13));
  });
});

describe('arrival estimate', () => {
  const preparing = (mode: string) => view({ mode, prepMin: 20, deliveryMin: 25, createdAt: iso(11, 50), events: [{ status: 'hazirlaniyor', at: iso(12) }] });

  // Delivery adds both durations to 12:00, 20 + 25 = 45 minutes, and pick-up only the 20; the
  // window then reaches five minutes to either side.
  it.each([
    ['teslimat', at(12, 40), at(12, 50)],
    ['gelal', at(12, 15), at(12, 25)],
  ])('%s from the preparation', (mode, from, to) => {
    const eta = preparing(mode).eta(at(12, 10));
    expect([eta.from, eta.to]).toEqual([from, to]);
  });

  it('is late an hour after the window’s end', () => {
    expect([preparing('teslimat').isLate(at(13, 50)), preparing('teslimat').isLate(at(13, 50, 1))]).toEqual([false, true]);
  });

  // At 12:00 the planned start at 13:00 has not been reached, so the base is 11:50: plus 20
  // minutes is 12:10, less five is 12:05.
  it('ignores a preparation that lies ahead and counts from createdAt', () => {
    const v = view({ mode: 'gelal', prepMin: 20, createdAt: iso(11, 50), plan: [{ status: 'hazirlaniyor', at: iso(13) }] });
    expect(v.eta(at(12)).from).toEqual(at(12, 5));
  });
});

describe('sample orders', () => {
  // A pool order with `auto` set and no step beyond preparation, the conditions under which the
  // view makes up a courier ride.
  const sample = (more: JsonMap = {}) => view({ auto: true, mode: 'teslimat', dispatch: { pool: true }, events: [{ status: 'yeni', at: iso(9, 58) }, { status: 'hazirlaniyor', at: iso(10) }], ...more });

  it('sends the fake courier three minutes after preparation and delivers 90 s later', () => {
    const v = sample();
    expect(v.sampleFallbackAt).toEqual(at(10, 3));
    expect(v.visibleEvents(at(10, 3)).at(-1)).toMatchObject({ status: 'yolda', by: 'auto', derived: true });
    expect(state(v, at(10, 4, 30))[0]).toBe('teslim');
    expect(v.sampleRide).toEqual([at(10, 3), at(10, 4, 30)]);
    expect(v.nextChangeAt(at(10, 0, 30))).toEqual(at(10, 3));
  });

  // The three minutes restart at 10:02 when a courier drops the job. A named courier gets ten
  // minutes instead, from the acceptance at 10:01 or, if that is unreadable, from the preparation
  // at 10:00.
  it.each([
    ['a courier that let the job go at 10:02', { courierLog: [{ type: 'birakti', at: iso(10, 2) }] }, at(10, 5)],
    ['a courier accepted at 10:01', { courier: { acceptedAt: iso(10, 1) } }, at(10, 11)],
    ['a courier without a readable acceptance', { courier: { name: 'Ali', acceptedAt: 'dün' } }, at(10, 10)],
  ])('moves the pick-up with %s', (_name, more, pick) => {
    expect(sample(more).sampleFallbackAt).toEqual(pick);
  });

  // A "yolda" in the timeline switches the made-up ride off, and the trip is then read from the
  // planned events themselves.
  it('follows the plan when it already holds the ride', () => {
    const v = sample({ plan: [{ status: 'yolda', at: iso(10, 20) }, { status: 'teslim', at: iso(10, 35) }] });
    expect([v.sampleFallbackAt, v.sampleRide]).toEqual([null, [at(10, 20), at(10, 35)]]);
  });

  // Both events are past, and "teslim" has neither a deadline nor a late limit, so no candidate
  // time is left.
  it('has nothing left to change once a real order is delivered', () => {
    expect(view({ events: [{ status: 'yeni', at: iso(10) }, { status: 'teslim', at: iso(11) }] }).nextChangeAt(at(12))).toBeNull();
  });
});

describe('whenText', () => {
  const now = at(12);
  // Minutes are rounded, not cut: 30 seconds already reads as one minute, and 59.5 minutes becomes
  // 60, which leaves the minute form for the clock time. A time two minutes ahead also gets the
  // clock form.
  it.each([
    [new Date(now.getTime() - 20_000), 'şimdi'],
    [new Date(now.getTime() - 30_000), '1 dk önce'],
    [new Date(now.getTime() - 59 * 60_000), '59 dk önce'],
    [new Date(now.getTime() - 59.5 * 60_000), 'Bugün 11:00'],
    [new Date(now.getTime() + 2 * 60_000), 'Bugün 12:02'],
    [trDate(2026, 12, 25, 21, 40), 'Dün 21:40'],
    [trDate(2026, 3, 3, 9, 5), '3 Mar 09:05'],
  ])('%s reads %s', (time, text) => {
    expect(whenText(time, now)).toBe(text);
  });
});
