import { laterLoad } from '@korvum/core';
export { notificationsRoutes, type NotificationsRoutePorts } from './notificationsRoutes.tsx';

/** The page's code and its head start, loaded with the route or the home page's prefetch. */
export const notificationsPage = laterLoad(() => import('./notificationsPages.ts'));
export type { NotificationsPagePorts } from './screens/NotificationsPage.tsx';
export type { NotificationsCache, PrefetchPorts } from './state/notificationsCache.ts';
