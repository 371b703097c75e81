import { dish, group, option, section, venue, type KorvuVenue, type MenuItemRecord, type MenuSectionRecord } from './VenueRecord.ts';

/**
 * A sample burger house whose menu shows every rule of the dish page: its dish ids are the short ids the
 * app's sample order counts know (b1, m1, …), its groups are guessed from their words (a sample venue's own
 * kinds are ignored), and a few dishes carry the odd values a menu may hold. The set menus come first and
 * list the classic burger too; its own listing in the burgers, which comes later, is the one its page shows.
 */
const built = venue({
  id: 'kv-ornek-burger',
  code: 'orn',
  name: 'Örnek Burger Evi',
  cat: 'fast-food',
  sub: 'burger',
  district: 'Korvu',
  mahalle: 'Çarşı',
  street: 'Fırın Sokak',
  no: '7',
  at: [0.15, -0.25],
  about: 'Gün boyu açık mahalle burgercisi.',
  phone: '0399 212 60 60',
  rating: 4.5,
  reviews: 96,
  hours: '24',
  amenities: ['Paket servis'],
  price: '₺₺',
  ordering: { minBasket: 0 },
  menu: [
    section('menuler', 'Menüler', 'ana', [
      dish('m1', 'Burger Menü', 34000, 'Klasik burger, patates ve içecek.', {
        groups: [group('icecek', 'İçecek', 'secim', 1, 1, [option('kola', 'Kola', 500, { default: true }), option('ayran', 'Ayran', 500, { default: true })])],
      }),
      dish('b1', 'Klasik Burger', 26000, '150 g dana köfte, marul, domates ve turşu; menüde.', { tag: 'populer' }),
    ]),
    section('burgerler', 'Burgerler', 'ana', [
      dish('b1', 'Klasik Burger', 26000, '150 g dana köfte, marul, domates ve turşu.', {
        tag: 'populer',
        groups: [
          group('ekmek', 'Ekmek', 'secim', 1, 1, [option('brioche', 'Brioche'), option('tam', 'Tam buğday', 0, { sub: 'Ev yapımı' }), option('glutensiz', 'Glutensiz', 1500)]),
          group('pisme', 'Pişme', 'secim', 1, 1, [option('orta', 'Orta', 0, { default: true }), option('iyi', 'İyi pişmiş')]),
          group('sos', 'Soslar', 'secim', 0, 2, [option('ketcap', 'Ketçap'), option('mayonez', 'Mayonez'), option('barbeku', 'Barbekü', 0, { popular: true }), option('aci', 'Acı sos')]),
          group('ekstra', 'Ekstra malzeme', 'ekstra', 0, 3, [option('cheddar', 'Cheddar', 2500), option('karamelize', 'Karamelize soğan', 2000), option('jalapeno', 'Jalapeno', 1500, { soldOut: true })]),
          group('cikar', 'Çıkarılacaklar', 'cikar', 0, 4, [
            option('tursu', 'Turşu istemiyorum'),
            option('sogan', 'Soğan olmasın'),
            option('sos', 'Sos yok'),
            option('domates', 'Domates', 0, { soldOut: true }),
          ]),
        ],
      }),
      dish('b2', 'Duble Burger', 38000, 'İki köfte, çift cheddar.', {
        groups: [
          group('peynir', 'Ekstra peynir', 'ekstra', 0, 1, [option('cheddar', 'Cheddar', 0, { default: true }), option('isvicre', 'İsviçre peyniri', 1000)]),
          group('malzeme', 'Malzeme seçimi', 'secim', 2, 0, [option('marul', 'Marul'), option('domates', 'Domates'), option('tursu', 'Turşu'), option('sogan', 'Soğan'), option('mantar', 'Mantar')]),
        ],
      }),
      dish('y9', 'Vegan Burger', 27000, 'Nohut köftesi, avokado.', { soldOut: true }),
    ]),
    section('atistirmaliklar', 'Atıştırmalıklar', '', [
      dish('y1', 'Patates Kızartması', 8000, 'Elma dilim.', {
        groups: [group('boy', 'Boy', 'secim', 1, 1, [option('orta', 'Orta', 0, { default: true }), option('buyuk', 'Büyük', 3000)])],
      }),
      dish('r5', 'Çıtır Tavuk', 14000, 'Acılı.', { portion: '6 parça' }),
      dish('r2', 'Mozzarella Çubukları', 12000, 'Beş adet.', { noteAllowed: false }),
    ]),
    section('icecekler', 'İçecekler', 'icecek', [
      dish('i1', 'Ayran', 3500, 'Yayık ayranı.', { portion: '300 ml' }),
      dish('i3', 'Kola', 5000, 'Kutu.', { portion: '330 ml', maxQty: 80 }),
      dish('i2', 'Limonata', 6000, 'Ev yapımı.', { soldOut: true }),
      dish('k8', 'Bira', 9000, 'Şişe.', { portion: '500 ml' }),
    ]),
    section('tatlilar', 'Tatlılar', 'tatli', [
      dish('t1', 'Sufle', 9990, 'Akışkan çikolatalı.', { maxQty: 0 }),
      dish('t3', 'Cheesecake', 11000, 'Frambuaz soslu.'),
    ]),
  ],
});

// Short ids, a raw old price here and there, and a section with no role of its own (its name tells).
const RAW_OLD: Readonly<Record<string, number>> = { b2: 42000, t1: 10000, r5: 14000 };
const shortId = (item: MenuItemRecord): MenuItemRecord => {
  const id = item.id.slice('orn-'.length);
  return { ...item, id, ...(RAW_OLD[id] !== undefined ? { oldPrice: RAW_OLD[id] } : {}) };
};
const menu = built.menu.map((s): MenuSectionRecord => {
  const out: MenuSectionRecord = { ...s, items: s.items.map(shortId) };
  if (s.role !== '') return out;
  const { role: _none, ...rest } = out;
  return rest as MenuSectionRecord;
});

export const DISH_SHOWCASE: KorvuVenue = { venue: built.venue, menu };
