/*
 * Checks the pickup-time logic: reading the server's rules, building the slot list on Turkey wall
 * time, and moving the picker's choice. The picker gets its list and its clock as functions, so a
 * test can move time forward between calls. That matters because a chosen slot can expire while
 * the sheet is open.
 */
import { describe, expect, it } from 'vitest';
import { trDate } from '@korvum/core';
import { _WhenPick, TaxiReserveRules, taxiReserveSlots } from './taxiReserveSlots.ts';

/**
 * Milliseconds are added afterwards, as an offset on the instant that trDate gives.
 */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(trDate(2026, 12, 27, h, m, s).getTime() + ms);

describe('taxiReserveSlots', () => {
  // The lead is added first and the result rounds up to the step: 10:03:20 plus 30 minutes is
  // 10:33:20, so the first slot is 10:35. A time already on the step stays, as 10:05:00 shows. In
  // the last row 23:58:10 rounds up past midnight, so the label moves to the next day too.
  it.each([
    [at(10, 3, 20), '2026-12-27T10:35:00.000', '2026-12-27'],
    [at(10, 5, 0), '2026-12-27T10:35:00.000', '2026-12-27'],
    [at(10, 28, 10), '2026-12-27T11:00:00.000', '2026-12-27'],
    [at(23, 28, 10), '2026-12-28T00:00:00.000', '2026-12-28'],
  ])('defaults from %s start at %s', (now, key, day) => {
    const slots = taxiReserveSlots(now, 7, 30, 5);
    expect(slots[0]!.key).toBe(key);
    expect(slots[0]!.label).toBe(day);
  });

  it('keeps a step of 7 across hours and ends on now + 7 days', () => {
    const now = at(10, 0);
    // The earliest time is 10:57, and multiples of 7 counted from 10:00 reach minute 63, which is
    // 11:03. Later slots just add 7 minutes and do not restart at the full hour.
    expect(taxiReserveSlots(now, 7, 57, 7).slice(0, 3).map((s) => s.sub)).toEqual(['11:03', '11:10', '11:17']);
    const list = taxiReserveSlots(now, 7, 30, 5);
    expect(list.at(-1)!.value.getTime()).toBe(now.getTime() + 7 * 86_400_000);
    // Seven days hold 2016 steps of 5 minutes. The first slot, 10:30, is step 6 and the end is
    // included, which leaves 2011.
    expect(list).toHaveLength(2016 - 5);
  });

  it.each([0, -5, 'x'])('a step of %s reads as 5', (slotMin) => {
    const r = TaxiReserveRules.fromJson({ slotMin });
    expect(r.slotMin).toBe(5);
  });

  // Fractions are cut, not rounded, and padded decimal text is accepted. Hex text, booleans and
  // null fall back to the default of their own rule.
  it.each([
    ['the server\'s rules, cut to whole numbers', { maxDays: 14.9, minLeadMin: 45, slotMin: 10 }, { maxDays: 14, minLeadMin: 45, slotMin: 10 }],
    ['numeric text', { maxDays: ' 3 ', minLeadMin: '60', slotMin: '15' }, { maxDays: 3, minLeadMin: 60, slotMin: 15 }],
    ['wrong types read as the defaults', { maxDays: true, minLeadMin: '0x10', slotMin: null }, { maxDays: 7, minLeadMin: 30, slotMin: 5 }],
    ['nothing', null, { maxDays: 7, minLeadMin: 30, slotMin: 5 }],
    ['not a map', [3], { maxDays: 7, minLeadMin: 30, slotMin: 5 }],
  ])('reserve rules: %s', (_name, json, want) => {
    expect(TaxiReserveRules.fromJson(json)).toMatchObject(want);
  });

  it('maxDays 0 gives nothing to pick', () => {
    // The list ends at now plus zero days, before the first slot at 10:30, so it is empty and
    // start selects nothing.
    const pick = new _WhenPick(() => taxiReserveSlots(at(10, 0), 0, 30, 5), () => at(10, 0));
    pick.start(null);
    expect(pick.ready).toBe(false);
  });
});

describe('_WhenPick', () => {
  it('starts on an equal key, else the next slot, else the first, and moves on when the choice falls away', () => {
    // The closures read this variable at each call, so assigning it later moves the picker's
    // clock.
    let now = at(10, 0);
    const pick = new _WhenPick(() => taxiReserveSlots(now, 7, 30, 5), () => now);
    pick.start('2026-12-27T10:40:00.000');
    expect(pick.value.selected!.sub).toBe('10:40');
    const passed = new _WhenPick(() => taxiReserveSlots(now, 7, 30, 5), () => now);
    passed.start('2026-12-27T09:00:00.000');
    expect(passed.value.selected!.sub).toBe('10:30');
    // The earliest slot is now 10:45, so 10:40 is gone. The first apply confirms nothing and moves
    // the selection on; the passenger has to apply again to accept the new time.
    now = at(10, 15);
    expect(pick.apply()).toBeNull();
    expect(pick.value.selected!.sub).toBe('10:45');
    expect(pick.apply()!.sub).toBe('10:45');
  });

  it('setDay keeps the time when the day has it, setHour keeps the minute or takes the first', () => {
    const now = at(10, 0);
    const pick = new _WhenPick(() => taxiReserveSlots(now, 7, 30, 5), () => now);
    pick.start('2026-12-27T10:40:00.000');
    pick.setDay('2026-12-28');
    expect(pick.value.selected!.key).toBe('2026-12-28T10:40:00.000');
    pick.setHour(12);
    expect(pick.value.selected!.sub).toBe('12:40');
    pick.setDay('2026-12-27');
    expect(pick.value.selected!.sub).toBe('12:40');
    pick.setHour(10);
    expect(pick.value.selected!.sub).toBe('10:40');
  });
});
