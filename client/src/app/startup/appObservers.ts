import type { KrNavigatorObserver } from '@korvum/ui';

/** The navigator observers the customer app adds to its router: none (crash reporting adds its own). */
export function appObservers(): KrNavigatorObserver[] {
  return [];
}
