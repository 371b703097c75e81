import type { AppLifecycleSource } from '@korvum/core';

/** What the app hands the taxi area's tabs. */
export interface TaxiTabPorts {
  /** The run's lifecycle, once start-up has it. */
  readonly lifecycle: () => AppLifecycleSource | null;
}

/**
 * Which page of the history and menu set a route shows: the reservation ("r"), reservations ("l"), trip history
 * ("h"), trip summary ("s"), profile ("m"), payments ("o"), favourite drivers ("f"), security ("g"), settings
 * ("a"), legal text ("t"), street view ("k"), driver chat ("c") and the taxi message list ("d").
 */
export type TaxiPageWhich = 'r' | 'l' | 'h' | 's' | 'm' | 'o' | 'f' | 'g' | 'a' | 't' | 'k' | 'c' | 'd';
