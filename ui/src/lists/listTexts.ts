import * as krGlyphs from '../icons/krGlyphs.ts';
/** The list kit's own texts. */
export const listTexts = Object.freeze({
  searchPill: 'Yemek, mekan veya mutfak ara',
  clearSearch: 'Aramayı temizle',
  all: 'Tümü',
  sort: 'Sırala',
  sortChanged: 'Sırala, sıralama değişti',
  filter: 'Filtrele',
  failedTitle: 'Yüklenemedi',
  failedText: 'Bağlantını kontrol edip tekrar dene.',
  retry: 'Tekrar dene',
  clear: 'Temizle',
  openNow: 'Şu an açık',
  verified: 'Doğrulanmış işletmeler',
  ordering: 'Sipariş verilebilir',
  results: ' sonucu göster',
  rankingTitle: 'Sıralama nasıl belirlenir?',
  rankingHeading: 'Neden bunu görüyorum?',
  ranking: [
    'Listeler varsayılan olarak sana en yakından uzağa sıralanır. “Sırala” ile puana, değerlendirme sayısına ya da ada göre değiştirebilirsin. Filtreler yalnızca seçtiğin koşula uyanları gösterir.',
    '“Sponsorlu” yazan işletmeler Korvum’a ücret ödeyerek bu alanda gösterilir; listedeki sıralarını etkilemez ve her zaman “Sponsorlu” etiketiyle görünür.',
    'Önerilerde (“Yanında iyi gider”, “Bunlar da ilgini çekebilir”) sırasıyla işletmenin seçtikleri, birlikte sık alınanlar ve son 30 günün popüler ürünleri kullanılır; bunlar için kimse ödeme yapmaz.',
  ],
  rankingWhy:
    'Kuponlar, teslimat adresine (adresin yoksa konumuna, o da yoksa Korvu merkezine) yakın işletmelerin kuponlarını ve indirimlerini gösterir; adresini değiştirerek değiştirebilirsin. Favori işletmelerinin kupon haberleri yalnızca ♡ ile eklediğin işletmelerden gelir; favoriden çıkararak ya da Ayarlar’daki Bildirimler’den “Favori işletmelerin kupon haberleri”ni kapatarak durdurabilirsin. Korvum, seni başka bir kişisel bilgine göre hedeflemez.',
});

/** The kit's glyphs (Lucide code points). */
export const listGlyphs = Object.freeze({
  search: krGlyphs.search,
  clear: krGlyphs.x,
  sort: krGlyphs.arrowUpDown,
  filter: krGlyphs.slidersHorizontal,
  distance: krGlyphs.navigation,
  rating: krGlyphs.star,
  reviews: krGlyphs.messageSquareText,
  name: krGlyphs.arrowDownAZ,
  openNow: krGlyphs.clock,
  verified: krGlyphs.badgeCheck,
  ordering: krGlyphs.shoppingCart,
  failed: krGlyphs.wifiOff,
});
