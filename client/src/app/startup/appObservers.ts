import { krSentryObserver, type KrNavigatorObserver } from '@korvum/ui';

/** The navigator observers the customer app adds to its router: crash reports' (transactions named by route pattern). */
export function appObservers(): KrNavigatorObserver[] {
  return [krSentryObserver()];
}
