import { htmlEscape, type RouteHandler } from '../http.ts';
import { onWebHost, sendWebPage } from './webHostPage.ts';

/** The web host's page that stands in for an outside site, with the address it stands for in "adres". */
export const OUTSIDE_LINK_PATH = '/baglanti';

/**
 * The web host's stand-in address for an outside link (an http or https address elsewhere), or the link itself for
 * anything else, the stand-in's own addresses among them.
 */
export function outsideLinkVia(webBase: string, link: string): string {
  let url: URL;
  let web: URL;
  try {
    url = new URL(link);
    web = new URL(webBase);
  } catch {
    return link;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin === web.origin) return link;
  return `${web.origin}${OUTSIDE_LINK_PATH}?adres=${encodeURIComponent(url.href)}`;
}

/**
 * The local web host's page for the outside sites the city's data links to (the published tariff, a film's
 * tickets, a business's web site), which no local run can reach: it says which address the link opens in the
 * real service.
 */
export class OutsideLinkPage {
  constructor(private readonly webBase: () => string | undefined) {}

  route(): RouteHandler {
    return (req, res, url) => {
      if (url.pathname !== OUTSIDE_LINK_PATH || (req.method !== 'GET' && req.method !== 'HEAD') || !onWebHost(req, this.webBase())) return false;
      req.resume();
      let address: URL | null;
      try {
        address = new URL(url.searchParams.get('adres') ?? '');
      } catch {
        address = null;
      }
      if (!address || (address.protocol !== 'https:' && address.protocol !== 'http:')) {
        sendWebPage(req, res, { status: 400, title: 'Bağlantı okunamadı', body: '<p class="web-page__lead">Bu bağlantının açacağı adres okunamadı.</p>' });
        return true;
      }
      sendWebPage(req, res, {
        title: address.hostname,
        body:
          '<p class="web-page__lead">Bu bağlantı gerçek hizmette şu sayfayı açar:</p>' +
          `<p class="web-page__address">${htmlEscape(address.href)}</p>` +
          '<p class="web-page__note">Yerel şehir bu makinenin dışına bağlanmadığı için sayfanın kendisi burada gösterilmiyor.</p>',
      });
      return true;
    };
  }
}
