import { htmlEscape, type RouteHandler } from '../http.ts';
import { onWebHost, sendWebPage, webFact } from './webHostPage.ts';

/** The path a trip's share link names on the web host, followed by its token. */
export const TRIP_SHARE_PATH = '/yolculuk-izle/';
/** How often the page reads the trip again while it runs. */
const REFRESH_S = 5;

/** What a share answers of its trip. */
export interface SharedTrip {
  readonly stage: string;
  readonly driver: string;
  readonly plate: string;
  readonly car: string;
  readonly pos: { readonly lat: number; readonly lng: number; readonly at: string } | null;
}

export interface TripSharePagePorts {
  /** The web host's base address (`KORVUM_WEB_BASE` of the app's settings). */
  readonly webBase: () => string | undefined;
  /** The trip shared under a token, or null. */
  readonly shared: (token: string) => SharedTrip | null;
}

const STAGES: Readonly<Record<string, string>> = {
  araniyor: 'Taksi aranıyor',
  geliyor: 'Sürücü alış noktasına geliyor',
  kapida: 'Sürücü alış noktasında bekliyor',
  yolculukta: 'Yolculuk sürüyor',
  odeme: 'Yolculuk tamamlandı',
  onay: 'Yolculuk tamamlandı',
  tamamlandi: 'Yolculuk tamamlandı',
  odendi: 'Yolculuk tamamlandı',
  iptal: 'Yolculuk iptal edildi',
  bulunamadi: 'Taksi bulunamadı',
};
const LIVE = new Set(['araniyor', 'geliyor', 'kapida', 'yolculukta']);

/** A fix's time as Turkey's clock shows it (UTC+3), or '' for an unreadable one. */
function clockOf(at: string): string {
  const ms = Date.parse(at);
  return Number.isFinite(ms) ? new Date(ms + 3 * 3_600_000).toISOString().slice(11, 19) : '';
}

/**
 * The product web host's page of a shared trip, as the local backend stands in for it on "/yolculuk-izle/<token>":
 * whoever has the link sees, without signing in, the trip's stage, its driver and car and the car's last position,
 * read again every few seconds while the trip runs. A token no trip is shared under answers 404.
 */
export class TripSharePage {
  constructor(private readonly ports: TripSharePagePorts) {}

  route(): RouteHandler {
    return (req, res, url) => {
      if (!url.pathname.startsWith(TRIP_SHARE_PATH) || (req.method !== 'GET' && req.method !== 'HEAD') || !onWebHost(req, this.ports.webBase())) return false;
      req.resume();
      const token = url.pathname.slice(TRIP_SHARE_PATH.length);
      const trip = /^[A-Za-z0-9_-]{1,64}$/.test(token) ? this.ports.shared(token) : null;
      if (!trip) {
        sendWebPage(req, res, { status: 404, title: 'Paylaşım bulunamadı', body: '<p class="web-page__lead">Bu yolculuk artık paylaşılmıyor ya da bağlantı eksik.</p>' });
        return true;
      }
      const live = LIVE.has(trip.stage);
      const facts = [
        trip.driver !== '' ? webFact('Sürücü', trip.driver) : '',
        trip.plate !== '' ? webFact('Plaka', trip.plate) : '',
        trip.car !== '' ? webFact('Araç', trip.car) : '',
        live && trip.pos ? webFact('Son konum', `${trip.pos.lat.toFixed(5)}, ${trip.pos.lng.toFixed(5)}`) : '',
        live && trip.pos && clockOf(trip.pos.at) !== '' ? webFact('Konum saati', clockOf(trip.pos.at)) : '',
      ].join('');
      const note = live ? `Sayfa ${REFRESH_S} saniyede bir yenilenir.` : 'Yolculuk bittiği için konum artık gösterilmiyor.';
      sendWebPage(req, res, {
        title: 'Paylaşılan taksi yolculuğu',
        body: `<p class="web-page__lead" role="status">${htmlEscape(STAGES[trip.stage] ?? 'Yolculuk')}</p><ul class="web-page__facts">${facts}</ul><p class="web-page__note">${note}</p>`,
        ...(live ? { refreshS: REFRESH_S } : {}),
      });
      return true;
    };
  }
}
