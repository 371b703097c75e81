import { KrChrome, KrRoute, krPlaceholder, ynLook } from '@korvum/ui';
import { lazy, Suspense, type ComponentType } from 'react';

export interface MessagesRoutePorts {
  /** The thread list bound to the app's services, loaded on demand. */
  readonly list: () => Promise<ComponentType>;
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let messages: KrRoute[] | null = null;

/** The message threads (open to guests, who are asked to sign in there) and one thread. */
export function messagesRoutes(ports: MessagesRoutePorts): KrRoute[] {
  if (messages) return messages;
  const List = lazy(() => ports.list().then((page) => ({ default: page })));
  const look = ynLook();
  return (messages = [
    new KrRoute(
      '/mesajlar',
      () => (
        <Suspense fallback={null}>
          <List />
        </Suspense>
      ),
      { chrome: KrChrome.tabBar, look },
    ),
    new KrRoute('/mesaj/:id', krPlaceholder, { account: true, look }),
  ]);
}
