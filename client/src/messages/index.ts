export { messagesRoutes } from './messagesRoutes.ts';
export { BadgeCounter, MessageBadgeCounters, MessageBadges, type BadgeReader } from './state/MessageBadges.ts';
export { AccountBinding, arrivingCarts, arrivingOrders, bindingSessionOf, type AccountBindingPorts, type BindingSession, type ShellOrders } from './state/AccountBinding.ts';
