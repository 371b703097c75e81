import type { JsonMap } from '@korvum/core';

/**
 * What outlives one booking screen: the booking a signed-out passenger left for sign-in (taken by the next
 * booking screen, at most once) and the last measured heights of the options and home panels, so a new
 * screen frames its map right from the first frame.
 */
export class TaxiBookingMemory {
  draft: JsonMap | null = null;
  optionsH: number | null = null;
  homeH: number | null = null;

  /** The stored draft, cleared: a draft serves one screen. */
  takeDraft(): JsonMap | null {
    const d = this.draft;
    this.draft = null;
    return d;
  }
}
