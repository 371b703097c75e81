import { KrChrome, KrRoute, krPlaceholder, krPlaceholderLooks } from '@korvum/ui';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let messages: KrRoute[] | null = null;
// Named lazy cache: as above.
let notifications: KrRoute[] | null = null;

/** The message threads (open to guests) and one thread. */
export function messagesRoutes(): KrRoute[] {
  const look = krPlaceholderLooks().light;
  return (messages ??= [
    new KrRoute('/mesajlar', krPlaceholder, { chrome: KrChrome.tabBar, look }),
    new KrRoute('/mesaj/:id', krPlaceholder, { account: true, look }),
  ]);
}

/** The notifications page. */
export function notificationsRoutes(): KrRoute[] {
  return (notifications ??= [new KrRoute('/bildirimler', krPlaceholder, { account: true, chrome: KrChrome.tabBar, look: krPlaceholderLooks().light })]);
}
