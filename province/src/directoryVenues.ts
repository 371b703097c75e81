import type { CatalogueEntry, CatalogueVenueRecord } from './venueVariant.ts';
import { venue } from './VenueRecord.ts';
import { venueMediaKey } from './venueMediaKey.ts';

interface DirectoryDraft {
  readonly id: string;
  readonly name: string;
  readonly cat: string;
  readonly district?: string;
  readonly street: string;
  /** Km north and east of the district centre; null for a venue without a position. */
  readonly at: readonly [number, number] | null;
  readonly phone?: string | null;
  readonly whatsapp?: string;
  /** Null for a venue that gives no hours. */
  readonly hours?: { readonly open: string; readonly close: string } | '24' | null;
  readonly closedOn?: readonly number[];
  readonly amenities?: readonly string[];
  /** Its own rating and the number of reviews behind it (0 and 0 for a venue nobody has reviewed). */
  readonly rating: number;
  readonly reviews: number;
  readonly photos?: boolean;
  readonly about?: string;
}

// A trade that sells nothing in the app: no menu, no ordering, listed in the business directory.
function firm(d: DirectoryDraft): CatalogueEntry {
  const base = venue({
    id: d.id,
    code: d.id,
    name: d.name,
    cat: d.cat,
    sub: null,
    district: d.district ?? 'Korvu',
    street: d.street,
    no: String((d.id.length % 40) + 1),
    at: d.at ?? [0, 0],
    about: d.about ?? '',
    phone: d.phone ?? '',
    rating: d.rating,
    reviews: d.reviews,
    hours: d.hours ?? { open: '09:00', close: '19:00' },
    closedOn: d.closedOn ?? [],
    amenities: d.amenities ?? [],
    price: null,
    ordering: false,
    menu: [],
  });
  const record: Record<string, unknown> = { ...base.venue, sample: false, sellsOnline: false, hasMenu: false, logo: null };
  delete record['ordering'];
  if (d.at === null) {
    delete record['lat'];
    delete record['lng'];
  }
  if (d.phone === null) delete record['phone'];
  if (d.hours === null) delete record['hours'];
  if (d.whatsapp !== undefined) record['whatsapp'] = d.whatsapp;
  record['photos'] = d.photos === false ? [] : [venueMediaKey(d.id, 'cephe'), venueMediaKey(d.id, 'ic')];
  return { venue: record as CatalogueVenueRecord, menu: [] };
}

/**
 * The business directory's venues: trades across the directory's groups, each showing one way such a venue may
 * look (phones written four ways, a WhatsApp line, 24-hour and weekly hours, no hours, no position, no photo,
 * no reviews).
 */
export const DIRECTORY_VENUES: readonly CatalogueEntry[] = [
  firm({
    id: 'kr-ustam-terzi',
    name: 'Ustam Terzi',
    cat: 'terzi',
    street: 'Uzun Çarşı Caddesi',
    at: [0.3, 0.2],
    phone: '0399 212 44 10',
    whatsapp: '0532 555 12 34',
    closedOn: [0],
    amenities: ['Tadilat', 'Aynı gün teslim', 'Kartla ödeme'],
    rating: 4.26,
    reviews: 12,
    about: 'Paça, fermuar ve her türlü tadilat; takım elbise dikimi.',
  }),
  firm({ id: 'kr-moda-dikis', name: 'Moda Dikiş Evi', cat: 'terzi', street: 'Lale Sokak', at: [1.2, -0.5], phone: '3992136622', hours: null, reviews: 0, rating: 0, photos: false }),
  firm({ id: 'kr-koy-terzisi', name: 'Köy Terzisi', cat: 'terzi', district: 'Bademlik', street: 'Meydan Sokak', at: null, phone: '+90 399 512 77 01', rating: 4.7, reviews: 3, photos: false }),
  firm({ id: 'kr-hizli-cilingir', name: 'Hızlı Çilingir', cat: 'cilingir', street: 'Pazar Sokak', at: [0.5, -0.2], phone: '444 12 34', whatsapp: '+90 532 400 11 22', hours: '24', amenities: ['7/24 hizmet', 'Oto anahtar'], rating: 4.6, reviews: 41 }),
  firm({ id: 'kr-kurtar-cekici', name: 'Kurtar Oto Çekici', cat: 'cekici', street: 'Sanayi Caddesi', at: [-1.0, 1.5], phone: '0542 777 00 11', hours: '24', rating: 4.1, reviews: 23 }),
  firm({ id: 'kr-meydan-petrol', name: 'Meydan Petrol', cat: 'akaryakit', street: 'Cumhuriyet Meydanı', at: [0.2, 0.4], phone: '0399 212 90 90', hours: '24', amenities: ['Market', 'Oto yıkama'], rating: 4.3, reviews: 118 }),
  firm({ id: 'kr-cevre-akaryakit', name: 'Sanayi Akaryakıt İstasyonu', cat: 'akaryakit', street: 'Sanayi Caddesi', at: [-0.9, 1.9], phone: '0399 214 10 10', hours: '24', rating: 3.9, reviews: 64 }),
  firm({ id: 'kr-ilica-petrol', name: 'Ilıca Yolu Petrol', cat: 'akaryakit', street: 'Kaplıca Yolu', at: [-3.0, 2.0], hours: { open: '06:00', close: '23:00' }, rating: 4.6, reviews: 19, photos: false }),
  firm({ id: 'kr-bademlik-akaryakit', name: 'Bademlik Akaryakıt', cat: 'akaryakit', district: 'Bademlik', street: 'Tuzlaköy Yolu', at: [-0.8, 0.9], phone: '0399 512 30 30', rating: 4.0, reviews: 27 }),
  firm({ id: 'kr-kose-cay', name: 'Köşe Çay Ocağı', cat: 'cay-ocagi', street: 'Han Sokak', at: [0.1, 0.1], hours: { open: '06:30', close: '20:00' }, rating: 4.8, reviews: 52 }),
  firm({ id: 'kr-merkez-nalbur', name: 'Merkez Nalbur', cat: 'nalbur', street: 'Demirciler Sokak', at: [0.4, -0.3], phone: '0399 212 61 61', closedOn: [0], rating: 4.4, reviews: 36 }),
  firm({ id: 'kr-guven-emlak', name: 'Güven Emlak', cat: 'emlak', street: 'Atatürk Bulvarı', at: [-0.4, 0.6], phone: '0399 213 20 20', closedOn: [0, 6], rating: 3.7, reviews: 14 }),
  firm({ id: 'kr-piksel-kafe', name: 'Piksel İnternet Kafe', cat: 'internet-kafe', street: 'Okul Sokak', at: [-0.3, -0.8], hours: { open: '10:00', close: '02:00' }, rating: 4.2, reviews: 88 }),
  firm({ id: 'kr-berrak-su', name: 'Berrak Su Arıtma', cat: 'su-aritma', street: 'Sanayi Caddesi', at: [-1.3, 1.4], phone: '0399 215 33 33', rating: 4.5, reviews: 9 }),
  firm({ id: 'kr-parlak-yikama', name: 'Parlak Oto Yıkama', cat: 'oto-yikama', street: 'Çevreyolu', at: [-1.8, 2.1], phone: '0542 610 20 20', rating: 4.4, reviews: 71 }),
];
