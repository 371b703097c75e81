export { NotificationsPage } from './NotificationsPage.tsx';
export { prefetchNotifications } from './notificationsCache.ts';
