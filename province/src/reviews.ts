// The seeded reviews of the local backend: rich reviews at a demonstration venue, sixty at an ordinary one,
// a few at a venue that runs its own data, and past orders a seeded customer may still review.

/** A dish line of a seeded review. */
export interface ReviewItemSeed {
  readonly key: string;
  readonly name: string;
  /** The dish's id in the venue's menu; empty for a dish no longer on it. */
  readonly itemId: string;
  readonly liked: boolean;
}

/** One seeded review; times are hours before the backend starts. */
export interface ReviewSeed {
  readonly id: string;
  readonly venueId: string;
  readonly author: string;
  readonly rating: number;
  readonly text: string;
  readonly hoursAgo: number;
  /** Photo ids of `REVIEW_PHOTOS`. */
  readonly photos: readonly string[];
  readonly items: readonly ReviewItemSeed[];
  readonly tag: 'siparis' | 'rezervasyon' | null;
  readonly edited: boolean;
  readonly reply: { readonly body: string; readonly hoursAgo: number; readonly edited: boolean } | null;
}

/** A delivered order of a seeded customer that has no review yet. */
export interface PastOrderSeed {
  /** The customer's number as the sign-in stores it (digits with the country code). */
  readonly phone: string;
  readonly venueId: string;
  readonly ref: string;
  readonly label: string;
  readonly lines: readonly { readonly itemId: string; readonly name: string }[];
}

/** The demonstration venue with server reviews and the seeded customer's two delivered orders there. */
export const REVIEWED_VENUE = 'kv-ilginova-ocakbasi';
/** The demonstration venue without server reviews (stored 20 at 4.3, three photos). */
export const SAMPLE_REVIEW_VENUE = 'kv-tadim-sofrasi';
/** The ordinary venue with sixty server reviews. */
export const BUSY_REVIEW_VENUE = 'kv-bayram-lokantasi';
/** The number of the seeded customer: the demo account's (the browser tests' account too). */
export const REVIEWING_PHONE = '905321234567';

const item = (key: string, name: string, itemId: string, liked: boolean): ReviewItemSeed => ({ key, name, itemId, liked });

const rich: readonly ReviewSeed[] = [
  {
    id: 'rv-ocb-1',
    venueId: REVIEWED_VENUE,
    author: 'Selin A.',
    rating: 5,
    text: 'Adana tam kıvamında pişmişti, lavaş da sıcacık geldi. Ayranı da çok tazeydi.',
    hoursAgo: 20,
    photos: ['korvu-yorum-tabak', 'korvu-yorum-salon'],
    items: [item('1', 'Adana Kebap', 'ocb-adana', true), item('2', 'Ayran', 'ocb-ayran', true)],
    tag: 'siparis',
    edited: false,
    reply: { body: 'Afiyet olsun Selin Hanım, yine bekleriz!', hoursAgo: 18, edited: true },
  },
  {
    id: 'rv-ocb-2',
    venueId: REVIEWED_VENUE,
    author: 'Kerem T.',
    rating: 2,
    text: 'Kurye çok geç geldi, siparişte bir ayran eksikti. Urfa da ılımıştı.',
    hoursAgo: 3 * 24 + 5,
    photos: [],
    items: [item('1', 'Urfa Kebap', 'ocb-urfa', false), item('2', 'Ayran', 'ocb-ayran', false)],
    tag: 'siparis',
    edited: true,
    reply: { body: 'Kerem Bey, gecikme ve eksik ürün için özür dileriz; eksik ayranın ücretini iade ettik.', hoursAgo: 3 * 24, edited: false },
  },
  {
    id: 'rv-ocb-3',
    venueId: REVIEWED_VENUE,
    author: 'Nazlı K.',
    rating: 4,
    text: 'Aile salonu rahat, künefe nefisti. Hafta sonu biraz kalabalıktı.',
    hoursAgo: 9 * 24,
    photos: ['korvu-yorum-tatli'],
    items: [item('k1', 'Künefe', 'ocb-kunefe', true)],
    tag: 'rezervasyon',
    edited: false,
    reply: null,
  },
  {
    id: 'rv-ocb-4',
    venueId: REVIEWED_VENUE,
    author: 'Okan D.',
    rating: 3,
    text: 'Paketleme özensizdi, salatanın sosu poşete dökülmüştü.',
    hoursAgo: 16 * 24,
    photos: [],
    items: [item('1', 'Çoban Salata', 'ocb-coban', false), item('2', 'Mevsim Salatası', '', false)],
    tag: 'siparis',
    edited: false,
    reply: null,
  },
  {
    id: 'rv-ocb-5',
    venueId: REVIEWED_VENUE,
    author: 'Aslı B.',
    rating: 5,
    text: '',
    hoursAgo: 40 * 24,
    photos: [],
    items: [],
    tag: null,
    edited: false,
    reply: null,
  },
];

const busyTexts = [
  'Ev yemekleri gerçekten ev tadında, porsiyonlar doyurucu.',
  'Kuru fasulye ve pilav harikaydı, tekrar geleceğim.',
  'Servis hızlıydı, çalışanlar güler yüzlü.',
  'Fiyatına göre iyi ama bu sefer yemek biraz soğuk geldi.',
  'Öğle arasında kalabalık oluyor, erken gitmek lazım.',
  '',
];

// Sixty reviews, a day apart, their ratings and texts in turn.
const busy: readonly ReviewSeed[] = Array.from({ length: 60 }, (_, i) => ({
  id: `rv-byr-${i + 1}`,
  venueId: BUSY_REVIEW_VENUE,
  author: ['Hakan', 'Merve', 'Tolga', 'Derya', 'Sinan', 'Pınar'][i % 6]! + ' ' + 'ABCDEFGHIJ'[i % 10] + '.',
  rating: [5, 4, 5, 3, 4, 2, 5, 4, 1, 5][i % 10]!,
  text: busyTexts[i % busyTexts.length]!,
  hoursAgo: 6 + i * 24,
  photos: [],
  items: [],
  tag: 'siparis',
  edited: false,
  reply: null,
}));

const ownData: readonly ReviewSeed[] = [
  { id: 'rv-yes-1', venueId: 'kv-yeni-esnaf', author: 'Cem Y.', rating: 4, text: 'Mahallenin yeni lokantası, anne eli gibi.', hoursAgo: 30, photos: [], items: [], tag: 'siparis', edited: false, reply: null },
  { id: 'rv-yes-2', venueId: 'kv-yeni-esnaf', author: 'Ebru S.', rating: 5, text: 'Mercimek çorbası çok lezzetliydi.', hoursAgo: 80, photos: [], items: [], tag: 'siparis', edited: false, reply: null },
];

/** Every seeded review. */
export const REVIEW_SEEDS: readonly ReviewSeed[] = [...rich, ...busy, ...ownData];

/** The seeded customer's delivered orders at the demonstration venue, not reviewed yet. */
export const PAST_ORDERS: readonly PastOrderSeed[] = [
  {
    phone: REVIEWING_PHONE,
    venueId: REVIEWED_VENUE,
    ref: 'KV-1042',
    label: '14 Aralık · Adana Kebap, Ayran',
    lines: [
      { itemId: 'ocb-adana', name: 'Adana Kebap' },
      { itemId: 'ocb-ayran', name: 'Ayran' },
    ],
  },
  {
    phone: REVIEWING_PHONE,
    venueId: REVIEWED_VENUE,
    ref: 'KV-1077',
    label: '21 Aralık · Karışık Izgara',
    lines: [{ itemId: 'ocb-karisik', name: 'Karışık Izgara' }],
  },
];
