import { DIRECTORY_VENUES } from './directoryVenues.ts';
import { variant, type CatalogueEntry, type CatalogueVenueRecord } from './venueVariant.ts';
import { VENUES } from './venues.ts';

export type { CatalogueEntry, CatalogueVenueRecord } from './venueVariant.ts';

const DAY_MS = 86_400_000;
// Dates the coupons and special days are written against: a fixed year keeps the data files stable.
const YEAR = 2027;

const coupon = (id: string, kind: 'yuzde' | 'tutar' | 'teslimat', more: Record<string, unknown>) => ({ id, kind, ...more });

/** The catalogue's further venues: each shows one way a venue answer may look. */
export const CATALOGUE_VARIANTS: readonly CatalogueEntry[] = [
  variant({ id: 'kv-gece-gunduz-bufe', code: 'ggb', name: 'Gece Gündüz Büfe', cat: 'fast-food', sub: 'tost-sandvic', set: { hours: '24' }, ordering: { modes: { teslimat: true, gelal: false, masa: false } } }),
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
  variant({
    id: 'kv-yeni-esnaf',
    code: 'yes',
    name: 'Yeni Esnaf Lokantası',
    sub: 'ev-yemekleri',
    about: '  "Ev yemeği, anne eli."  ',
    set: { verified: false, reviews: 0, rating: 0, whatsapp: '905321112233', userMade: true },
  }),
  // A demonstration venue the server has no reviews for: its page shows generated ones, marked as such.
  variant({ id: 'kv-tadim-sofrasi', code: 'tad', name: 'Tadım Sofrası', sub: 'ev-yemekleri', rating: 4.3, reviews: 20, set: { sample: true } }),
  // The list cards' cases: a far village kitchen that only hands over at its door, and a locksmith of the
  // business directory that no section of the tree holds.
  variant({ id: 'kv-uzak-koy-sofrasi', code: 'uks', name: 'Uzak Köy Sofrası', sub: 'ev-yemekleri', at: [14, 9], ordering: { prepMin: 10 } }),
  variant({ id: 'kv-yesil-vegan-kebap', code: 'yvk', name: 'Yeşil Kebap Evi', sub: 'kebap', about: 'Tamamen vegan mutfak: soya kebap ve sebze ızgara.' }),
  variant({ id: 'kv-kilit-cilingir', code: 'klc', name: 'Kilit Usta Çilingir', cat: 'cilingir', withMenu: false, set: { hasMenu: false, sellsOnline: false, ordering: undefined } }),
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
  'kv-kilit-cilingir': { replyMinutes: 90, invoice: true, docs: [{ kind: 'ruhsat', label: 'Esnaf odası kaydı' }], teamSize: '1-5', foundedYear: 2010, since: '2024-06', paymentMethods: ['nakit', 'havale'] },
  'kv-yeni-esnaf': { replyMinutes: null, invoice: 'bilinmiyor', teamSize: '1-5', since: '07/2024', paymentMethods: ['nakit', 'kripto'] },
};

/** The seller details of a venue that runs its own data, as "store_info" hands its `legal` map. */
export type StoreLegalRecord = Readonly<Record<string, unknown>>;

/**
 * The check of the sellers of the venues that run their own data ("store_info" hands it in its `legal` map,
 * `seller` laid over the seller details kept for the pre-contract texts).
 */
export const STORE_LEGAL: Readonly<Record<string, StoreLegalRecord>> = {
  // Laid over the sole trader's details the pre-contract texts already show.
  'kv-yeni-esnaf': { status: 'guncel', seller: { hqCity: 'Korvu', verifiedOn: '2025-03-05' } },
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
