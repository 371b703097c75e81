import { laterLoad } from '@korvum/core';
export { notificationsFeature, type NotificationsFeaturePorts } from './notificationsFeature.tsx';

/** The page's code and its head start, loaded with the route or the home page's prefetch. */
export const notificationsPage = laterLoad(() => import('./notificationsPages.ts'));
export type { NotificationsPagePorts } from './screens/NotificationsPage.tsx';
export type { NotificationsCache, PrefetchPorts } from './state/notificationsCache.ts';
