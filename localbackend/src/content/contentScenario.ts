import { ASSET_ONLY_CATEGORIES, CARD_SLIDE, CATEGORIES, GUIDE_PLACES, guidePlacePhoto, PROVINCE_NAME, VENUES } from '@korvum/province';

/** The areas of server-managed content, each with its procedure. */
export type ContentAreaName = 'home' | 'sections' | 'guide';

export const CONTENT_AREA_NAMES: readonly ContentAreaName[] = ['home', 'sections', 'guide'];

/** The body of an area's answer, without "ok" and "v". */
export type ContentBody = Record<string, unknown>;

/** The home page the province's server orders: blocks, service tiles, slides of its venues, the guide row. */
export function provinceHome(): ContentBody {
  const slides: Record<string, unknown>[] = VENUES.slice(0, 3).map(({ venue }) => ({
    id: `s-${venue.id}`,
    title: venue.name,
    media: { card: venue.photos[0], full: venue.photos[0] },
    target: `/mekan/${venue.id}`,
    alt: venue.name,
    placement: 'slider',
  }));
  // A slide aimed at the food tile, one meant for a card and one without a picture (neither of those two is a slider
  // page). The city runs no campaign of its own, so no slide promises one (no free first taxi ride).
  slides.push(
    { id: 's-yemek', title: 'Sıcak yemek kapında', media: { full: VENUES[3]?.venue.photos[0] ?? null }, target: '/yemek', alt: 'Yemek siparişi ver', placement: 'slider' },
    { id: 's-kart', title: CARD_SLIDE.title, photo: CARD_SLIDE.photo, target: '/yemek', alt: 'Kart', placement: 'kart' },
    { id: 's-bos', title: 'Fotoğrafsız', target: '/yemek', alt: 'Fotoğrafsız', placement: 'slider' },
  );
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
  media: { full: VENUES[4]?.venue.photos[0] ?? null },
  target: '/giris',
  alt: 'Giriş yap',
  placement: 'slider',
});

/**
 * The category tree: a list section of the food categories, one section per category the server knows, a
 * guide page, a withdrawn section and a hidden one; the categories with their sub-categories in the order the
 * server keeps them (not by position), a retired one that moved, and a hidden one; the dish tiles; the
 * redirects of retired slugs and of a retired category page.
 */
export function provinceCategoryTree(): ContentBody {
  const served = CATEGORIES.filter((c) => !ASSET_ONLY_CATEGORIES.includes(c.slug));
  const list = (slugs: readonly string[]) => slugs.map((cat) => ({ cat, label: CATEGORIES.find((c) => c.slug === cat)?.name ?? cat }));
  return {
    sections: [
      { slug: 'yemek', name: 'Yemek', kind: 'liste', items: list(['restoran', 'fast-food', 'tatli']) },
      ...served.map((c) => ({ slug: c.slug, name: c.name, kind: 'kategori', target: c.slug, items: [], visible: c.visible })),
      { slug: 'rehber', name: 'Şehir Rehberi', kind: 'sayfa', items: list(['eczane']) },
      { slug: 'kampanyalar', name: 'Kampanyalar', kind: 'liste', visible: false, items: list(['restoran']) },
      { slug: 'gece', name: 'Gece Açık', kind: 'liste', hidden: true, items: list(['fast-food']) },
    ],
    categories: [
      ...served.map((c) => ({ ...structuredClone(c), subs: [...c.subs].reverse().map((s) => structuredClone(s)) })),
      { slug: 'eski-pastane', name: 'Eski Pastane', icon: 'pasta', keywords: [], visible: true, deleted: true, movedTo: 'tatli', subs: [] },
      { slug: 'gizli-mutfak', name: 'Gizli Mutfak', icon: 'restoran', keywords: [], visible: false, subs: [] },
    ],
    vitrin: {
      mutfak: [
        { key: 'kebap', name: 'Kebap', icon: 'kebap', media: { card: '/gorsel/mutfak/kebap.jpg' }, target: { cats: ['restoran'], subs: ['kebap'], words: ['kebap', 'ızgara', '-vegan', '-'] } },
        { key: 'pizza', name: 'Pizza', icon: 'pizza', media: '/gorsel/mutfak/pizza.jpg', target: { cats: ['fast-food'], subs: ['pizza'] } },
        { key: 'tatli', name: 'Tatlı', icon: 'tatli', target: { cats: ['tatli'], words: ['baklava', 'künefe'] } },
        { key: 'kahvalti', name: 'Kahvaltı', visible: false, target: { subs: ['kahvalti'] } },
      ],
    },
    redirects: { kebapci: 'restoran', hamburger: 'fast-food', 'kategori-7': 7, '/kategori/kebapcilar': '/kategori/restoran' },
  };
}

/** A line of description per guide kind, as the guide's sources give it. */
const GUIDE_ABOUT: Readonly<Record<string, string>> = {
  eczane: 'Gündüz açık eczane.',
  hastane: 'Acil servisi 24 saat açık.',
  polis: 'Kayıp, şikâyet ve ihbar başvuruları.',
  itfaiye: 'Yangın ve kurtarma ekipleri.',
  'toplanma-alani': 'Afet ve acil durumda toplanma alanı.',
  durak: 'Şehir içi otobüs durağı.',
  istasyon: 'Banliyö ve tren seferleri.',
  akaryakit: 'Benzin, motorin ve otogaz.',
  cami: 'Beş vakit namaza açık.',
  muze: 'Pazartesi dışında her gün açık.',
  cilingir: 'Kapı açma ve kilit değişimi, 7/24.',
  cekici: 'Oto kurtarma ve yol yardım, 7/24.',
};

/**
 * The city-guide places: the province's public places of every guide kind but the duty pharmacies (they come
 * from the duty feed). Every other one carries its description only among its extra facts, as older guide
 * rows do; the museums come with a picture.
 */
export function provinceGuidePlaces(): ContentBody {
  return {
    places: GUIDE_PLACES.map((p, i) => {
      const about = GUIDE_ABOUT[p.cat] ?? '';
      return {
        id: p.id,
        name: p.name,
        cat: p.cat,
        sub: p.sub,
        district: p.district,
        address: p.address,
        phone: p.phone,
        lat: p.lat,
        lng: p.lng,
        source: p.source,
        ...(i % 2 === 0 ? { about } : {}),
        ...(guidePlacePhoto(p) !== null ? { photo: guidePlacePhoto(p) } : {}),
        extra: { city: PROVINCE_NAME, ...p.extra, ...(i % 2 === 1 ? { about } : {}) },
      };
    }),
  };
}
