import { dish, section, venue, type KorvuVenue, type MenuSectionRecord } from './VenueRecord.ts';
import { DIRECTORY_VENUES } from './directoryVenues.ts';
import { venueMediaKey } from './venueMediaKey.ts';
import { VENUES } from './venues.ts';

/** A venue of the public catalogue in the backend's JSON form, any of its keys possibly left out. */
export type CatalogueVenueRecord = Readonly<Record<string, unknown>> & { readonly id: string; readonly name: string };

/** A venue of the catalogue with its menu (empty when it has none). */
export interface CatalogueEntry {
  readonly venue: CatalogueVenueRecord;
  readonly menu: readonly MenuSectionRecord[];
}

const DAY_MS = 86_400_000;
// Dates the coupons and special days are written against: a fixed year keeps the data files stable.
const YEAR = 2027;

const simpleMenu = () => [
  section('ana', 'Ana Yemekler', 'ana', [
    dish('kofte', 'Izgara Köfte', 24000, 'Pilav ve közlenmiş biberle.', { tag: 'populer' }),
    dish('tavuk', 'Tavuk Sote', 21000, 'Sebzeli, pilavla.'),
  ]),
  section('icecekler', 'İçecekler', 'icecek', [dish('ayran', 'Ayran', 3500, 'Yayık ayranı.', { portion: '300 ml' })]),
];

interface VariantDraft {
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
function variant(d: VariantDraft): CatalogueEntry {
  const base: KorvuVenue = venue({
    id: d.id,
    code: d.code,
    name: d.name,
    cat: d.cat ?? 'restoran',
    sub: d.sub ?? null,
    district: d.district ?? 'Korvu',
    mahalle: 'Çarşı',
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

const coupon = (id: string, kind: 'yuzde' | 'tutar' | 'teslimat', more: Record<string, unknown>) => ({ id, kind, ...more });

/** The catalogue's further venues: each shows one way a venue answer may look. */
export const CATALOGUE_VARIANTS: readonly CatalogueEntry[] = [
  variant({ id: 'kv-askida-kebapci', code: 'ask', name: 'Askıdaki Kebapçı', set: { status: 'askida' } }),
  variant({ id: 'kv-gece-gunduz-bufe', code: 'ggb', name: 'Gece Gündüz Büfe', cat: 'fast-food', sub: 'tost-sandvic', set: { hours: '24' }, ordering: { modes: { teslimat: true, gelal: false, masa: false } } }),
  variant({
    id: 'kv-saatsiz-simitci',
    code: 'sst',
    name: 'Saatsiz Simitçi',
    cat: 'firin',
    sub: 'simit-pogaca',
    set: { hours: undefined, phone: undefined, reviews: 0, rating: 0 },
    ordering: { modes: { teslimat: false, gelal: true, masa: false }, scheduled: undefined },
  }),
  variant({
    id: 'kv-bayram-lokantasi',
    code: 'byr',
    name: 'Bayram Lokantası',
    sub: 'ev-yemekleri',
    set: {
      closedOn: [0, 6],
      specialDays: [
        { day: `${YEAR}-01-01`, closed: true, note: 'Yılbaşı' },
        { day: `${YEAR}-03-20`, open: '12:00', close: '16:00', note: 'Bayram arifesi' },
      ],
    },
    ordering: { modes: { teslimat: true, gelal: true, masa: true }, scheduled: false },
  }),
  variant({
    id: 'kv-masa-cay-bahcesi',
    code: 'mcb',
    name: 'Masa Çay Bahçesi',
    cat: 'kafe',
    sub: 'cay-bahcesi',
    ordering: { modes: { teslimat: false, gelal: false, masa: true }, deliveryFee: 0, minBasket: 0 },
  }),
  variant({ id: 'kv-siparissiz-meyhane', code: 'sip', name: 'Siparişsiz Meyhane', set: { ordering: undefined, sellsOnline: false, hasMenu: false }, withMenu: false }),
  variant({ id: 'kv-kapali-siparis-kafe', code: 'kpk', name: 'Kapalı Sipariş Kafe', cat: 'kafe', sub: 'kahve', set: { sellsOnline: false }, ordering: { enabled: false } }),
  variant({ id: 'kv-satissiz-pideci', code: 'sat', name: 'Satışsız Pideci', sub: 'pide-lahmacun', ordering: { canSell: false } }),
  variant({
    id: 'kv-molada-burgerci',
    code: 'mol',
    name: 'Molada Burgerci',
    cat: 'fast-food',
    sub: 'burger',
    ordering: { paused: { until: `${YEAR}-06-01T12:00:00Z`, reason: 'Mutfak bakımda' }, busy: true, lastOrderMin: 45 },
  }),
  variant({ id: 'kv-yazili-mola-doner', code: 'ymd', name: 'Yazılı Mola Döner', cat: 'fast-food', sub: 'doner', ordering: { paused: `${YEAR}-06-01T12:00:00Z` } }),
  variant({
    id: 'kv-bedava-teslimat-pizza',
    code: 'btp',
    name: 'Bedava Teslimat Pizza',
    cat: 'fast-food',
    sub: 'pizza',
    ordering: { deliveryFee: 0, freeAbove: 0, minBasket: 0, payments: { nakit: true, kart: true, yemekKarti: true }, mealCards: ['multinet', 'sodexo', 'ticket'] },
    set: {
      coupons: [
        coupon('btp-yuzde', 'yuzde', { value: 15, max: 5000, minBasket: 20000, until: `${YEAR}-12-31`, title: 'Pizzada %15' }),
        coupon('btp-tutar', 'tutar', { value: 3000, minBasket: 15000, firstOrder: true }),
        coupon('btp-teslimat', 'teslimat', { value: 0, used: true, until: new Date(Date.UTC(YEAR, 0, 1) + 30 * DAY_MS).toISOString().slice(0, 10) }),
      ],
    },
  }),
  variant({ id: 'kv-konumsuz-tatlici', code: 'kon', name: 'Konumsuz Tatlıcı', cat: 'tatli', sub: 'sutlu', set: { lat: undefined, lng: undefined }, ordering: { modes: { teslimat: false, gelal: true, masa: false } } }),
  variant({
    id: 'kv-yeni-esnaf',
    code: 'yes',
    name: 'Yeni Esnaf Lokantası',
    sub: 'ev-yemekleri',
    about: '  "Ev yemeği, anne eli."  ',
    set: { verified: false, reviews: 0, rating: 0, whatsapp: '905321112233', userMade: true },
  }),
  variant({
    id: 'kv-prototip-firin',
    code: 'prf',
    name: 'Prototip Fırın',
    cat: 'firin',
    sub: 'ekmek',
    set: { photos: ['/prototip/firin-1.jpg', 'https://korvu.test/prototip/firin-2.jpg', 'kv-prototip-firin/vitrin.jpg'], logo: '/prototip/logo.png' },
  }),
  // A demonstration venue the server has no reviews for: its page shows generated ones, marked as such.
  // A restaurant that has given no hours: its page shows no state line, yet offers the call.
  variant({ id: 'kv-saatsiz-lokanta', code: 'ssl', name: 'Saatsiz Lokanta', sub: 'ev-yemekleri', set: { hours: undefined } }),
  variant({ id: 'kv-tadim-sofrasi', code: 'tad', name: 'Tadım Sofrası', sub: 'ev-yemekleri', rating: 4.3, reviews: 20, set: { sample: true } }),
  // The list cards' cases: a busy delivering grill with its declared cuisines, a far village kitchen that
  // only hands over at its door, a wrap stand with no position that only delivers, and a locksmith of the
  // business directory that no section of the tree holds.
  variant({
    id: 'kv-yogun-kebapci',
    code: 'ygk',
    name: 'Yoğun Kebapçı',
    sub: 'kebap',
    about: 'Öğle saatlerinde kuyruk olur; lahmacun da var.',
    set: { cuisines: ['kebap', 'pide'] },
    ordering: { busy: true, prepMin: 20, deliveryMin: 15, minBasket: 15000 },
  }),
  variant({ id: 'kv-uzak-koy-sofrasi', code: 'uks', name: 'Uzak Köy Sofrası', sub: 'ev-yemekleri', at: [14, 9], ordering: { prepMin: 10 } }),
  variant({ id: 'kv-konumsuz-durumcu', code: 'kdr', name: 'Konumsuz Dürümcü', cat: 'fast-food', sub: 'doner', set: { lat: undefined, lng: undefined }, ordering: { modes: { teslimat: true, gelal: false, masa: false } } }),
  variant({ id: 'kv-yesil-vegan-kebap', code: 'yvk', name: 'Yeşil Kebap Evi', sub: 'kebap', about: 'Tamamen vegan mutfak: soya kebap ve sebze ızgara.' }),
  variant({ id: 'kv-kilit-cilingir', code: 'klc', name: 'Kilit Usta Çilingir', cat: 'cilingir', withMenu: false, set: { hasMenu: false, sellsOnline: false, ordering: undefined } }),
  variant({ id: 'kv-one-cikan-kofteci', code: 'ock', name: 'Öne Çıkan Köfteci', set: { sponsored: true } }),
  // The gallery's cases: a grill with seven photos, and a kitchen without any.
  variant({
    id: 'kv-yedi-foto-kebap',
    code: 'yfk',
    name: 'Yedi Fotoğraf Kebap',
    sub: 'kebap',
    set: { photos: Array.from({ length: 7 }, (_, i) => venueMediaKey('kv-yedi-foto-kebap', `foto-${i + 1}`)) },
  }),
  variant({ id: 'kv-fotosuz-lokanta', code: 'fsl', name: 'Fotoğrafsız Lokanta', sub: 'ev-yemekleri', set: { photos: [] } }),
  // A venue that tells everything about itself: a long story, ten photos, amenities over the icon keywords.
  variant({
    id: 'kv-tam-profil-lokanta',
    code: 'tpl',
    name: 'Tam Profil Lokantası',
    sub: 'ev-yemekleri',
    about:
      'Tam Profil Lokantası, 1998 yılında Çarşı’nın köşesinde üç masalık bir esnaf lokantası olarak açıldı. ' +
      'Her sabah taze sebzeyle pişen tencere yemekleri, odun ateşinde ızgaralar ve ev usulü tatlılar bugün de aynı ellerden çıkıyor. ' +
      'Öğle saatlerinde çalışanlara hızlı servis, akşamları aileler için geniş salon sunuyoruz. ' +
      'Malzemelerimizi Korvu’nun üreticilerinden alıyor, ekmeğimizi kendi fırınımızda pişiriyoruz. ' +
      'Paket servisimiz ve gel al seçeneğimizle yemeklerimiz evinize de geliyor; hafta sonları kahvaltı menümüz de var.',
    set: {
      photos: Array.from({ length: 10 }, (_, i) => venueMediaKey('kv-tam-profil-lokanta', `foto-${i + 1}`)),
      logo: venueMediaKey('kv-tam-profil-lokanta', 'logo'),
      amenities: ['Ücretsiz otopark', 'İnternet', 'Kredi kartı geçerli', 'Engelli erişimi', 'Klima', 'Çocuk oyun alanı', 'Çay ocağı', 'Menü ve paket servis', 'Rezervasyon', 'Bahçe'],
      whatsapp: '0532 444 55 66',
      email: 'merhaba@tamprofil.korvu.test',
      verified: true,
    },
    ordering: { modes: { teslimat: true, gelal: true, masa: true }, payments: { nakit: true, kart: true, yemekKarti: true }, mealCards: ['multinet', 'sodexo'], lastOrderMin: 30, deliveryFee: 1990, freeAbove: 30000 },
  }),
  // Venues that run their own data, one for each state of their seller's details.
  variant({
    id: 'kv-inceleme-borekci',
    code: 'inb',
    name: 'İncelemedeki Börekçi',
    sub: 'ev-yemekleri',
    set: { userMade: true, reviews: 0, rating: 0, email: 'borekci.korvu.test', whatsapp: '532 111 22 3' },
  }),
  variant({
    id: 'kv-guncel-olmayan-kebap',
    code: 'gok',
    name: 'Güncel Olmayan Kebap',
    sub: 'kebap',
    set: { userMade: true, reviews: 3, rating: 4, email: 'kebap@korvu.test' },
  }),
  variant({ id: 'kv-degisen-pideci', code: 'dgp', name: 'Değişen Pideci', sub: 'pide-lahmacun', set: { userMade: true, reviews: 0, rating: 0, whatsapp: '905551112233' } }),
  variant({ id: 'kv-reddedilen-tostcu', code: 'rdt', name: 'Reddedilen Tostçu', cat: 'fast-food', sub: 'tost-sandvic', set: { userMade: true, reviews: 0, rating: 0 } }),
  variant({ id: 'kv-ornek-satici', code: 'ors', name: 'Örnek Satıcı Mutfağı', sub: 'ev-yemekleri', set: { userMade: true, sample: true, reviews: 0, rating: 0 } }),
  variant({ id: 'kv-sifa-eczanesi', code: 'sfe', name: 'Şifa Eczanesi', cat: 'eczane', withMenu: false, set: { sponsored: true, hasMenu: false, sellsOnline: false, ordering: undefined } }),
];

/** The whole public catalogue: the province's venues with their menus, then the further venues and the directory's trades. */
export const CATALOGUE: readonly CatalogueEntry[] = [...VENUES.map(({ venue: v, menu }) => ({ venue: v as unknown as CatalogueVenueRecord, menu })), ...CATALOGUE_VARIANTS, ...DIRECTORY_VENUES];

/** A venue's public business profile as "venue_profile" answers it (without "ok"). */
export type VenueProfileRecord = Readonly<Record<string, unknown>>;

/** Business profiles of some of the venues; the others answer an empty profile. */
export const VENUE_PROFILES: Readonly<Record<string, VenueProfileRecord>> = {
  'kv-ilginova-ocakbasi': {
    replyMinutes: 12,
    invoice: true,
    docs: [
      { kind: 'vergi', label: 'Vergi levhası' },
      { kind: 'ruhsat', label: 'İşyeri açma ruhsatı' },
    ],
    teamSize: '10-50',
    foundedYear: 1998,
    since: '2019-07-15',
    paymentMethods: ['nakit', 'kart', 'havale'],
  },
  'kv-korvu-burger': { replyMinutes: 4.5, invoice: false, docs: [{ kind: 'gida' }], teamSize: '250+', foundedYear: 2016, since: '2021-03', paymentMethods: ['kart'] },
  'kv-tam-profil-lokanta': {
    replyMinutes: 8,
    invoice: true,
    docs: [
      { kind: 'vergi', label: 'Vergi levhası' },
      { kind: 'gida', label: 'Gıda işletme kayıt belgesi' },
    ],
    teamSize: '10-50',
    foundedYear: 1998,
    since: '2023-03',
    paymentMethods: ['havale', 'nakit', 'kart'],
  },
  'kv-kilit-cilingir': { replyMinutes: 90, invoice: true, docs: [{ kind: 'ruhsat', label: 'Esnaf odası kaydı' }], teamSize: '1-5', foundedYear: 2010, since: '2024-06', paymentMethods: ['nakit', 'havale'] },
  'kv-yeni-esnaf': { replyMinutes: null, invoice: 'bilinmiyor', teamSize: '1-5', since: '07/2024', paymentMethods: ['nakit', 'kripto'] },
};

/** The seller details of a venue that runs its own data, as "store_info" hands its `legal` map. */
export type StoreLegalRecord = Readonly<Record<string, unknown>>;

/**
 * The check of the sellers of the venues that run their own data, in every state ("store_info" hands it in its
 * `legal` map, `seller` laid over the seller details kept for the pre-contract texts).
 */
export const STORE_LEGAL: Readonly<Record<string, StoreLegalRecord>> = {
  // Laid over the sole trader's details the pre-contract texts already show.
  'kv-yeni-esnaf': { status: 'guncel', seller: { hqCity: 'Korvu', verifiedOn: '2025-03-05' } },
  'kv-inceleme-borekci': { status: 'inceleme', seller: { type: 'sirket', tradeName: 'İncelemedeki Börekçi', legalName: 'Börek Gıda Ltd. Şti.' } },
  'kv-guncel-olmayan-kebap': {
    status: 'guncel_degil',
    seller: { type: 'sirket', tradeName: 'Güncel Olmayan Kebap', legalName: 'Kebap Gıda Ticaret A.Ş.', mersisNo: '0999000011112222', taxOffice: 'Korvu Vergi Dairesi', taxNo: '9990011122', kep: 'kebap@hs01.kep.tr', hqCity: 'Korvu', verifiedOn: '2024-11-20' },
  },
  'kv-degisen-pideci': {
    status: 'degisiklik',
    seller: { type: 'sirket', tradeName: 'Değişen Pideci', legalName: 'Pide Gıda Ltd. Şti.', mersisNo: '0999000033334444', taxOffice: 'Korvu Vergi Dairesi', taxNo: '9990033344', hqCity: 'Korvu', verifiedOn: '2025-06-01' },
  },
  'kv-reddedilen-tostcu': { status: 'red', seller: { type: 'esnaf', tradeName: 'Reddedilen Tostçu', legalName: 'Mehmet Kaya' } },
  'kv-ornek-satici': { sample: true, status: 'eksik' },
};

/** Upcoming special days of some venues, as "venue_special_days" lists them (their own hours do not change). */
export const SPECIAL_DAYS: Readonly<Record<string, readonly Readonly<Record<string, unknown>>[]>> = {
  'kv-korvu-sofra': [
    { day: `${YEAR}-01-01`, closed: true, note: 'Yılbaşı' },
    { day: `${YEAR}-03-19`, closed: false, open: '12:00', close: '18:00', note: 'Bayram arifesi' },
    { day: `${YEAR}-04-23`, closed: true, note: 'Ulusal Egemenlik ve Çocuk Bayramı' },
    { day: `${YEAR}-05-01`, closed: true, note: 'Emek ve Dayanışma Günü' },
  ],
  'kv-ilginova-ocakbasi': [{ day: `${YEAR}-01-01`, closed: false, open: '14:00', close: '23:00', note: '' }],
};

/** The phone number of the account that owns a venue under `npm start`, and the venue it owns. */
export const VENUE_OWNER = Object.freeze({ phone: '5550000046', first: 'Ayşe', last: 'Demir', venue: 'kv-yeni-esnaf' });
