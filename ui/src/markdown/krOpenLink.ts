import { krAppRouter } from '../router/navigation/KrNav.ts';
import type { KrContext } from '../router/engine/KrContext.ts';
import { krServices, KrUrlLauncher, ServiceSlot } from '@korvum/core';
import { krLinkOk } from './krLinkOk.ts';

/** Opens a link to a path of the app (the start-up sets `krGo`). */
export type KrLinkHandler = (context: KrContext | null, link: string) => unknown;

/** Opens the legal text page for a slug, completing when that page is closed. */
export type KrLegalOpener = (context: KrContext | null, slug: string, link: string) => Promise<unknown>;

/** The app-wide function through which links to app paths go, an entry of the services record; none until start-up installs it. */
export const krLinkHandlerSlot = new ServiceSlot<KrLinkHandler | null>('KrLinkHandler', 'KrLinkHandler', () => null);

/** The legal text page's opener, an entry of the services record. */
export const krLegalOpenerSlot = new ServiceSlot<KrLegalOpener | null>('KrLegalOpener', 'KrLegalOpener', () => null);

/** The app-wide function through which links to app paths go; null until the start-up installs it. */
export function krLinkHandler(): KrLinkHandler | null {
  return krServices.get(krLinkHandlerSlot);
}

const LEGAL = /^(?:\/[a-z]+)?\/sozlesme\/([a-z0-9-]+)$/;

/**
 * Opens a markdown link: a legal text path on the legal text page; another app path through the link
 * handler (else pushed on the nearest navigator); an allowed outside address in the browser. Everything
 * else, and every failure, does nothing.
 */
export async function krOpenLink(context: KrContext | null, link: string): Promise<void> {
  try {
    if (link.startsWith('/')) {
      // "//host" names another site, not a path of the app.
      if (link.startsWith('//')) return;
      const slug = LEGAL.exec(link)?.[1];
      const legal = krServices.get(krLegalOpenerSlot);
      const handler = krLinkHandler();
      if (slug !== undefined && legal) {
        await legal(context, slug, link);
        return;
      }
      if (handler) {
        await handler(context, link);
        return;
      }
      const router = context?.router ?? krAppRouter();
      void router?.push(link).catch(() => {});
      return;
    }
    if (krLinkOk(link)) await KrUrlLauncher.launch(link);
  } catch {
    // A route that does not exist, no browser: nothing to tell.
  }
}
