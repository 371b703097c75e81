export { messagesRoutes, notificationsRoutes } from './messagesRoutes.ts';
export { BadgeCounter, MessageBadgeCounters, MessageBadges, type BadgeReader } from './state/MessageBadges.ts';
export { AccountBinding, arrivingCarts, bindingSessionOf, type AccountBindingPorts, type BindingSession } from './state/AccountBinding.ts';
