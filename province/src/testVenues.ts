import type { StoreLegalRecord, VenueProfileRecord } from './catalogue.ts';
import { venueMediaKey } from './venueMediaKey.ts';
import { variant, type CatalogueEntry } from './venueVariant.ts';

/**
 * A venue made for tests: one way a venue answer may look that the city itself has no need of, with the business
 * profile and the seller check it comes with. A test adds the ones it needs to its own backend.
 */
export interface TestVenue extends CatalogueEntry {
  readonly profile?: VenueProfileRecord;
  readonly legal?: StoreLegalRecord;
}

// The year the pauses are written against, as the catalogue's dates.
const YEAR = 2027;

const fixture = (entry: CatalogueEntry, more: Omit<TestVenue, keyof CatalogueEntry> = {}): TestVenue => ({ ...entry, ...more });

/** The venues made for tests, each showing one way a venue answer may look. */
export const TEST_VENUES: readonly TestVenue[] = [
  fixture(variant({ id: 'kv-askida-kebapci', code: 'ask', name: 'Askıdaki Kebapçı', set: { status: 'askida' } })),
  fixture(variant({
    id: 'kv-saatsiz-simitci',
    code: 'sst',
    name: 'Saatsiz Simitçi',
    cat: 'firin',
    sub: 'simit-pogaca',
    set: { hours: undefined, phone: undefined, reviews: 0, rating: 0 },
    ordering: { modes: { teslimat: false, gelal: true, masa: false }, scheduled: undefined },
  })),
  // A tea garden that takes only table orders, of a kind no venue page shows.
  fixture(variant({ id: 'kv-masa-cay-bahcesi', code: 'mcb', name: 'Masa Çay Bahçesi', cat: 'kafe', sub: 'cay-bahcesi', ordering: { modes: { teslimat: false, gelal: false, masa: true }, deliveryFee: 0, minBasket: 0 } })),
  fixture(variant({ id: 'kv-siparissiz-meyhane', code: 'sip', name: 'Siparişsiz Meyhane', set: { ordering: undefined, sellsOnline: false, hasMenu: false }, withMenu: false })),
  fixture(variant({ id: 'kv-kapali-siparis-kafe', code: 'kpk', name: 'Kapalı Sipariş Kafe', cat: 'kafe', sub: 'kahve', set: { sellsOnline: false }, ordering: { enabled: false } })),
  fixture(variant({ id: 'kv-satissiz-pideci', code: 'sat', name: 'Satışsız Pideci', sub: 'pide-lahmacun', ordering: { canSell: false } })),
  fixture(variant({
    id: 'kv-molada-burgerci',
    code: 'mol',
    name: 'Molada Burgerci',
    cat: 'fast-food',
    sub: 'burger',
    ordering: { paused: { until: `${YEAR}-06-01T12:00:00Z`, reason: 'Mutfak bakımda' }, busy: true, lastOrderMin: 45 },
  })),
  fixture(variant({ id: 'kv-yazili-mola-doner', code: 'ymd', name: 'Yazılı Mola Döner', cat: 'fast-food', sub: 'doner', ordering: { paused: `${YEAR}-06-01T12:00:00Z` } })),
  fixture(variant({ id: 'kv-konumsuz-tatlici', code: 'kon', name: 'Konumsuz Tatlıcı', cat: 'tatli', sub: 'sutlu', set: { lat: undefined, lng: undefined }, ordering: { modes: { teslimat: false, gelal: true, masa: false } } })),
  fixture(variant({
    id: 'kv-prototip-firin',
    code: 'prf',
    name: 'Prototip Fırın',
    cat: 'firin',
    sub: 'ekmek',
    set: { photos: ['/prototip/firin-1.jpg', 'https://korvu.test/prototip/firin-2.jpg', 'kv-prototip-firin/vitrin.jpg'], logo: '/prototip/logo.png' },
  })),
  // A restaurant that has given no hours: its page shows no state line, yet offers the call.
  fixture(variant({ id: 'kv-saatsiz-lokanta', code: 'ssl', name: 'Saatsiz Lokanta', sub: 'ev-yemekleri', set: { hours: undefined } })),
  // The list cards' cases: a busy delivering grill with its declared cuisines, a wrap stand with no position that
  // only delivers, and a köfte house sponsored by itself.
  fixture(variant({
    id: 'kv-yogun-kebapci',
    code: 'ygk',
    name: 'Yoğun Kebapçı',
    sub: 'kebap',
    about: 'Öğle saatlerinde kuyruk olur; lahmacun da var.',
    set: { cuisines: ['kebap', 'pide'] },
    ordering: { busy: true, prepMin: 20, deliveryMin: 15, minBasket: 15000 },
  })),
  fixture(variant({ id: 'kv-konumsuz-durumcu', code: 'kdr', name: 'Konumsuz Dürümcü', cat: 'fast-food', sub: 'doner', set: { lat: undefined, lng: undefined }, ordering: { modes: { teslimat: true, gelal: false, masa: false } } })),
  fixture(variant({ id: 'kv-one-cikan-kofteci', code: 'ock', name: 'Öne Çıkan Köfteci', set: { sponsored: true } })),
  // The gallery's cases: a grill with seven photos, and a kitchen without any.
  fixture(variant({
    id: 'kv-yedi-foto-kebap',
    code: 'yfk',
    name: 'Yedi Fotoğraf Kebap',
    sub: 'kebap',
    set: { photos: Array.from({ length: 7 }, (_, i) => venueMediaKey('kv-yedi-foto-kebap', `foto-${i + 1}`)) },
  })),
  fixture(variant({ id: 'kv-fotosuz-lokanta', code: 'fsl', name: 'Fotoğrafsız Lokanta', sub: 'ev-yemekleri', set: { photos: [] } })),
  // A venue that tells everything about itself: a long story, ten photos, amenities over the icon keywords.
  fixture(variant({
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
  }), { profile: {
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
  } }),
  // Venues that run their own data, one for each state of their seller's details.
  fixture(variant({
    id: 'kv-inceleme-borekci',
    code: 'inb',
    name: 'İncelemedeki Börekçi',
    sub: 'ev-yemekleri',
    set: { userMade: true, reviews: 0, rating: 0, email: 'borekci.korvu.test', whatsapp: '532 111 22 3' },
  }), { legal: { status: 'inceleme', seller: { type: 'sirket', tradeName: 'İncelemedeki Börekçi', legalName: 'Börek Gıda Ltd. Şti.' } } }),
  fixture(variant({
    id: 'kv-guncel-olmayan-kebap',
    code: 'gok',
    name: 'Güncel Olmayan Kebap',
    sub: 'kebap',
    set: { userMade: true, reviews: 3, rating: 4, email: 'kebap@korvu.test' },
  }), { legal: {
    status: 'guncel_degil',
    seller: { type: 'sirket', tradeName: 'Güncel Olmayan Kebap', legalName: 'Kebap Gıda Ticaret A.Ş.', mersisNo: '0999000011112222', taxOffice: 'Korvu Vergi Dairesi', taxNo: '9990011122', kep: 'kebap@hs01.kep.tr', hqCity: 'Korvu', verifiedOn: '2024-11-20' },
  } }),
  fixture(variant({ id: 'kv-degisen-pideci', code: 'dgp', name: 'Değişen Pideci', sub: 'pide-lahmacun', set: { userMade: true, reviews: 0, rating: 0, whatsapp: '905551112233' } }), { legal: {
    status: 'degisiklik',
    seller: { type: 'sirket', tradeName: 'Değişen Pideci', legalName: 'Pide Gıda Ltd. Şti.', mersisNo: '0999000033334444', taxOffice: 'Korvu Vergi Dairesi', taxNo: '9990033344', hqCity: 'Korvu', verifiedOn: '2025-06-01' },
  } }),
  fixture(variant({ id: 'kv-reddedilen-tostcu', code: 'rdt', name: 'Reddedilen Tostçu', cat: 'fast-food', sub: 'tost-sandvic', set: { userMade: true, reviews: 0, rating: 0 } }), { legal: { status: 'red', seller: { type: 'esnaf', tradeName: 'Reddedilen Tostçu', legalName: 'Mehmet Kaya' } } }),
  fixture(variant({ id: 'kv-ornek-satici', code: 'ors', name: 'Örnek Satıcı Mutfağı', sub: 'ev-yemekleri', set: { userMade: true, sample: true, reviews: 0, rating: 0 } }), { legal: { sample: true, status: 'eksik' } }),
];

/** The test venue of this id (a test names only venues that exist). */
export function testVenue(id: string): TestVenue {
  const found = TEST_VENUES.find((v) => v.venue.id === id);
  if (!found) throw new Error(`no test venue ${id}`);
  return found;
}
