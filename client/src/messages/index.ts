export { messagesRoutes, notificationsRoutes } from './messagesRoutes.ts';
