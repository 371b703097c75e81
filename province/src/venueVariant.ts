import { dish, section, venue, type KorvuVenue, type MenuSectionRecord } from './VenueRecord.ts';

/** A venue of the public catalogue in the backend's JSON form, any of its keys possibly left out. */
export type CatalogueVenueRecord = Readonly<Record<string, unknown>> & { readonly id: string; readonly name: string };

/** A venue of the catalogue with its menu (empty when it has none). */
export interface CatalogueEntry {
  readonly venue: CatalogueVenueRecord;
  readonly menu: readonly MenuSectionRecord[];
}

const simpleMenu = () => [
  section('ana', 'Ana Yemekler', 'ana', [
    dish('kofte', 'Izgara Köfte', 24000, 'Pilav ve közlenmiş biberle.', { tag: 'populer' }),
    dish('tavuk', 'Tavuk Sote', 21000, 'Sebzeli, pilavla.'),
  ]),
  section('icecekler', 'İçecekler', 'icecek', [dish('ayran', 'Ayran', 3500, 'Yayık ayranı.', { portion: '300 ml' })]),
];

export interface VariantDraft {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly cat?: string;
  readonly sub?: string | null;
  readonly district?: string;
  readonly at?: readonly [number, number];
  readonly about?: string;
  readonly rating?: number;
  readonly reviews?: number;
  readonly withMenu?: boolean;
  /** Keys laid over the usual venue map; an `undefined` value takes the key out. */
  readonly set?: Readonly<Record<string, unknown>>;
  /** Keys laid over the usual ordering map; an `undefined` value takes the key out. */
  readonly ordering?: Readonly<Record<string, unknown>>;
}

function without(m: Readonly<Record<string, unknown>>, over: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...m };
  for (const [k, v] of Object.entries(over)) {
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}

// A venue made the usual way, then changed where the draft says; not one of the asset data's samples.
export function variant(d: VariantDraft): CatalogueEntry {
  const base: KorvuVenue = venue({
    id: d.id,
    code: d.code,
    name: d.name,
    cat: d.cat ?? 'restoran',
    sub: d.sub ?? null,
    district: d.district ?? 'Korvu',
    street: 'Meydan Sokak',
    no: String(d.code.length + d.id.length),
    at: d.at ?? [0.4, 0.3],
    about: d.about ?? `${d.name}: mahallenin işletmesi.`,
    phone: '0399 212 55 00',
    rating: d.rating ?? 4.2,
    reviews: d.reviews ?? 57,
    hours: { open: '10:00', close: '22:00' },
    amenities: ['Paket servis'],
    price: '₺₺',
    ordering: {},
    menu: d.withMenu === false ? [] : simpleMenu(),
  });
  const ordering = without(base.venue.ordering as unknown as Record<string, unknown>, d.ordering ?? {});
  const record = without({ ...base.venue, sample: false, ordering }, d.set ?? {});
  return { venue: record as CatalogueVenueRecord, menu: base.menu };
}
