/** A sub-category as the category tree carries it. */
export interface CategorySubRecord {
  /**
   * Also decides the picture file: `sub` builds `img` from it, so changing a slug changes the
   * path, and two sub-categories with one slug would share a picture whatever their parents.
   */
  readonly slug: string;
  readonly name: string;
  readonly icon: string;
  readonly keywords: readonly string[];
  /**
   * Position within the parent, written by hand: it starts at 1 in each category and agrees with
   * the array order, so inserting a row means renumbering those after it.
   */
  readonly pos: number;
  readonly visible: boolean;
  /** A site path of the sub-category's tile picture. */
  readonly img: string;
}

/** A category of the catalogue as the category tree carries it; the slug is its stable id. */
export interface CategoryRecord {
  readonly slug: string;
  readonly name: string;
  readonly icon: string;
  /**
   * The same word may stand under several entries: `fırın` is listed for this level's `firin` and
   * for the sub-category `pide-lahmacun`, so a keyword does not identify one category.
   */
  readonly keywords: readonly string[];
  readonly visible: boolean;
  /**
   * May be empty: `eczane` has no sub-categories, so a reader can't count on a first element.
   */
  readonly subs: readonly CategorySubRecord[];
}

/**
 * Fills in what the rows below have in common. Visibility is fixed to true, so a hidden
 * sub-category needs its own object literal or another parameter; `pos` is taken as given, without
 * a check for gaps or repeats.
 */
function sub(slug: string, name: string, icon: string, keywords: readonly string[], pos: number): CategorySubRecord {
  // The slug `kebap` gives `/gorsel/kategori/kebap.jpg`. It goes in unescaped, which works because
  // the slugs below are plain ASCII letters and hyphens.
  return { slug, name, icon, keywords, pos, visible: true, img: `/gorsel/kategori/${slug}.jpg` };
}

/**
 * The readonly types guard this table at compile time only, since nothing freezes it.
 * `ASSET_ONLY_CATEGORIES` refers to `hizmet` by its bare string, so a rename here has to be made
 * there too.
 */
export const CATEGORIES: readonly CategoryRecord[] = [
  {
    slug: 'restoran',
    name: 'Restoran',
    icon: 'restoran',
    keywords: ['yemek', 'lokanta', 'restoran'],
    visible: true,
    subs: [
      sub('kebap', 'Kebap ve Izgara', 'kebap', ['kebap', 'ızgara', 'ocakbaşı', 'şiş'], 1),
      sub('pide-lahmacun', 'Pide ve Lahmacun', 'pide', ['pide', 'lahmacun', 'fırın'], 2),
      sub('ev-yemekleri', 'Ev Yemekleri', 'tencere', ['esnaf lokantası', 'sulu yemek', 'çorba'], 3),
      sub('balik', 'Balık', 'balik', ['balık', 'deniz ürünleri', 'hamsi'], 4),
      sub('kahvalti', 'Kahvaltı', 'kahvalti', ['serpme kahvaltı', 'gözleme', 'menemen'], 5),
    ],
  },
  {
    slug: 'fast-food',
    name: 'Fast Food',
    icon: 'burger',
    keywords: ['hızlı yemek', 'paket'],
    visible: true,
    subs: [
      sub('burger', 'Burger', 'burger', ['hamburger', 'köfte ekmek'], 1),
      sub('pizza', 'Pizza', 'pizza', ['pizza', 'pizzacı'], 2),
      sub('doner', 'Döner', 'doner', ['döner', 'dürüm', 'iskender'], 3),
      sub('tost-sandvic', 'Tost ve Sandviç', 'sandvic', ['tost', 'sandviç'], 4),
    ],
  },
  {
    slug: 'tatli',
    name: 'Tatlı',
    icon: 'tatli',
    keywords: ['tatlı', 'tatlıcı'],
    visible: true,
    subs: [
      sub('baklava', 'Baklava ve Şerbetli', 'baklava', ['baklava', 'künefe', 'kadayıf'], 1),
      sub('pastane', 'Pastane', 'pasta', ['pasta', 'pastane', 'börek'], 2),
      sub('dondurma', 'Dondurma', 'dondurma', ['dondurma', 'maraş'], 3),
      sub('sutlu', 'Sütlü Tatlılar', 'sutlu', ['sütlaç', 'muhallebi', 'kazandibi'], 4),
    ],
  },
  {
    slug: 'kafe',
    name: 'Kafe',
    icon: 'kahve',
    keywords: ['kahve', 'çay', 'kafe'],
    visible: true,
    subs: [
      sub('kahve', 'Kahve', 'kahve', ['türk kahvesi', 'filtre kahve', 'latte'], 1),
      sub('cay-bahcesi', 'Çay Bahçesi', 'cay', ['çay bahçesi', 'semaver'], 2),
    ],
  },
  {
    slug: 'firin',
    name: 'Fırın',
    icon: 'ekmek',
    keywords: ['ekmek', 'fırın', 'unlu mamul'],
    visible: true,
    subs: [
      sub('ekmek', 'Ekmek', 'ekmek', ['köy ekmeği', 'somun'], 1),
      sub('simit-pogaca', 'Simit ve Poğaça', 'simit', ['simit', 'poğaça', 'açma'], 2),
    ],
  },
  {
    slug: 'market',
    name: 'Market',
    icon: 'market',
    keywords: ['bakkal', 'market', 'şarküteri'],
    visible: true,
    subs: [sub('bakkal', 'Bakkal', 'market', ['bakkal', 'gıda'], 1), sub('manav', 'Manav', 'manav', ['meyve', 'sebze'], 2)],
  },
  {
    slug: 'eczane',
    name: 'Eczane',
    icon: 'eczane',
    keywords: ['eczane', 'nöbetçi eczane', 'ilaç'],
    visible: true,
    subs: [],
  },
  {
    slug: 'hizmet',
    name: 'Hizmetler',
    icon: 'hizmet',
    keywords: ['tamir', 'terzi', 'kuru temizleme'],
    visible: true,
    subs: [sub('terzi', 'Terzi', 'terzi', ['terzi', 'tadilat'], 1), sub('kuru-temizleme', 'Kuru Temizleme', 'temizlik', ['kuru temizleme', 'ütü'], 2)],
  },
];

/** Categories only the app's data file holds: the server's category tree leaves them out. */
export const ASSET_ONLY_CATEGORIES: readonly string[] = ['hizmet'];
