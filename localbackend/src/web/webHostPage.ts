import type { IncomingMessage, ServerResponse } from 'node:http';
import { htmlEscape, type RouteHandler } from '../http.ts';

/** The stylesheet of the web host's plain pages: a page of its own links it, so no page carries an inline style. */
export const WEB_PAGE_STYLE_PATH = '/yerel-sayfa.css';

// A light page: it sets its own ink as well as its ground.
const STYLE = `html{background:#f5f6f8;color:#16181d}
body{margin:0 auto;max-width:480px;padding:28px 20px;font:16px/1.5 system-ui,sans-serif;color:#16181d}
h1{font-size:22px;line-height:1.25;margin:0 0 6px}
.web-page__lead{color:#4b5060;margin:0 0 20px}
.web-page__facts{margin:0;padding:0;list-style:none;border-top:1px solid #dde0e6}
.web-page__fact{display:flex;justify-content:space-between;gap:16px;padding:12px 0;border-bottom:1px solid #dde0e6}
.web-page__label{color:#4b5060}
.web-page__value{font-weight:600;text-align:right;overflow-wrap:anywhere}
.web-page__address{font-family:ui-monospace,monospace;font-size:14px;background:#e8ebf0;color:#16181d;border-radius:8px;padding:10px 12px;overflow-wrap:anywhere}
.web-page__note{color:#5b6070;font-size:14px;margin:20px 0 0}
`;

/** What a plain page of the web host shows. */
export interface WebPage {
  readonly status?: number;
  readonly title: string;
  /** The page's markup below its heading, already escaped where it carries outside text. */
  readonly body: string;
  /** Reload the page every this many seconds (a page that follows something live). */
  readonly refreshS?: number;
}

/** Whether the request came to the web host of the settings (any port: browser tests map the host name onto the backend's). */
export function onWebHost(req: IncomingMessage, webBase: string | undefined): boolean {
  let web: string;
  try {
    web = new URL(webBase ?? '').hostname.toLowerCase();
  } catch {
    return false;
  }
  const asked = String(req.headers.host ?? '').toLowerCase();
  return web !== '' && asked.replace(/:\d+$/, '') === web;
}

/** One labelled fact of a page, both sides escaped. */
export function webFact(label: string, value: string): string {
  return `<li class="web-page__fact"><span class="web-page__label">${htmlEscape(label)}</span><span class="web-page__value">${htmlEscape(value)}</span></li>`;
}

/**
 * Sends a plain page of the web host: its own stylesheet and no script at all, framed by nobody, and no referrer
 * sent on (a page's address may be the key to what it shows).
 */
export function sendWebPage(req: IncomingMessage, res: ServerResponse, page: WebPage): void {
  const refresh = page.refreshS ? `<meta http-equiv="refresh" content="${page.refreshS}">` : '';
  const html = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${refresh}<title>${htmlEscape(page.title)}</title><link rel="stylesheet" href="${WEB_PAGE_STYLE_PATH}"></head><body><main><h1>${htmlEscape(page.title)}</h1>${page.body}</main></body></html>`;
  res.writeHead(page.status ?? 200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; style-src 'self'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  res.end(req.method === 'HEAD' ? undefined : html);
}

/** The pages' stylesheet on the web host. */
export function webPageStyleRoute(webBase: () => string | undefined): RouteHandler {
  return (req, res, url) => {
    if (url.pathname !== WEB_PAGE_STYLE_PATH || (req.method !== 'GET' && req.method !== 'HEAD') || !onWebHost(req, webBase())) return false;
    req.resume();
    res.writeHead(200, { 'content-type': 'text/css; charset=utf-8', 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' });
    res.end(req.method === 'HEAD' ? undefined : STYLE);
    return true;
  };
}
