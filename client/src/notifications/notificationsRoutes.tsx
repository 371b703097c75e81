import { KrChrome, krLaterPage, KrRoute, ynLook } from '@korvum/ui';
import type { ComponentType } from 'react';

export interface NotificationsRoutePorts {
  /** The page bound to the app's services, loaded on demand. */
  readonly page: () => Promise<ComponentType>;
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let notifications: KrRoute[] | null = null;

/** "/bildirimler": a tab page for the signed-in user. */
export function notificationsRoutes(ports: NotificationsRoutePorts): KrRoute[] {
  if (notifications) return notifications;
  const Page = krLaterPage(() => ports.page().then((page) => page));
  return (notifications = [
    new KrRoute(
      '/bildirimler',
      () => <Page />,
      { account: true, chrome: KrChrome.tabBar, look: ynLook() },
    ),
  ]);
}
