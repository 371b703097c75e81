import { GeziTone } from './GeziTone.ts';
import { geziYer } from './GeziYer.ts';
import { GEZI_IL, GEZI_SEMT_ROZETI } from './geziYerTable.ts';

/** A tourism badge. */
export interface GeziRozet {
  readonly id: string;
  readonly ad: string;
  /** Shown once earned. */
  readonly metin: string;
  /** Shown until earned. */
  readonly ipucu: string;
  readonly ikon: number;
  readonly tone: GeziTone;
  /** The count that earns it. */
  readonly hedef: number;
}

const rozet = (id: string, ad: string, metin: string, ipucu: string, ikon: number, tone: GeziTone, hedef: number): GeziRozet =>
  Object.freeze({ id, ad, metin, ipucu, ikon, tone, hedef });

/** The places the seaside quarter's badge counts. */
const SEMT_YERLERI: readonly string[] = ['muze', 'kale', 'liman'];

/** The badges in the order of the badge grid. */
export const geziRozetler: readonly GeziRozet[] = /* @__PURE__ */ Object.freeze([
  rozet('ilk-adim', 'İlk adım', 'İlk check-in’ini yaptın', 'Gezdiğin bir yerde Buradayım’a dokun', 0xe60f, GeziTone.mint, 1),
  rozet('bes-yer', '5 yer', '5 farklı yer gezdin', '5 farklı yerde check-in yap', 0xe36f, GeziTone.lilac, 5),
  rozet(GEZI_SEMT_ROZETI.id, GEZI_SEMT_ROZETI.ad, GEZI_SEMT_ROZETI.metin, GEZI_SEMT_ROZETI.ipucu, 0xe03f, GeziTone.mint, 3),
  rozet('tarih', 'Tarih meraklısı', '3 tarihi yer gezdin', '3 tarihi yer gez', 0xe3e0, GeziTone.yellow, 3),
  rozet('doga', 'Doğa sever', '3 doğa noktası gezdin', '3 doğa noktası gez', 0xe2f5, GeziTone.lime, 3),
  rozet('gezgin', `${GEZI_IL} gezgini`, '4 farklı ilçede yer gezdin', '4 farklı ilçede yer gez', 0xe09b, GeziTone.lilac, 4),
]);

/** The badge with this id, or null. */
export function geziRozet(id: string): GeziRozet | null {
  return geziRozetler.find((r) => r.id === id) ?? null;
}

/**
 * A badge's progress over distinct visited place ids: the count badges count every id; the quarter's
 * badge its three places; the category badges and the district traveller only ids of known places.
 */
export function geziRozetVal(badge: GeziRozet, ids: readonly string[]): number {
  switch (badge.id) {
    case 'ilk-adim':
    case 'bes-yer':
      return ids.length;
    case GEZI_SEMT_ROZETI.id:
      return SEMT_YERLERI.filter((id) => ids.includes(id)).length;
    case 'tarih':
    case 'doga': {
      const title = badge.id === 'tarih' ? 'Tarihi' : 'Doğa';
      return ids.filter((id) => geziYer(id)?.katlar.includes(title) === true).length;
    }
    case 'gezgin': {
      const districts = new Set<string>();
      for (const id of ids) {
        const place = geziYer(id);
        if (place) districts.add((place.ilce.split(',')[0] ?? '').trim());
      }
      return districts.size;
    }
    default:
      return 0;
  }
}
