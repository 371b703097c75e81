import { OrderSchedule, panoPlain, whenOptions, type Venue, type WhenStore } from '@korvum/core';
import { KrWhenOption } from '@korvum/ui';

/** The order-time sheet's options of a mode: now (at the current moment) and the later slots, their texts made plain. */
export function whenSheetOptions(venue: Venue, mode: string, now: Date): KrWhenOption<OrderSchedule>[] {
  return whenOptions(venue.openingHours, venue.ordering.settings, mode, now).map((o) => new KrWhenOption(o.key, o.label, o.schedule.from ?? now, panoPlain(o.sub), o.schedule));
}

/** The modes the sheet switches between: delivery and pick-up only when the venue offers both. */
export function whenSheetModes(venue: Venue): string[] {
  const modes = venue.ordering.modes;
  return modes.includes('teslimat') && modes.includes('gelal') ? ['teslimat', 'gelal'] : [];
}

export const whenModeLabel = (mode: string) => (mode === 'gelal' ? 'Gel al' : 'Teslimat');

/** What the sheet opens on: the key of the venue's chosen time, "hemen" when none is chosen. */
export function whenSheetKey(store: Pick<WhenStore, 'of'>, venueId: string): string {
  return store.of(venueId).whenKey;
}

/** Keeps a chosen time: a later slot is stored for the venue, the immediate option clears the venue's choice. */
export function keepWhen(store: Pick<WhenStore, 'set'>, venueId: string, chosen: KrWhenOption<OrderSchedule> | null): void {
  if (chosen) store.set(venueId, chosen.value ?? OrderSchedule.now);
}
