import { commuterRail, museumTowns } from '../../geo/location/korvuRegion.ts';
import { guideListPath } from './guidePlaceText.ts';

/** Lucide glyphs of the kinds, by code point. */
export const guideGlyphs = Object.freeze({
  pill: 0xe3bd,
  siren: 0xe2ef,
  keyRound: 0xe4a3,
  truck: 0xe194,
  hospital: 0xe5d8,
  flame: 0xe0d2,
  users: 0xe1a4,
  busFront: 0xe4fb,
  trainFront: 0xe506,
  fuel: 0xe2af,
  landmark: 0xe23a,
  /** The emergency numbers: a phone, a glyph of no content icon name. */
  phoneCall: 0xe134,
  sparkles: 0xe412,
});

/** One kind of public place of the city guide. */
export class GuideKind {
  constructor(
    readonly slug: string,
    readonly title: string,
    readonly icon: number,
    /** A drawn icon's name, resolved through the content icons. */
    readonly iconName: string | null,
    readonly subtitle: string,
    readonly ownPath: string | null,
    /** One of the hub's "Acil" group; nothing branches on it. */
    readonly urgent: boolean,
    /** Drawn with the red pharmacy sign. */
    readonly red: boolean,
    /** The home city rail's short label. */
    readonly shortLabel: string | null,
  ) {
    Object.freeze(this);
  }

  /** The kind's own path, else its guide list's. */
  get path(): string {
    return this.ownPath ?? guideListPath(this.slug);
  }
}

/** "A, B ve C". */
function listed(names: readonly string[]): string {
  return names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} ve ${names.at(-1)!}`;
}

const g = guideGlyphs;

/** The fourteen guide kinds, in their order. */
export const guideKinds: readonly GuideKind[] = Object.freeze([
  new GuideKind('nobetci-eczane', 'Nöbetçi Eczane', g.pill, 'PharmacyE', 'Bu gece açık eczaneler', '/nobetci-eczaneler', true, true, 'Nöbetçi eczane'),
  new GuideKind('acil', 'Acil Numaralar', g.phoneCall, null, '112, elektrik, doğalgaz ve su arıza hatları', '/acil-numaralar', true, false, null),
  new GuideKind('cilingir', 'Çilingir', g.keyRound, null, 'Kapı açma, kilit değişimi, oto anahtar', null, true, false, null),
  new GuideKind('cekici', 'Oto Çekici', g.truck, null, 'Oto kurtarma ve yol yardım', null, true, false, 'Çekici'),
  new GuideKind('hastane', 'Hastane', g.hospital, null, 'Acil servisi olan devlet ve özel hastaneler', null, true, false, null),
  new GuideKind('polis', 'Polis', g.siren, null, 'Emniyet müdürlükleri ve polis merkezleri', null, true, false, null),
  new GuideKind('itfaiye', 'İtfaiye', g.flame, null, 'İtfaiye istasyonları', null, true, false, null),
  new GuideKind('toplanma-alani', 'Toplanma Alanı', g.users, 'AssemblyPoint', 'Afet ve acil durum toplanma alanları', null, true, false, null),
  new GuideKind('durak', 'Durak', g.busFront, null, 'Otobüs durakları ve otogar', null, false, false, null),
  new GuideKind('istasyon', 'İstasyon', g.trainFront, null, `${commuterRail}, YHT ve tren istasyonları`, null, false, false, null),
  new GuideKind('akaryakit', 'Akaryakıt', g.fuel, null, 'Akaryakıt istasyonları', null, false, false, null),
  new GuideKind('cami', 'Cami', g.landmark, 'Mosque', 'Camiler', null, false, false, null),
  new GuideKind('muze', 'Müze', g.landmark, null, `${listed(museumTowns)} müzeleri`, null, false, false, null),
  new GuideKind('eczane', 'Eczane', g.pill, null, 'Eczaneler, gündüz açık olanlar', null, false, false, null),
]);

/** The first kind of that slug, or none. */
export function guideKind(slug: string): GuideKind | null {
  return guideKinds.find((k) => k.slug === slug) ?? null;
}
