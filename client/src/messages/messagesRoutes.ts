import { KrChrome, KrRoute, krPlaceholder, krPlaceholderLooks } from '@korvum/ui';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let messages: KrRoute[] | null = null;

/** The message threads (open to guests) and one thread. */
export function messagesRoutes(): KrRoute[] {
  const look = krPlaceholderLooks().light;
  return (messages ??= [
    new KrRoute('/mesajlar', krPlaceholder, { chrome: KrChrome.tabBar, look }),
    new KrRoute('/mesaj/:id', krPlaceholder, { account: true, look }),
  ]);
}
