import { krUi } from '../app/krUi.ts';
import type { KrContext } from '../router/engine/KrContext.ts';
import { krLinkOk } from './krLinkOk.ts';
import { krLaunch } from '../router/navigation/krLaunch.ts';

export type { KrLegalOpener, KrLinkHandler } from '../app/krUi.ts';

const LEGAL = /^(?:\/[a-z]+)?\/sozlesme\/([a-z0-9-]+)$/;

/**
 * Opens a markdown link: a legal text path on the legal text page; another app path through the link
 * handler the app handed in (else pushed on the nearest navigator); an allowed outside address in the browser. Everything
 * else, and every failure, does nothing.
 */
export async function krOpenLink(context: KrContext | null, link: string): Promise<void> {
  try {
    if (link.startsWith('/')) {
      // "//host" names another site, not a path of the app.
      if (link.startsWith('//')) return;
      const slug = LEGAL.exec(link)?.[1];
      const { openLegal: legal, openLink: handler } = krUi.ports;
      if (slug !== undefined && legal) {
        await legal(context, slug, link);
        return;
      }
      if (handler) {
        await handler(context, link);
        return;
      }
      const router = context?.router ?? krUi.ports.router();
      void router?.push(link).catch(() => {});
      return;
    }
    if (krLinkOk(link)) await krLaunch(link);
  } catch {
    // A route that does not exist, no browser: nothing to tell.
  }
}
