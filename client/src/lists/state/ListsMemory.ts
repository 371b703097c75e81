import { ServiceSlot, type ListPlace, type Venue } from '@korvum/core';
import type { ListChoices } from './venueListRules.ts';

/** The last load of a list that gave entries: the venues (for the related sponsor) and the ordered entries. */
export interface ShownList {
  readonly venues: readonly Venue[];
  readonly places: readonly ListPlace[];
}

/**
 * The lists' memory for the run of the app, by list key: the choices of each list (`saved`) and its last
 * entries (`shown`), so coming back to a list restores it at once. Held in memory only.
 */
export class ListsMemory {
  static readonly slot = new ServiceSlot<ListsMemory>('ListsMemory', 'ListsMemory', () => new ListsMemory());

  readonly saved = new Map<string, ListChoices>();
  readonly shown = new Map<string, ShownList>();
}
