import { roundHalfAway } from '../../time/roundHalfAway.ts';
import { geziYolKm } from './geziHav.ts';
import { GeziTone, type GeziToneName } from './GeziTone.ts';
import { GEZI_MERKEZ, GEZI_YER_ROWS } from './geziYerTable.ts';

/** A row of the generated place table. */
export interface GeziYerRow {
  readonly id: string;
  readonly ad: string;
  readonly kat: string;
  readonly ekKat: readonly string[];
  readonly ilce: string;
  readonly ozet: string;
  readonly paragraflar: readonly string[];
  readonly saat: string;
  readonly ucret: string;
  readonly sure: number;
  readonly enIyiZaman: string;
  readonly otopark: boolean;
  readonly engelsiz: boolean;
  readonly cocuk: boolean;
  readonly yemek: boolean;
  readonly lat: number;
  readonly lng: number;
  readonly puan: number;
  readonly yorumSayisi: number;
  readonly foto: string | null;
  readonly ikon: number;
  readonly tone: GeziToneName;
  readonly oneCikan: boolean;
}

/** Where the tourism photos are among the app's assets. */
const ASSET_DIR = 'assets/yeni/gezi/';

/** A tourism place of the built-in table. */
export class GeziYer {
  readonly id: string;
  readonly ad: string;
  /** The main category's title. */
  readonly kat: string;
  readonly ekKat: readonly string[];
  /** The district, or the district, ", " and a locality. */
  readonly ilce: string;
  readonly ozet: string;
  readonly paragraflar: readonly string[];
  readonly saat: string;
  /** Exactly "Ücretsiz" for a free place. */
  readonly ucret: string;
  readonly sure: number;
  readonly enIyiZaman: string;
  readonly otopark: boolean;
  readonly engelsiz: boolean;
  readonly cocuk: boolean;
  readonly yemek: boolean;
  readonly lat: number;
  readonly lng: number;
  readonly puan: number;
  readonly yorumSayisi: number;
  readonly foto: string | null;
  readonly ikon: number;
  readonly tone: GeziTone;
  readonly oneCikan: boolean;

  constructor(row: GeziYerRow) {
    this.id = row.id;
    this.ad = row.ad;
    this.kat = row.kat;
    this.ekKat = row.ekKat;
    this.ilce = row.ilce;
    this.ozet = row.ozet;
    this.paragraflar = row.paragraflar;
    this.saat = row.saat;
    this.ucret = row.ucret;
    this.sure = row.sure;
    this.enIyiZaman = row.enIyiZaman;
    this.otopark = row.otopark;
    this.engelsiz = row.engelsiz;
    this.cocuk = row.cocuk;
    this.yemek = row.yemek;
    this.lat = row.lat;
    this.lng = row.lng;
    this.puan = row.puan;
    this.yorumSayisi = row.yorumSayisi;
    this.foto = row.foto;
    this.ikon = row.ikon;
    this.tone = GeziTone[row.tone];
    this.oneCikan = row.oneCikan;
    Object.freeze(this);
  }

  /** The road km from the tourism centre, to one decimal (halves away from zero). */
  get km(): number {
    return roundHalfAway(geziYolKm(GEZI_MERKEZ, this) * 10) / 10;
  }

  /** The main category, then the further ones. */
  get katlar(): string[] {
    return [this.kat, ...this.ekKat];
  }

  /** The photo's asset path ("assets/yeni/gezi/<name>"), or null without one. */
  get asset(): string | null {
    if (this.foto === null) return null;
    return ASSET_DIR + this.foto.slice(this.foto.lastIndexOf('/') + 1);
  }
}

/** The places of the table in their fixed order, made anew on each call (the table is 20 rows). */
export function geziYerler(rows: readonly GeziYerRow[] = GEZI_YER_ROWS): GeziYer[] {
  return rows.map((r) => new GeziYer(r));
}

/** The place with exactly this id, or null. */
export function geziYer(id: string): GeziYer | null {
  const row = GEZI_YER_ROWS.find((r) => r.id === id);
  return row ? new GeziYer(row) : null;
}

/** The places nearest the tourism centre first; equal distances keep table order. */
export function geziYerlerSirali(places: readonly GeziYer[] = geziYerler()): GeziYer[] {
  return places
    .map((place, i) => ({ place, i, km: place.km }))
    .sort((a, b) => a.km - b.km || a.i - b.i)
    .map((x) => x.place);
}
