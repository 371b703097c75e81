import { KrAnalytics, KrVenueVisits, later } from '@korvum/core';
import type { AnalyticsWiring } from './analyticsRuntime.ts';

export type { AnalyticsWiring } from './analyticsRuntime.ts';

// The services' code loads once the first screen has settled, off the first page's bundle.

/**
 * Installs the stand-ins of analytics and venue visits as the singletons (silent until start, recording after
 * it) and answers the loader that replaces them by the services, once (a load whose code did not arrive
 * is tried anew by `retry`).
 */
export function analyticsLater(wiring: AnalyticsWiring): { load(): Promise<void>; retry(): void } {
  const analytics = new KrAnalytics({ clock: wiring.clock, lifecycle: wiring.lifecycle });
  const visits = new KrVenueVisits({ clock: wiring.clock, lifecycle: wiring.lifecycle });
  KrAnalytics.install(analytics);
  KrVenueVisits.install(visits);
  const code = later(() => import('./analyticsRuntime.ts').then((m) => m.startAnalyticsServices(analytics, visits, wiring)));
  return { load: () => code.get().catch(() => {}), retry: () => code.retryLost() };
}
