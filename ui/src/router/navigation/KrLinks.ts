import { noSubscription, toDisposable, type Subscription } from '@korvum/core';
import { KrNav } from './KrNav.ts';
import { krOpenWebPath } from '../links/krOpenWebPath.ts';
import { krRoutes } from './krPush.ts';
import type { KrRouter } from '../engine/KrRouter.ts';
import { krAppForPath, krIsAppSchemeLink, krIsProductWebLink, krWebPathOf } from '../links/krWebPathOf.ts';

/** The message the service worker posts to the app when a notification is tapped: `{ type, link }`. */
export const krLinkMessageType = 'korvum.link';

/** Where links handed to the app come from. */
export interface KrLinkSource {
  /** The address the app was opened with. */
  initial(): string | undefined;
  /** Links handed in later (by the service worker). */
  listen(onLink: (uri: string) => void): Subscription;
}

/** The browser's link source: the page address, and the service worker's `korvum.link` messages. */
export function krBrowserLinkSource(win: Window = window): KrLinkSource {
  return {
    initial: () => win.location.href,
    listen(onLink) {
      const worker = win.navigator.serviceWorker;
      if (!worker) return noSubscription();
      const handler = (e: MessageEvent) => {
        const data: unknown = e.data;
        if (typeof data !== 'object' || data === null || !('type' in data) || !('link' in data)) return;
        if (data.type !== krLinkMessageType || typeof data.link !== 'string') return;
        let link: string;
        try {
          // A bare path from the worker is a link to the app's own host.
          link = new URL(data.link, win.location.origin).href;
        } catch {
          return; // Not a link.
        }
        onLink(link);
      };
      worker.addEventListener('message', handler);
      return toDisposable(() => worker.removeEventListener('message', handler));
    },
  };
}

/** Feeds links handed to the app into the router. */
export const KrLinks = {
  /**
   * Once per router (the app has one): the address the app was opened with (the router already shows it when
   * it is this app's; a sibling's or the web site's path is handed there), then every link handed in later.
   */
  start(router: KrRouter, source: KrLinkSource = krBrowserLinkSource()): void {
    if (router.settings.linksFed) return;
    router.settings.linksFed = true;
    try {
      const initial = source.initial();
      if (initial && (krIsProductWebLink(initial) || krIsAppSchemeLink(initial))) {
        const path = krWebPathOf(initial);
        if (krAppForPath(path) !== KrNav.app && !krRoutes(router, path)) void krOpenWebPath(path);
      }
      source.listen((uri) => {
        try {
          KrLinks.open(router, uri);
        } catch {
          // A bad link is ignored.
        }
      });
    } catch {
      // Without a source the app still runs.
    }
  },

  /** Opens a product web link or an app-scheme link: home resets the pages, any other path is pushed. */
  open(router: KrRouter, uri: string): void {
    if (!krIsProductWebLink(uri) && !krIsAppSchemeLink(uri)) return;
    const path = krWebPathOf(uri);
    if (krAppForPath(path) !== KrNav.app && !krRoutes(router, path)) {
      void krOpenWebPath(path);
      return;
    }
    if (path.split('?')[0] === '/') router.go(path);
    else void router.push(path);
  },
};
