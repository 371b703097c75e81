/** The cinema pages' texts. */
export const filmTexts = Object.freeze({
  title: 'Vizyondaki filmler',
  today: 'bugün',
  tomorrow: 'yarın',
  films: ' film',
  failedTitle: 'Filmler yüklenemedi',
  failedText: 'Bağlantını kontrol edip tekrar dene.',
  retry: 'Tekrar dene',
  none: 'Şu an listelenen film yok',
  next: 'Sıradaki ',
  nextTomorrow: 'Yarın ',
  genre: 'Tür',
  length: 'Süre',
  age: 'Yaş sınırı',
  released: 'Vizyon tarihi',
  director: 'Yönetmen',
  actors: 'Oyuncular',
  noMore: 'Bugün başka seans yok.',
  ticket: 'Bilet al',
  generalAge: 'Genel izleyici',
  ageOver: ' yaş ve üzeri',
  ageFamily: ' yaş altı aile ile',
});

/**
 * Ordered by the calendar and indexed from zero, so a month number needs one taken off: in
 * 2025-06-05 month 6 becomes index 5, Haziran. Sorting or dropping an entry would shift the names
 * without a type error.
 */
export const filmMonths: readonly string[] = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
