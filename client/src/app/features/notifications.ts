import { laterLoad } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { notificationsFeature } from '../../notifications/index.ts';

/** The notifications page and its read-ahead, which the route and the home page load on demand. */
export const notificationsCode = laterLoad(() => import('./notificationsLater.ts'));

let feature: KrFeature | null = null;

/** The notifications page, bound to the app's ordering facade with its first opening. */
export function notificationsWiring(): KrFeature {
  return (feature ??= notificationsFeature({ page: () => notificationsCode().then((m) => m.notificationsRoute()) }));
}
