import { laterLoad } from '@korvum/core';
export { messagesFeature, type MessagesFeaturePorts, type MessagesRouteServices, type ThreadRouteProps } from './messagesFeature.tsx';

/** The thread page's code, loaded with its route. */
export const threadPage = laterLoad(() => import('./screens/ThreadPage.tsx'));
export type { ThreadPagePorts } from './screens/ThreadPage.tsx';

/** The thread list's code, loaded with its route. */
export const messagesPage = laterLoad(() => import('./screens/MessagesPage.tsx'));
export type { MessagesPagePorts } from './screens/MessagesPage.tsx';
export { BadgeCounter, MessageBadgeCounters, type BadgeReader } from './state/MessageBadges.ts';
export { AccountBinding, type AccountBindingPorts, type BindingSession, type ShellOrders } from './state/AccountBinding.ts';
