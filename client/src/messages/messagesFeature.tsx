import { KrChrome, krLaterPage, KrRoute, ynLook, type KrFeature, type KrRouterState } from '@korvum/ui';
import type { ComponentType, FunctionComponent } from 'react';

/** What "/mesaj/:id" hands the thread page: the id and the navigation's extra (a title, or a title and a draft). */
export interface ThreadRouteProps {
  readonly id: string;
  readonly extra: unknown;
}

/** The pages bound to the app's services, loaded on demand with their routes. */
export interface MessagesRouteServices {
  /** The thread list. */
  messagesRoute(): Promise<FunctionComponent>;
  /** One thread. */
  threadRoute(): Promise<ComponentType<ThreadRouteProps>>;
}

/** What the message pages reach outside themselves. */
export interface MessagesFeaturePorts {
  /** The pages bound to the app's services, loaded with the first of them. */
  readonly pages: () => Promise<MessagesRouteServices>;
}

/** The message threads (open to guests, who are asked to sign in there) and one thread. */
export function messagesFeature(ports: MessagesFeaturePorts): KrFeature {
  const onDemand = (page: (s: MessagesRouteServices) => Promise<ComponentType<ThreadRouteProps>>) => {
    const Page = krLaterPage(() => ports.pages().then(page));
    return (state: KrRouterState) => {
      const id = state.pathParameters['id'] ?? '';
      return <Page key={id} id={id} extra={state.extra} />;
    };
  };
  const look = ynLook();
  return {
    routes: [
      new KrRoute(
        '/mesajlar',
        onDemand((s) => s.messagesRoute()),
        { chrome: KrChrome.tabBar, look },
      ),
      new KrRoute(
        '/mesaj/:id',
        onDemand((s) => s.threadRoute()),
        { account: true, look },
      ),
    ],
    overlays: {},
  };
}
