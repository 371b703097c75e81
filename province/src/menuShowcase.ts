import { dish, group, option, section, venue, type KorvuVenue } from './VenueRecord.ts';

const plain = (prefix: string, names: readonly (readonly [string, string, number])[]) => names.map(([slug, name, price]) => dish(`${prefix}-${slug}`, name, price, `${name}, günlük hazırlanır.`));

/**
 * A restaurant whose menu shows every rule of the venue page: twelve sections (tabs to jump far), its set
 * menus listed third and once more later (shown first, once), an empty section (not shown), dishes that a
 * Turkish search finds by "ısı" (ISITMA, Isı), delivery, pick-up and table orders around the clock, and a
 * minimum basket of 150 TL.
 */
export const MENU_SHOWCASE: KorvuVenue = venue({
  id: 'kv-korvu-sofra',
  code: 'sfr',
  name: 'Korvu Sofra Evi',
  cat: 'restoran',
  sub: 'ev-yemekleri',
  district: 'Korvu',
  mahalle: 'Çarşı',
  street: 'Bakırcılar Sokak',
  no: '3',
  at: [0.2, -0.1],
  about: 'Gece gündüz açık ev yemekleri sofrası.',
  phone: '0399 212 70 70',
  rating: 4.3,
  reviews: 1234,
  hours: '24',
  amenities: ['Paket servis', 'Masaya servis'],
  price: '₺₺',
  ordering: { modes: { teslimat: true, gelal: true, masa: true }, minBasket: 15000, deliveryFee: 2000, freeAbove: 0, radiusKm: 50 },
  menu: [
    section('corbalar', 'Çorbalar', 'yan', [
      dish('mercimek', 'Mercimek Çorbası', 8000, 'Süzme, limonla.'),
      dish('isitma', 'ISITMA ÇORBASI', 9000, 'Kış sofralarının acılı çorbası.'),
    ]),
    section('salatalar', 'Salatalar', 'yan', [dish('coban', 'Çoban Salata', 7000, 'Domates, salatalık ve biber.'), dish('isi', 'Isı Salatası', 8500, 'Közlenmiş sebzeler, sıcak servis.')]),
    section('menuler', 'Menüler', 'ana', [
      dish('gunun-menusu', 'Günün Menüsü', 22000, 'Çorba, ana yemek ve tatlı.', {
        groups: [group('ana', 'Ana yemek', 'secim', 1, 1, [option('kuru', 'Kuru fasulye', 0, { default: true }), option('tavuk', 'Tavuk sote', 2000)])],
      }),
    ]),
    section('ana-yemekler', 'Tencere Yemekleri', 'ana', [
      dish('kuru', 'Kuru Fasulye', 14000, 'Pilavla.', { portion: '1 porsiyon' }),
      dish('karniyarik', 'Karnıyarık', 16000, 'Zeytinyağlı patlıcan, kıymalı.'),
      dish('tavuk-sote', 'Tavuk Sote', 15000, 'Biberli, domatesli.', { soldOut: true }),
    ]),
    section('izgaralar', 'Izgaralar', 'ana', plain('izg', [['kofte', 'Izgara Köfte', 21000], ['tavuk', 'Tavuk Izgara', 18000], ['pirzola', 'Kuzu Pirzola', 42000]])),
    section('pilavlar', 'Pilavlar', 'yan', plain('pil', [['pirinc', 'Pirinç Pilavı', 5000], ['bulgur', 'Bulgur Pilavı', 5000]])),
    section('bos', 'Yakında', 'yan', []),
    section('zeytinyaglilar', 'Zeytinyağlılar', 'yan', plain('zyt', [['enginar', 'Enginar', 12000], ['taze-fasulye', 'Taze Fasulye', 10000], ['dolma', 'Yaprak Sarma', 11000]])),
    section('borekler', 'Börekler', 'ana', plain('brk', [['su', 'Su Böreği', 9000], ['kol', 'Kol Böreği', 8000]])),
    section('menuler', 'Menüler', 'ana', [dish('ikinci-menu', 'Akşam Menüsü', 26000, 'İkinci listede kalan menü.')]),
    section('tatlilar', 'Tatlılar', 'tatli', plain('ttl', [['sutlac', 'Fırın Sütlaç', 7000], ['revani', 'Revani', 7500], ['kazandibi', 'Kazandibi', 8000]])),
    section('kompostolar', 'Kompostolar', 'tatli', plain('kmp', [['ayva', 'Ayva Kompostosu', 5000], ['visne', 'Vişne Kompostosu', 5000]])),
    section('icecekler', 'İçecekler', 'icecek', [
      dish('ayran', 'Ayran', 3500, 'Yayık ayranı.', { portion: '300 ml' }),
      dish('limonata', 'Limonata', 4500, 'Ev yapımı.', { maxQty: 0 }),
    ]),
    section('sicak-icecekler', 'Sıcak İçecekler', 'icecek', plain('sck', [['cay', 'Çay', 1500], ['kahve', 'Türk Kahvesi', 4000]])),
  ],
});

/** A restaurant that has put no dish on its menu yet. */
export const EMPTY_MENU_VENUE: KorvuVenue = venue({
  id: 'kv-korvu-yeni-lokanta',
  code: 'ynl',
  name: 'Yeni Lokanta',
  cat: 'restoran',
  sub: null,
  district: 'Korvu',
  mahalle: 'Çarşı',
  street: 'Yeni Sokak',
  no: '2',
  at: [0.3, 0.1],
  about: 'Yakında menüsüyle burada.',
  phone: '0399 212 80 80',
  rating: 0,
  reviews: 0,
  hours: { open: '10:00', close: '22:00' },
  amenities: [],
  price: null,
  ordering: false,
  menu: [section('yakinda', 'Yakında', 'ana', [])],
});
