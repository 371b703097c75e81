export { NotificationsPage } from './screens/NotificationsPage.tsx';
export { NotificationsCache } from './state/notificationsCache.ts';
