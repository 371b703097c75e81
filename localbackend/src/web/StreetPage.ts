import type { IncomingMessage, ServerResponse } from 'node:http';
import { MAPS } from '../appSecurityHeaders.ts';
import { htmlEscape, type RouteHandler } from '../http.ts';
import { onWebHost } from './webHostPage.ts';

export const STREET_PAGE_PATH = '/sokak';
const SCRIPT_PATH = '/sokak.js';

/** What the stand-in reads of the app's settings and where the app itself is served. */
export interface StreetPagePorts {
  /** The app's build settings: `KORVUM_WEB_BASE` names the web host, `KORVUM_MAPS_KEY` turns Google's view on. */
  readonly settings: () => Readonly<Record<string, string | undefined>>;
  /** The app's own origin, the one page that may frame this one. */
  readonly appOrigin: () => string;
}

/** A coordinate of the query: a plain decimal number within `limit` either side, else null. */
function coordinate(text: string | null, limit: number): number | null {
  if (text === null || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  const v = Number(text);
  return Math.abs(v) <= limit ? v : null;
}

// Builds Google's street view of the page's point and tells the app once the view knows whether it has a picture.
const SCRIPT = `window.krSokakHazir = function () {
  var el = document.getElementById('pano');
  var told = false;
  var view = new google.maps.StreetViewPanorama(el, {
    position: { lat: Number(el.dataset.lat), lng: Number(el.dataset.lng) },
    addressControl: false, fullscreenControl: false, motionTracking: false, motionTrackingControl: false
  });
  view.addListener('status_changed', function () {
    if (told) return;
    told = true;
    parent.postMessage({ channel: 'KrSokak', message: view.getStatus() === 'OK' ? 'hazir' : 'yok' }, '*');
  });
};
`;

/**
 * The product web host's street page, as the local backend stands in for it on "/sokak": it reads "lat", "lng" and
 * "nokta". Without a Maps key it shows a note and never posts, so the app's page lifts its cover on its own;
 * with one it shows Google's street view and posts on "KrSokak" once that view is ready.
 */
export class StreetPage {
  /** Street pages served so far. */
  requests = 0;

  constructor(private readonly ports: StreetPagePorts) {}

  route(): RouteHandler {
    return (req, res, url) => {
      if (url.pathname !== STREET_PAGE_PATH && url.pathname !== SCRIPT_PATH) return false;
      if ((req.method !== 'GET' && req.method !== 'HEAD') || !onWebHost(req, this.ports.settings().KORVUM_WEB_BASE)) return false;
      req.resume();
      if (url.pathname === SCRIPT_PATH) this.#send(res, req, 'text/javascript; charset=utf-8', SCRIPT, "default-src 'none'");
      else this.#page(req, res, url);
      return true;
    };
  }

  #page(req: IncomingMessage, res: ServerResponse, url: URL): void {
    this.requests++;
    const lat = coordinate(url.searchParams.get('lat'), 90);
    const lng = coordinate(url.searchParams.get('lng'), 180);
    const what = url.searchParams.get('nokta') === 'varis' ? 'Varış noktası' : 'Alış noktası';
    const key = (this.ports.settings().KORVUM_MAPS_KEY ?? '').trim();
    const frameFrom = `'self' ${this.ports.appOrigin()}`;
    let body: string;
    let policy: string;
    if (lat === null || lng === null) {
      body = '<p>Konum okunamadı.</p>';
      policy = `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${frameFrom}; base-uri 'none'`;
    } else if (key === '') {
      body = `<p>Sokak görünümü için harita anahtarı gerekli; bu yerel sunucuda tanımlı değil.</p><p class="point">${what}: ${lat.toFixed(6)}, ${lng.toFixed(6)}</p>`;
      policy = `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${frameFrom}; base-uri 'none'`;
    } else {
      const maps = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(key)}&callback=krSokakHazir&loading=async`;
      body = `<div id="pano" aria-label="${what}" data-lat="${lat}" data-lng="${lng}"></div><script src="${SCRIPT_PATH}" defer></script><script src="${htmlEscape(maps)}" defer></script>`;
      policy = [
        "default-src 'none'",
        `script-src 'self' ${MAPS.script.join(' ')}`,
        `style-src ${MAPS.style.join(' ')}`,
        `img-src data: blob: ${MAPS.img.join(' ')}`,
        `connect-src ${MAPS.connect.join(' ')}`,
        `font-src ${MAPS.font.join(' ')}`,
        `worker-src ${MAPS.worker.join(' ')}`,
        `frame-ancestors ${frameFrom}`,
        "base-uri 'none'",
      ].join('; ');
    }
    const html = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Sokak görünümü</title>
<style>html,body{height:100%;margin:0}body{background:#141418;color:#c6cfd8;font:15px/1.45 system-ui,sans-serif;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:24px;box-sizing:border-box;text-align:center}#pano{position:fixed;inset:0}.point{color:#8e8e96;font-size:13px}</style>
</head><body>${body}</body></html>`;
    this.#send(res, req, 'text/html; charset=utf-8', html, policy);
  }

  #send(res: ServerResponse, req: IncomingMessage, type: string, text: string, policy: string): void {
    res.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-cache',
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    res.end(req.method === 'HEAD' ? undefined : text);
  }
}
