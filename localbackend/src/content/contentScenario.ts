import { CATEGORIES, PROVINCE_NAME, VENUES } from '@korvum/province';

/** The areas of server-managed content, each with its procedure. */
export type ContentAreaName = 'home' | 'sections' | 'guide';

export const CONTENT_AREA_NAMES: readonly ContentAreaName[] = ['home', 'sections', 'guide'];

/** The body of an area's answer, without "ok" and "v". */
export type ContentBody = Record<string, unknown>;

/** The home page the province's server orders: blocks, service tiles, slides of its venues, the guide row. */
export function provinceHome(): ContentBody {
  const slides = VENUES.slice(0, 3).map(({ venue }) => ({
    id: `s-${venue.id}`,
    title: venue.name,
    media: { card: venue.photos[0], full: venue.photos[0] },
    target: `/mekan/${venue.id}`,
    alt: venue.name,
    placement: 'slider',
  }));
  return {
    seeded: true,
    blocks: [{ key: 'slider' }, { key: 'tiles' }, { key: 'guide' }, { key: 'sponsored' }, { key: 'kampanya', visible: false }],
    tiles: [
      { key: 'taksi', label: 'Taksi', target: '/taksi', icon: 'taksi', img: '/kategori/taksi.webp' },
      { key: 'yemek', label: 'Yemek', target: '/yemek', icon: 'yemek', img: '/kategori/yemek.webp', badge: true },
      { key: 'eczane', label: 'Nöbetçi\nEczane', target: '/rehber/eczane', icon: 'eczane', desc: 'Bugün açık eczaneler' },
      { key: 'market', label: 'Market', target: '/market', icon: 'market', visible: false },
    ],
    slides,
    guideRow: [
      { key: 'eczane', label: 'Nöbetçi Eczane', target: '/rehber/eczane', icon: 'eczane', red: true },
      { key: 'acil', label: 'Acil Numaralar', target: '/rehber/acil', icon: 'acil', red: true },
      { key: 'gezi', label: 'Gezilecek Yerler', target: '/gezi', icon: 'gezi' },
    ],
  };
}

/** What the home page shows a guest besides: an invitation to sign in. */
export const GUEST_SLIDE = Object.freeze({
  id: 's-hesap',
  title: 'Hesabını aç, siparişlerini takip et',
  photo: '/gorsel/slayt/hesap.jpg',
  target: '/giris',
  alt: 'Giriş yap',
  placement: 'slider',
});

/** The category tree: one section per category of the province, the categories themselves. */
export function provinceCategoryTree(): ContentBody {
  return {
    sections: CATEGORIES.map((c) => ({ slug: c.slug, name: c.name, kind: 'kategori', target: c.slug, items: [], visible: c.visible })),
    categories: structuredClone(CATEGORIES),
    vitrin: {},
    redirects: {},
  };
}

/** The city-guide places: the province's venues as the guide lists them. */
export function provinceGuidePlaces(): ContentBody {
  return {
    places: VENUES.map(({ venue }) => ({
      id: venue.id,
      name: venue.name,
      cat: venue.cat,
      sub: venue.sub,
      district: venue.district,
      address: venue.address,
      phone: venue.phone,
      lat: venue.lat,
      lng: venue.lng,
      about: venue.about,
      amenities: [...venue.amenities],
      photo: venue.photos[0] ?? null,
      hours: venue.hours,
      extra: { city: venue.city || PROVINCE_NAME, rating: venue.rating, reviews: venue.reviews },
    })),
  };
}
