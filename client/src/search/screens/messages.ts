/** The search page's texts. */
export const searchTexts = Object.freeze({
  title: 'Ara',
  hint: 'Yemek, mekan, eczane ara',
  clear: 'Temizle',
  recent: 'Son aramalar',
  popular: 'Popüler aramalar',
  ranking: 'Sonuçlar nasıl sıralanır?',
  noneTitle: 'Sonuç bulunamadı',
  // Receives the trimmed query, and the page shows it only once a finished build has answered with
  // no rows to list.
  none: (t: string) => `“${t}” için bir şey bulamadık. Farklı bir kelime dene.`,
  food: 'Yemek',
  duty: 'Nöbetçi eczane',
  searching: 'Daha fazla sonuç aranıyor',
});
