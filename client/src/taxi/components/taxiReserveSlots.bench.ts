import { trDate } from '@korvum/core';
import { bench, describe } from 'vitest';
import { _WhenPick, taxiReserveSlots, taxiWhenRows } from './taxiReserveSlots.ts';

// The pickup-time sheet's work with the default rules: the 2,016-slot list made at each 30 s refresh and each
// "Uygula", and the day, hour and minute rows derived at each change of the picker.
const now = trDate(2026, 12, 27, 10, 3, 20);
const slots = taxiReserveSlots(now, 7, 30, 5);
const pick = new _WhenPick(() => taxiReserveSlots(now, 7, 30, 5), () => now);
pick.start(null);
let day = 0;

describe('pickup-time sheet', () => {
  bench('taxiReserveSlots, 7 days by 5 minutes', () => {
    taxiReserveSlots(now, 7, 30, 5);
  });

  bench('rows per picker change (another day)', () => {
    day = (day + 1) % 7;
    const key = slots.find((s) => s.value.getTime() >= now.getTime() + day * 86_400_000)!.label;
    pick.setDay(key);
    taxiWhenRows(pick.value.options, pick.value.selected!, pick.value.now);
  });
});
