/*
 * Holds the Turkish wording of the duty pharmacy pages, together with month and weekday names for
 * their dates. The source lines are built once, when the module loads, from the chamber's name and
 * web address in core, so a change there reaches both texts.
 */
import { homeProvince, pharmacyChamber } from '@korvum/core';

/**
 * January first, so a zero-based month index picks its name directly: 0 gives "Ocak", 11 gives
 * "Aralık".
 */
export const MONTHS: readonly string[] = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
/** Sunday first. */
export const WEEKDAYS: readonly string[] = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];

/**
 * Some entries are fragments whose leading space or full stop belongs to the text: the number 2
 * followed by `countSuffix` reads "2 nöbetçi eczane". Trimming them would run the words together.
 */
export const dutyMessages = Object.freeze({
  title: 'Nöbetçi eczaneler',
  placeTitle: 'Nöbetçi eczane',
  searchHint: 'Eczane, ilçe veya adres ara',
  sortTitle: 'Sırala',
  nearest: 'En yakın',
  byName: "A'dan Z'ye",
  onDuty: 'Nöbetçi',
  passed: 'Nöbet süresi geçti',
  call: 'Ara',
  directions: 'Yol tarifi',
  countSuffix: ' nöbetçi eczane',
  staleStart: 'Güncel listeye ulaşılamadı; son kayıtlı liste',
  staleEnd: '. Gitmeden önce eczaneyi arayıp doğrula.',
  offline: 'Çevrimdışı: son kayıtlı nöbet listesi gösteriliyor.',
  unreachableTitle: 'Nöbet listesine ulaşılamadı',
  unreachableText: 'Bağlantını kontrol edip tekrar dene.',
  retry: 'Tekrar dene',
  noneTitle: 'Eczane bulunamadı',
  noneText: 'Aramayı değiştirerek tekrar deneyebilirsin.',
  clearSearch: 'Aramayı temizle',
  renewed: " Liste her gün 08:30'da yenilenir.",
  listSource: `Kaynak: ${pharmacyChamber.name} (${pharmacyChamber.web}).`,
  province: homeProvince,
  missingTitle: 'Bu eczane bugünkü listede yok',
  missingText: "Nöbet listesi her gün 08:30'da yenilenir.",
  toList: 'Nöbetçi eczaneler',
  share: 'Paylaş',
  hours: 'Nöbet saatleri',
  start: 'Başlangıç',
  end: 'Bitiş',
  address: 'Adres',
  copyHint: 'Kopyalamak için dokun',
  copied: 'Adres kopyalandı',
  nearby: 'Yakındaki diğer nöbetçi eczaneler',
  all: 'Tümü',
  placeFoot: `Kaynak: ${pharmacyChamber.name} nöbet listesi. Liste her gün 08:30'da yenilenir; gitmeden önce eczaneyi arayıp doğrulayabilirsin.`,
});
