import { krUi } from '../../app/krUi.ts';
import { KrTargetApp } from './KrTargetApp.ts';

function hostOf(base: string): string | undefined {
  try {
    const host = new URL(base).host.toLowerCase();
    return host || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Which links count as the product's own: the web site's two hosts (the bare domain and its "www" form,
 * from the web base the app hands in) and the host the app itself is served from; and the family fallback
 * page, opened for a sibling app's path (a browser cannot tell whether a custom-scheme launch worked).
 */
export const KrLinkSettings = {
  webHosts(): string[] {
    const host = hostOf(krUi.ports.webBase());
    const out: string[] = [];
    if (host) {
      const bare = host.startsWith('www.') ? host.slice(4) : host;
      out.push(bare, `www.${bare}`);
    }
    const appHost = krUi.ports.appHost;
    if (appHost) out.push(appHost.toLowerCase());
    return out;
  },

  fallback(): string {
    const host = hostOf(krUi.ports.webBase())?.replace(/^www\./, '').replace(/:\d+$/, '');
    return host ? `https://indir.${host}/` : 'https://indir.korvum.app/';
  },

  /** The app whose link scheme this is, if any (lower-case scheme). */
  appOfScheme(scheme: string): KrTargetApp | undefined {
    return KrTargetApp.values.find((a) => a.scheme === scheme);
  },
};
