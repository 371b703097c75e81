export { messagesRoutes, notificationsRoutes } from './messagesRoutes.ts';
export { BadgeCounter, MessageBadges } from './state/MessageBadges.ts';
export { AccountBinding, arrivingCarts, bindingSessionOf, type AccountBindingPorts, type BindingSession } from './state/AccountBinding.ts';
