/*
 * Checks the order-time sheet's helpers against the core package's own venue, schedule and store,
 * with nothing mocked. Options built for a venue go through keepWhen into a fresh WhenStore, and
 * reading the store back shows what was kept. The moment is a fixed date handed in, not read from
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { OrderSchedule, Venue, WhenStore, type JsonMap } from '@korvum/core';
import { KrWhenOption } from '@korvum/ui';
import { keepWhen, whenModeLabel, whenSheetKey, whenSheetModes, whenSheetOptions } from './venueWhen.ts';

// Noon in Turkey on a Wednesday.
const noon = new Date('2026-12-23T09:00:00Z');
/**
 * Open from 10:00 to 22:00, so noon falls inside the hours and both now and later slots can be
 * offered; only the modes vary between tests.
 */
const venue = (modes: JsonMap) =>
  Venue.fromJson({ id: 'v1', name: 'Köfteci', hasMenu: true, sellsOnline: true, hours: { open: '10:00', close: '22:00' }, ordering: { enabled: true, modes, prepMin: 20, scheduled: true } });

describe('the order-time sheet of the menu page', () => {
  it('opens on "hemen" while no time is chosen, else on the chosen slot', () => {
    const store = new WhenStore();
    expect(whenSheetKey(store, 'v1')).toBe('hemen');
    const slot = OrderSchedule.at({ from: new Date('2026-12-23T16:00:00Z'), dayKey: '2026-12-23' });
    store.set('v1', slot);
    expect(whenSheetKey(store, 'v1')).toBe(slot.whenKey);
  });

  it.each<[JsonMap, string[]]>([
    [{ teslimat: true, gelal: true }, ['teslimat', 'gelal']],
    [{ teslimat: true, gelal: false }, []],
    [{ teslimat: false, gelal: true, masa: true }, []],
  ])('switches between both modes only when both are offered: %j', (modes, shown) => {
    expect(whenSheetModes(venue(modes))).toEqual(shown);
    expect(shown.map(whenModeLabel)).toEqual(shown.map((m) => (m === 'gelal' ? 'Gel al' : 'Teslimat')));
  });

  it('offers now first, at the current moment, then the later slots with plain texts', () => {
    const options = whenSheetOptions(venue({ teslimat: true, gelal: true }), 'gelal', noon);
    // The time equals the moment passed in, which whenSheetOptions uses when a schedule has no
    // `from` of its own.
    expect(options[0]).toMatchObject({ key: 'hemen', time: noon });
    expect(options[0]!.value.later).toBe(false);
    expect(options.length).toBeGreaterThan(1);
    expect(options[1]!.value.later).toBe(true);
    expect(options[1]!.time).toEqual(options[1]!.value.from);
  });

  it('keeps a chosen slot for the venue; now clears it; a dismissed sheet changes nothing', () => {
    const store = new WhenStore();
    const [now, later] = whenSheetOptions(venue({ teslimat: true }), 'teslimat', noon);
    keepWhen(store, 'v1', later!);
    expect(store.of('v1')).toBe(later!.value);
    // Null stands for a dismissed sheet: keepWhen skips the store, so the slot chosen before must
    // survive.
    keepWhen(store, 'v1', null);
    expect(store.of('v1')).toBe(later!.value);
    keepWhen(store, 'v1', now!);
    expect(store.of('v1').later).toBe(false);
    // Choosing now must leave no entry for the venue, not an entry that says now.
    expect(store.value.has('v1')).toBe(false);
    expect(now).toBeInstanceOf(KrWhenOption);
  });
});
