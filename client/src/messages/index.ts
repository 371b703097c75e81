export { messagesRoutes, type MessagesRoutePorts } from './messagesRoutes.tsx';

/** The thread list's code, loaded with its route. */
export const messagesPage = () => import('./MessagesPage.tsx');
export type { MessagesPagePorts } from './MessagesPage.tsx';
export { BadgeCounter, MessageBadgeCounters, MessageBadges, type BadgeReader } from './state/MessageBadges.ts';
export { AccountBinding, arrivingCarts, arrivingOrders, bindingSessionOf, type AccountBindingPorts, type BindingSession, type ShellOrders } from './state/AccountBinding.ts';
