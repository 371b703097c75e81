/*
 * Pins down when a venue takes orders and which times it offers, with fixed moments around 23
 * December 2026 instead of the real clock. The cases build hours and settings, pass them with a
 * moment to the functions of orderTimes.ts, and compare clocks, keys and Turkish texts. They
 * concentrate on the borders: midnight, opening and closing, a pause, the half-hour grid and the
 * turn of the year.
 */
import { describe, expect, it } from 'vitest';
import { SpecialDay, VenueHours } from '../../../geo/VenueHours.ts';
import { trDate } from '../../../time/turkeyTime.ts';
import { clockOf } from './dayMath.ts';
import { OrderSchedule } from './OrderSchedule.ts';
import { OrderSettings } from './OrderSettings.ts';
import { canOrderNow, etaRange, isOpenAt, scheduleDays, serverClosedLabel, slotsFor, slotText, whenOptions } from './orderTimes.ts';

// Wednesday 23 December 2026, Turkey time.
const at = (h: number, m = 0, s = 0, day = 23) => trDate(2026, 12, day, h, m, s);
/**
 * Closes on the following calendar day, so a moment such as 01:00 belongs to the window that
 * opened the evening before.
 */
const night = new VenueHours({ open: '18:00', close: '02:00' });
const day10to22 = new VenueHours({ open: '10:00', close: '22:00' });
const allDay = new VenueHours({ allDay: true });
const settings = (m: Record<string, unknown> = {}) => OrderSettings.fromJson(m);
const clocks = (slots: readonly { from: Date }[]) => slots.map((s) => clockOf(s.from));

describe('time slots', () => {
  it('offers the night window of yesterday first, then today’s evening into the next night', () => {
    const now = at(1);
    expect(isOpenAt(night, now)).toBe(true);
    // Pick-up ignores delivery time, so the lead is 20 minutes: 01:00 becomes 01:20 and then
    // 01:30, the last start before 02:00. The evening of the 23rd opens at 18:00 and begins with
    // 18:30 by the same sum.
    const days = scheduleDays(night, settings({ prepMin: 20 }), 'gelal', now);
    expect(days.slice(0, 2).map((d) => [d.key, clocks(d.slots)])).toEqual([
      ['2026-12-22', ['01:30']],
      ['2026-12-23', ['18:30', '19:00', '19:30', '20:00', '20:30', '21:00', '21:30', '22:00', '22:30', '23:00', '23:30', '00:00', '00:30', '01:00', '01:30']],
    ]);
  });

  // The leads are 25 and 35 minutes, counted from 10:00 because the venue is still shut at 09:00:
  // 10:25 rounds up to 10:30, and 10:35 to 11:00.
  it.each([
    ['prep 10 and delivery 15', { prepMin: 10, deliveryMin: 15 }, '10:30', '10:30–11:00'],
    ['prep 20 and delivery 15', { prepMin: 20, deliveryMin: 15 }, '11:00', '11:00–11:30'],
  ])('adds the lead to the opening before opening time: %s', (_name, m, first, text) => {
    const slots = slotsFor(day10to22, settings(m), at(9), 'teslimat', at(9));
    expect([clockOf(slots[0]!.from), slots[0]!.text, clockOf(slots.at(-1)!.from)]).toEqual([first, text, '21:30']);
  });

  it('runs all-day hours from 08:00 to 23:00 slots', () => {
    // All-day hours have no opening to prepare after, so the lead counts from now alone: 03:20
    // rounds to 03:30, and the 08:00 start of the slot window wins.
    const slots = slotsFor(allDay, settings({ prepMin: 20 }), at(3), 'gelal', at(3));
    expect([clockOf(slots[0]!.from), clockOf(slots.at(-1)!.from), slots[0]!.text]).toEqual(['08:00', '23:00', '08:00']);
  });

  // The two cases just past a mark show that a single second or millisecond already pushes the
  // slot to the next half hour.
  it.each([
    ['12:30', at(12, 30), '12:30'],
    ['12:00:01', at(12, 0, 1), '12:30'],
    ['12:45', at(12, 45), '13:00'],
    ['12:30:00.001', new Date(at(12, 30).getTime() + 1), '13:00'],
  ])('ceils %s to the half hour', (_name, now, want) => {
    // Equal clocks make a window of 24 hours, and empty settings give a pick-up lead of 0, so the
    // first slot shows the rounding alone.
    const open = new VenueHours({ open: '00:00', close: '00:00' });
    expect(clockOf(slotsFor(open, settings(), now, 'gelal', now)[0]!.from)).toBe(want);
  });

  it('starts after a pause', () => {
    const s = settings({ prepMin: 20, paused: { until: '2026-12-23T14:10:00' } });
    expect(canOrderNow(day10to22, s, at(13))).toEqual({ ok: false, reason: 'durduruldu', text: "Sipariş alımı durduruldu, 14:10'a kadar" });
    // The lead is added to the end of the pause, not to now: 14:10 plus 20 minutes is exactly
    // 14:30, which needs no rounding.
    expect(clockOf(slotsFor(day10to22, s, at(13), 'gelal', at(13))[0]!.from)).toBe('14:30');
  });

  it('takes a special day’s hours', () => {
    const hours = new VenueHours({ open: '10:00', close: '22:00', specialDays: [new SpecialDay({ day: '2026-12-24', closed: true })] });
    // The day asked for is the 24th while now is still the 23rd, so the closure must be looked up
    // by the slot's day.
    expect(slotsFor(hours, settings(), at(9, 0, 0, 24), 'gelal', at(9))).toEqual([]);
  });
});

describe('canOrderNow', () => {
  // At 21:40 there are 20 minutes left, fewer than the 30 required. All-day hours have no closing
  // time to count down to, so the same limit does not stop an order at 23:50.
  it.each([
    ['closed', day10to22, {}, at(8), 'kapali'],
    ['20 minutes before closing with last orders at 30', day10to22, { lastOrderMin: 30 }, at(21, 40), 'son-siparis'],
    ['all day with last orders at 30', allDay, { lastOrderMin: 30 }, at(23, 50), null],
    ['open', day10to22, { lastOrderMin: 30 }, at(12), null],
  ])('%s', (_name, hours, m, now, reason) => {
    const r = canOrderNow(hours, settings(m), now);
    expect([r.ok, r.reason]).toEqual([reason === null, reason]);
  });

  it('words the closed state with the open status and the server’s refusal', () => {
    const local = canOrderNow(day10to22, settings(), at(8));
    expect(local.text).toBe("Şu an kapalı, 10:00'da açılır");
    // The local check also refuses here, and its text, which names the opening time, is preferred
    // to the general wording for the reason.
    expect(serverClosedLabel('kapali', local)).toBe(local.text);
    // With a local check that passes, the label depends on the reason alone: none gives an empty
    // text, a known one its own sentence, an unknown one the general refusal.
    const ok = canOrderNow(day10to22, settings(), at(12));
    expect([serverClosedLabel(null, ok), serverClosedLabel('son-siparis', ok), serverClosedLabel('x', ok)]).toEqual(['', 'Bugünkü son sipariş saati geçti', 'Şu an sipariş verilemiyor']);
  });
});

describe('whenOptions', () => {
  it('leads with now, then every later slot', () => {
    // The lead is 10 + 15 = 25 minutes, so 20:00 leads to 20:25 and the 20:30 slot. The key holds
    // that start in UTC, three hours behind Turkey.
    const opts = whenOptions(day10to22, settings({ prepMin: 10, deliveryMin: 15 }), 'teslimat', at(20));
    expect(opts.slice(0, 2).map((o) => [o.key, o.label, o.sub])).toEqual([
      ['hemen', '23 Ara Çar', 'Standart (25–35 dk)'],
      ['2026-12-23|2026-12-23T17:30:00.000Z', '23 Ara Çar', '20:30–21:00'],
    ]);
    expect(opts[1]!.schedule).toMatchObject({ later: true, day: '2026-12-23', dayKey: '2026-12-23' });
  });

  // Later slots near midnight and at the year's turn, the first of each day whose hours hold them, by the label the
  // time sheet groups them under: late in the evening an all-day venue offers tomorrow alone.
  it.each([
    ['22:15, the 23:00 slot still in reach', allDay, at(22, 15), [['23 Ara Çar', '23:00–23:30'], ['24 Ara Per', '08:00–08:30']]],
    ['22:16', allDay, at(22, 16), [['24 Ara Per', '08:00–08:30']]],
    ['23:00', allDay, at(23), [['24 Ara Per', '08:00–08:30']]],
    ['23:59', allDay, at(23, 59), [['24 Ara Per', '08:00–08:30']]],
    ['midnight', allDay, at(0, 0, 0, 24), [['24 Ara Per', '08:00–08:30'], ['25 Ara Cum', '08:00–08:30']]],
    ['the year’s last evening', allDay, trDate(2026, 12, 31, 23, 50), [['01 Oca Cum', '08:00–08:30']]],
    ['the new year’s first minutes', allDay, trDate(2027, 1, 1, 0, 10), [['01 Oca Cum', '08:00–08:30'], ['02 Oca Cmt', '08:00–08:30']]],
    ['23:59, a night window', night, at(23, 59), [['24 Ara Per', '01:00–01:30'], ['24 Ara Per', '19:00–19:30']]],
    ['midnight, a night window', night, at(0, 0, 0, 24), [['24 Ara Per', '01:00–01:30'], ['24 Ara Per', '19:00–19:30'], ['25 Ara Cum', '19:00–19:30']]],
  ])('plans for the days left at %s', (_name, hours, now, want) => {
    // The lead is 45 minutes and an all-day venue's last slot starts at 23:00. From 22:15 that
    // slot is just reached; from 22:16 the sum is 23:01, so the day drops out.
    const later = whenOptions(hours, settings({ prepMin: 20, deliveryMin: 25 }), 'teslimat', now).filter((o) => o.schedule.later);
    // Groups by working day, not by label: for the night window, 01:00 and 19:00 on 24 December
    // share a label but belong to the windows of the 23rd and the 24th.
    const firsts = later.filter((o, i) => i === 0 || o.schedule.dayKey !== later[i - 1]!.schedule.dayKey);
    expect(firsts.map((o) => [o.label, o.sub])).toEqual(want);
  });

  // At 23:00 the venue has been shut for an hour, so with later orders switched off no row
  // remains.
  it.each([
    ['open', at(12), ['hemen']],
    ['closed', at(23), []],
  ])('gives only now, or nothing, without later orders: %s', (_name, now, want) => {
    expect(whenOptions(day10to22, settings({ scheduled: false }), 'gelal', now).map((o) => o.key)).toEqual(want);
  });

  it('spans the estimate by mode', () => {
    // Pick-up leaves out the delivery minutes: 10 to 15. The second call falls back to delivery
    // and adds 15 for a busy venue: 10 + 15 + 15 = 40, with a spread of 10.
    expect([etaRange(settings({ prepMin: 10, deliveryMin: 15 }), 'gelal'), etaRange(settings({ prepMin: 10, deliveryMin: 15, busy: true }))]).toEqual([
      [10, 15],
      [40, 50],
    ]);
  });
});

describe('slotText', () => {
  // The working day stays the 23rd whatever the start is, so a start on the 24th stands for a slot
  // after midnight in the night of the 23rd.
  const evening = (from: Date, to: Date | null = null) => OrderSchedule.at({ from, to, day: '2026-12-23', dayKey: '2026-12-23' });
  // The same 01:00 slot changes its wording with now: at 00:30 the night is still running, at
  // 07:00 it counts as last night.
  it.each([
    ['now', OrderSchedule.now, at(12), 'Hemen'],
    ['today', evening(at(19, 30), at(20)), at(12), 'Bugün 19:30–20:00'],
    ['tomorrow', evening(at(19, 30), at(19, 30)), at(12, 0, 0, 22), 'Yarın 19:30'],
    ['a later day', evening(at(19, 30)), at(12, 0, 0, 20), 'Çar 23 19:30'],
    ['after midnight, evening today', evening(at(1, 0, 0, 24)), at(20), 'Bu gece 01:00'],
    ['after midnight, in that night', evening(at(1, 0, 0, 24)), at(0, 30, 0, 24), 'Bu gece 01:00'],
    ['after midnight, next morning', evening(at(1, 0, 0, 24)), at(7, 0, 0, 24), 'Dün gece 01:00'],
    ['after midnight, from the day before', evening(at(1, 0, 0, 24)), at(12, 0, 0, 22), 'Yarın gece 01:00'],
    ['after midnight, days ahead', evening(at(1, 0, 0, 24)), at(12, 0, 0, 20), 'Çar 23 gece 01:00'],
  ])('%s', (_name, schedule, now, want) => {
    expect(slotText(schedule, now)).toBe(want);
  });
});
