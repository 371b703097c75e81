/** A cuisine tile of the list pages and what it gathers. */
export interface CuisineRecord {
  readonly key: string;
  readonly name: string;
  /** A site path of the tile picture. */
  readonly img: string;
  readonly icon: string;
  readonly cats: readonly string[];
  readonly subs: readonly string[];
  readonly words: readonly string[];
  /** Dish names of the province's menus that belong to the cuisine. */
  readonly names: readonly string[];
}

function tile(key: string, name: string, icon: string, cats: string[], subs: string[], words: string[], names: string[]): CuisineRecord {
  return { key, name, img: `/gorsel/mutfak/${key}.jpg`, icon, cats, subs, words, names };
}

export const CUISINES: readonly CuisineRecord[] = [
  tile('kebap', 'Kebap', 'kebap', ['restoran'], ['kebap'], ['kebap', 'ızgara', 'ocakbaşı', 'şiş', '-vegan'], ['Adana Kebap', 'Urfa Kebap', 'Tavuk Şiş', 'Kuzu Şiş', 'Karışık Izgara']),
  tile('pide', 'Pide ve Lahmacun', 'pide', ['restoran'], ['pide-lahmacun'], ['pide', 'lahmacun'], ['Kıymalı Pide', 'Kaşarlı Pide', 'Kuşbaşılı Pide', 'Karışık Pide', 'Lahmacun']),
  tile('doner', 'Döner', 'doner', ['fast-food'], ['doner'], ['döner', 'dürüm', 'iskender'], ['Et Döner Dürüm', 'Tavuk Döner Dürüm', 'İskender', 'Pilav Üstü Döner']),
  tile('burger', 'Burger', 'burger', ['fast-food'], ['burger'], ['burger', 'hamburger'], ['Klasik Burger', 'Cheeseburger', 'Mantarlı Burger', 'Tavuk Burger']),
  tile('pizza', 'Pizza', 'pizza', ['fast-food'], ['pizza'], ['pizza'], ['Margarita', 'Karışık Pizza', 'Sucuklu Pizza', 'Sebzeli Pizza']),
  tile('ev-yemekleri', 'Ev Yemekleri', 'tencere', ['restoran'], ['ev-yemekleri'], ['ev yemeği', 'sulu yemek', 'esnaf lokantası'], ['Kuru Fasulye', 'Etli Nohut', 'Karnıyarık', 'Tavuk Sote']),
  tile('balik', 'Balık', 'balik', ['restoran'], ['balik'], ['balık', 'hamsi', 'levrek'], ['Hamsi Tava', 'Levrek Izgara', 'Çupra Izgara', 'Balık Ekmek']),
  tile('kahvalti', 'Kahvaltı', 'kahvalti', ['restoran'], ['kahvalti'], ['kahvaltı', 'gözleme', 'menemen'], ['Serpme Kahvaltı', 'Menemen', 'Peynirli Gözleme', 'Sucuklu Yumurta']),
  tile('tatli', 'Tatlı', 'tatli', ['tatli'], [], ['tatlı', 'baklava', 'künefe', 'pasta'], ['Fıstıklı Baklava', 'Künefe', 'Şöbiyet', 'Profiterol', 'Trileçe']),
  tile('dondurma', 'Dondurma', 'dondurma', ['tatli'], ['dondurma'], ['dondurma'], ['Külah Dondurma', 'Kase Dondurma']),
  tile('kahve', 'Kahve', 'kahve', ['kafe'], ['kahve'], ['kahve', 'latte'], ['Türk Kahvesi', 'Filtre Kahve', 'Latte', 'Soğuk Kahve']),
];
