import { KrChrome, KrRoute, ynLook } from '@korvum/ui';
import { lazy, Suspense, type ComponentType } from 'react';

export interface MessagesRoutePorts {
  /** The thread list bound to the app's services, loaded on demand. */
  readonly list: () => Promise<ComponentType>;
  /** One thread bound to the app's services, loaded on demand; the route hands it the id and what came along. */
  readonly thread: () => Promise<ComponentType<ThreadRouteProps>>;
}

/** What "/mesaj/:id" hands the thread page: the id and the navigation's extra (a title, or a title and a draft). */
export interface ThreadRouteProps {
  readonly id: string;
  readonly extra: unknown;
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let messages: KrRoute[] | null = null;

/** The message threads (open to guests, who are asked to sign in there) and one thread. */
export function messagesRoutes(ports: MessagesRoutePorts): KrRoute[] {
  if (messages) return messages;
  const List = lazy(() => ports.list().then((page) => ({ default: page })));
  const Thread = lazy(() => ports.thread().then((page) => ({ default: page })));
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
    new KrRoute(
      '/mesaj/:id',
      (state) => (
        <Suspense fallback={null}>
          <Thread key={state.pathParameters['id'] ?? ''} id={state.pathParameters['id'] ?? ''} extra={state.extra} />
        </Suspense>
      ),
      { account: true, look },
    ),
  ]);
}
