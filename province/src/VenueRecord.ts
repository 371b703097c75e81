import { PROVINCE_DISTRICTS, PROVINCE_NAME } from './districts.ts';
import { neighbourhoodAt } from './neighbourhoodAt.ts';
import { venueMediaKey } from './venueMediaKey.ts';

/** The online-ordering block of a venue, in the backend's JSON form; money in kuruş. */
export interface OrderingRecord {
  readonly enabled: boolean;
  readonly canSell: boolean;
  readonly modes: { readonly teslimat: boolean; readonly gelal: boolean; readonly masa: boolean };
  readonly minBasket: number;
  readonly deliveryFee: number;
  readonly freeAbove: number;
  readonly prepMin: number;
  readonly deliveryMin: number;
  readonly radiusKm: number;
  readonly payments: { readonly nakit: boolean; readonly kart: boolean; readonly yemekKarti: boolean };
  readonly scheduled: boolean;
  readonly busy: boolean;
  readonly lastOrderMin: number;
  readonly deliveryBy: 'korvum' | 'kendi';
  readonly mealCards: readonly string[];
}

/** A venue in the backend's JSON form. */
export interface VenueRecord {
  readonly id: string;
  readonly name: string;
  readonly cat: string;
  readonly sub: string | null;
  readonly district: string;
  readonly address: string;
  readonly about: string;
  readonly phone: string;
  readonly email: string;
  readonly photos: readonly string[];
  readonly logo: string;
  readonly rating: number;
  readonly reviews: number;
  readonly lat: number;
  readonly lng: number;
  readonly hours: { readonly open: string; readonly close: string } | '24';
  readonly closedOn: readonly number[];
  readonly ordering: OrderingRecord;
  readonly hasMenu: boolean;
  readonly amenities: readonly string[];
  readonly sample: boolean;
  readonly sellsOnline: boolean;
  readonly verified: boolean;
  readonly status: 'yayinda';
  readonly city: string;
  readonly price: string | null;
  readonly userMade: boolean;
}

export interface MenuOptionRecord {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly soldOut: boolean;
  readonly default: boolean;
  readonly sub: string | null;
  readonly popular: boolean;
}

export interface OptionGroupRecord {
  readonly id: string;
  readonly name: string;
  /** "secim" (choose), "ekstra" (add) or "cikar" (leave out). */
  readonly kind: 'secim' | 'ekstra' | 'cikar';
  readonly min: number;
  readonly max: number;
  readonly options: readonly MenuOptionRecord[];
}

export interface MenuItemRecord {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly price: number;
  readonly photo: string;
  readonly soldOut: boolean;
  readonly groups: readonly OptionGroupRecord[];
  readonly maxQty: number;
  readonly noteAllowed: boolean;
  readonly portion: string | null;
  readonly tag: string | null;
}

export interface MenuSectionRecord {
  readonly id: string;
  readonly name: string;
  /** "ana", "yan", "icecek", "tatli" or "sos". */
  readonly role: string;
  readonly items: readonly MenuItemRecord[];
}

/** A venue of the province with its menu. */
export interface KorvuVenue {
  readonly venue: VenueRecord;
  readonly menu: readonly MenuSectionRecord[];
}

type OptionDraft = (venueId: string, groupId: string) => MenuOptionRecord;
type GroupDraft = (venueId: string, itemId: string) => OptionGroupRecord;
type ItemDraft = (venueId: string, code: string) => MenuItemRecord;
type SectionDraft = (venueId: string, code: string) => MenuSectionRecord;

export function option(
  slug: string,
  name: string,
  price = 0,
  more: { default?: boolean; sub?: string; soldOut?: boolean; popular?: boolean } = {},
): OptionDraft {
  return (_venueId, groupId) => ({
    id: `${groupId}-${slug}`,
    name,
    price,
    soldOut: more.soldOut ?? false,
    default: more.default ?? false,
    sub: more.sub ?? null,
    popular: more.popular ?? false,
  });
}

export function group(
  slug: string,
  name: string,
  kind: OptionGroupRecord['kind'],
  min: number,
  max: number,
  options: readonly OptionDraft[],
): GroupDraft {
  return (venueId, itemId) => {
    const id = `${itemId}-${slug}`;
    return { id, name, kind, min, max, options: options.map((o) => o(venueId, id)) };
  };
}

export function dish(
  slug: string,
  name: string,
  price: number,
  desc: string,
  more: { groups?: readonly GroupDraft[]; portion?: string; tag?: string; soldOut?: boolean; noteAllowed?: boolean; maxQty?: number } = {},
): ItemDraft {
  return (venueId, code) => {
    const id = `${code}-${slug}`;
    return {
      id,
      name,
      desc,
      price,
      photo: venueMediaKey(venueId, id),
      soldOut: more.soldOut ?? false,
      groups: (more.groups ?? []).map((g) => g(venueId, id)),
      maxQty: more.maxQty ?? 10,
      noteAllowed: more.noteAllowed ?? true,
      portion: more.portion ?? null,
      tag: more.tag ?? null,
    };
  };
}

export function section(id: string, name: string, role: string, items: readonly ItemDraft[]): SectionDraft {
  return (venueId, code) => ({ id, name, role, items: items.map((i) => i(venueId, code)) });
}

const ORDERING: OrderingRecord = {
  enabled: true,
  canSell: true,
  modes: { teslimat: true, gelal: true, masa: false },
  minBasket: 15000,
  deliveryFee: 2500,
  freeAbove: 40000,
  prepMin: 20,
  deliveryMin: 25,
  radiusKm: 6,
  payments: { nakit: true, kart: true, yemekKarti: false },
  scheduled: true,
  busy: false,
  lastOrderMin: 30,
  deliveryBy: 'korvum',
  mealCards: [],
};

export interface VenueDraft {
  readonly id: string;
  /** Prefix of the venue's item ids, which are unique across the province. */
  readonly code: string;
  readonly name: string;
  readonly cat: string;
  readonly sub: string | null;
  readonly district: string;
  /** The neighbourhood its address names; without one, the neighbourhood its point lies in. */
  readonly mahalle?: string;
  readonly street: string;
  readonly no: string;
  /** Kilometres north and east of the district centre. */
  readonly at: readonly [number, number];
  readonly about: string;
  readonly phone: string;
  readonly rating: number;
  readonly reviews: number;
  readonly verified?: boolean;
  readonly hours: VenueRecord['hours'];
  readonly closedOn?: readonly number[];
  readonly amenities: readonly string[];
  readonly price: string | null;
  /** Changes to the usual ordering block; `false` for a venue that takes no orders in the app. */
  readonly ordering: (Partial<Omit<OrderingRecord, 'modes' | 'payments'>> & { modes?: Partial<OrderingRecord['modes']>; payments?: Partial<OrderingRecord['payments']> }) | false;
  readonly menu: readonly SectionDraft[];
}

const KM_PER_DEG_LAT = 111.2;

export function venue(d: VenueDraft): KorvuVenue {
  const centre = PROVINCE_DISTRICTS.find((x) => x.name === d.district);
  if (!centre) throw new Error(`unknown district ${d.district}`);
  const kmPerDegLng = KM_PER_DEG_LAT * Math.cos((centre.lat * Math.PI) / 180);
  const o = d.ordering;
  const ordering: OrderingRecord =
    o === false
      ? { ...ORDERING, enabled: false, modes: { teslimat: false, gelal: false, masa: false } }
      : { ...ORDERING, ...o, modes: { ...ORDERING.modes, ...o.modes }, payments: { ...ORDERING.payments, ...o.payments } };
  const menu = d.menu.map((s) => s(d.id, d.code));
  const lat = Number((centre.lat + d.at[0] / KM_PER_DEG_LAT).toFixed(5));
  const lng = Number((centre.lng + d.at[1] / kmPerDegLng).toFixed(5));
  const mahalle = d.mahalle ?? neighbourhoodAt(d.district, lat, lng);
  return {
    venue: {
      id: d.id,
      name: d.name,
      cat: d.cat,
      sub: d.sub,
      district: d.district,
      address: `${mahalle} Mah. ${d.street} No:${d.no}, ${d.district}`,
      about: d.about,
      phone: d.phone,
      email: `iletisim@${d.id}.korvu.test`,
      photos: ['cephe', 'salon', 'tabak'].map((p) => venueMediaKey(d.id, p)),
      logo: venueMediaKey(d.id, 'logo'),
      rating: d.rating,
      reviews: d.reviews,
      lat,
      lng,
      hours: d.hours,
      closedOn: d.closedOn ?? [],
      ordering,
      hasMenu: menu.length > 0,
      amenities: d.amenities,
      sample: true,
      sellsOnline: ordering.enabled,
      verified: d.verified ?? true,
      status: 'yayinda',
      city: PROVINCE_NAME,
      price: d.price,
      userMade: false,
    },
    menu,
  };
}
