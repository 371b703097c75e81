/** The venue lists' own texts. */
export const listsTexts = Object.freeze({
  loadFailed: 'Liste yüklenemedi.',
  searchIn: ' içinde ara',
  found: ' bulundu',
  noResult: 'Sonuç bulunamadı',
  noResultText: 'Filtreleri değiştirerek tekrar deneyebilirsin.',
  clear: 'Filtreleri temizle',
  rows: 'Mekanlar',
});
