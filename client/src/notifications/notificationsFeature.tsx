import { KrChrome, krLaterPage, KrRoute, ynLook, type KrFeature } from '@korvum/ui';
import type { ComponentType } from 'react';

/** What the notifications page reaches outside itself. */
export interface NotificationsFeaturePorts {
  /** The page bound to the app's services, loaded on demand. */
  readonly page: () => Promise<ComponentType>;
}

/** "/bildirimler": a tab page for the signed-in user. */
export function notificationsFeature(ports: NotificationsFeaturePorts): KrFeature {
  const Page = krLaterPage(ports.page);
  return {
    routes: [
      new KrRoute(
        '/bildirimler',
        () => <Page />,
        { account: true, chrome: KrChrome.tabBar, look: ynLook() },
      ),
    ],
    overlays: {},
  };
}
