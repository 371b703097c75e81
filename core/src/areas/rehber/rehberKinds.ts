/** A kind of the business directory: trades and services that are catalogue venues but sell nothing in the app. */
export class RehberKind {
  constructor(
    /** A venue's `cat`. */
    readonly slug: string,
    readonly label: string,
    /** A content icon name; "Store" stands in for the names the icon font lacks. */
    readonly iconName: string,
  ) {
    Object.freeze(this);
  }
}

const k = (slug: string, label: string, iconName: string) => new RehberKind(slug, label, iconName);

/** The directory's seven groups of kinds, in their order. */
export const rehberGroups: readonly (readonly [string, readonly RehberKind[]])[] = Object.freeze([
  [
    'Yeme içme',
    [
      k('cay-ocagi', 'Çay ocağı', 'Coffee'),
      k('kahvehane', 'Kahvehane', 'Coffee'),
      k('bufe', 'Büfe', 'Store'),
      k('simitci', 'Simitçi', 'Croissant'),
      k('dondurmaci', 'Dondurmacı', 'IceCreamCone'),
      k('su-bayii', 'Su bayii', 'Droplet'),
      k('tupcu', 'Tüpçü', 'Flame'),
    ],
  ],
  [
    'Tamir ve usta',
    [
      k('cilingir', 'Çilingir', 'KeyRound'),
      k('anahtarci', 'Anahtarcı', 'KeyRound'),
      k('ayakkabi-tamir', 'Ayakkabı tamiri', 'Footprints'),
      k('saat-tamir', 'Saat tamiri', 'Watch'),
      k('terzi', 'Terzi', 'Scissors'),
      k('kuru-temizleme', 'Kuru temizleme', 'Shirt'),
      k('camasirhane', 'Çamaşırhane', 'WashingMachine'),
      k('telefon-tamir', 'Telefon tamiri', 'Smartphone'),
      k('bilgisayar-tamir', 'Bilgisayar tamiri', 'Laptop'),
      k('elektronik-tamir', 'Elektronik tamiri', 'Cpu'),
      k('dosemeci', 'Döşemeci', 'Sofa'),
      k('camci', 'Camcı', 'Frame'),
      k('cerceveci', 'Çerçeveci', 'Frame'),
      k('bisiklet-tamir', 'Bisiklet tamiri', 'Bike'),
      k('dikis-makinesi', 'Dikiş makinesi tamiri', 'Scissors'),
    ],
  ],
  [
    'Oto',
    [
      k('cekici', 'Oto Çekici', 'Truck'),
      k('akaryakit', 'Akaryakıt', 'Fuel'),
      k('oto-yikama', 'Oto yıkama', 'Droplets'),
      k('lastikci', 'Lastikçi', 'Disc3'),
      k('oto-tamir', 'Oto tamir', 'Wrench'),
      k('oto-elektrik', 'Oto elektrik', 'BatteryCharging'),
      k('kaporta', 'Kaporta boya', 'PaintRoller'),
      k('oto-ekspertiz', 'Oto ekspertiz', 'Gauge'),
      k('oto-aksesuar', 'Oto aksesuar', 'Car'),
      k('oto-cam', 'Oto cam', 'CarFront'),
      k('otopark', 'Otopark', 'SquareParking'),
      k('sarj-istasyonu', 'Şarj istasyonu', 'PlugZap'),
      k('motor-tamir', 'Motosiklet tamiri', 'Bike'),
    ],
  ],
  [
    'Esnaf',
    [
      k('nalbur', 'Nalbur', 'Hammer'),
      k('boya-bayii', 'Boya bayii', 'Paintbrush'),
      k('elektrik-malzeme', 'Elektrik malzemeleri', 'Plug'),
      k('tesisat-malzeme', 'Tesisat malzemeleri', 'Wrench'),
      k('kirtasiye', 'Kırtasiye', 'PenLine'),
      k('fotokopi', 'Fotokopi', 'Printer'),
      k('matbaa', 'Matbaa', 'Printer'),
      k('kitapci', 'Kitapçı', 'BookOpen'),
      k('zuccaciye', 'Züccaciye', 'CookingPot'),
      k('tuhafiye', 'Tuhafiye', 'Scissors'),
      k('perdeci', 'Perdeci', 'Blinds'),
      k('halici', 'Halıcı', 'Layers'),
      k('mobilyaci', 'Mobilyacı', 'Armchair'),
      k('beyaz-esya', 'Beyaz eşya bayii', 'Refrigerator'),
      k('telefoncu', 'Telefoncu', 'Smartphone'),
      k('optik', 'Optik', 'Glasses'),
      k('saatci', 'Saatçi', 'Watch'),
      k('hediyelik', 'Hediyelik eşya', 'Gift'),
      k('oyuncakci', 'Oyuncakçı', 'ToyBrick'),
      k('pet-shop', 'Pet shop', 'PawPrint'),
      k('fidanlik', 'Fidanlık ve bahçe', 'Sprout'),
      k('spor-malzeme', 'Spor malzemeleri', 'Dumbbell'),
    ],
  ],
  [
    'Büro ve hizmet',
    [
      k('emlak', 'Emlak ofisi', 'House'),
      k('sigorta', 'Sigorta acentesi', 'ShieldCheck'),
      k('mali-musavir', 'Mali müşavir', 'Calculator'),
      k('avukat', 'Avukatlık bürosu', 'Landmark'),
      k('tercume', 'Tercüme bürosu', 'Languages'),
      k('kargo', 'Kargo şubesi', 'Package'),
      k('doviz', 'Döviz bürosu', 'Banknote'),
      k('fotograf-studyo', 'Fotoğraf stüdyosu', 'Camera'),
      k('reklam', 'Reklam ajansı', 'Megaphone'),
      k('bilisim', 'Bilişim', 'Monitor'),
      k('guvenlik-sistem', 'Güvenlik sistemleri', 'Cctv'),
      k('veteriner', 'Veteriner kliniği', 'PawPrint'),
      k('medikal', 'Medikal', 'Stethoscope'),
      k('isitme', 'İşitme cihazı', 'Headphones'),
    ],
  ],
  [
    'Eğlence',
    [
      k('internet-kafe', 'İnternet kafe', 'Gamepad2'),
      k('oyun-salonu', 'Oyun salonu', 'Joystick'),
      k('bilardo', 'Bilardo salonu', 'Target'),
      k('bowling', 'Bowling', 'Trophy'),
      k('cocuk-oyun', 'Çocuk oyun alanı', 'Baby'),
      k('paintball', 'Paintball', 'Target'),
      k('karaoke', 'Karaoke', 'Mic'),
    ],
  ],
  [
    'Ev ve yapı',
    [
      k('su-aritma', 'Su arıtma', 'Droplets'),
      k('depolama', 'Depolama', 'Archive'),
      k('yapi-malzeme', 'Yapı malzemeleri', 'HardHat'),
      k('seramik', 'Seramik ve banyo', 'Bath'),
      k('parke', 'Parke ve zemin', 'Ruler'),
      k('mutfak-dolabi', 'Mutfak dolabı', 'CookingPot'),
      k('kapi-pencere', 'Kapı ve pencere', 'DoorOpen'),
    ],
  ],
]);

// Named lazy cache: the kinds by slug, made on first use and kept for the run.
let bySlug: ReadonlyMap<string, RehberKind> | null = null;

function kinds(): ReadonlyMap<string, RehberKind> {
  return (bySlug ??= new Map(rehberGroups.flatMap(([, list]) => list.map((kind) => [kind.slug, kind] as const))));
}

/** The directory kind of a slug, or none. */
export function rehberKind(slug: string): RehberKind | null {
  return kinds().get(slug) ?? null;
}

/** Whether a venue's category is a directory kind. */
export function isRehberCat(slug: string): boolean {
  return kinds().has(slug);
}

/** The path of a directory kind's list. */
export function rehberListPath(slug: string): string {
  return `/rehber/isletme/${encodeURIComponent(slug)}`;
}
