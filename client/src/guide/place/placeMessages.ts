/*
 * Keeps the texts of a guide place's page in one frozen object, with two helpers for texts that
 * need a value put in. The official source line takes the municipality's name from core when the
 * module loads.
 */
import { provinceBodies } from '@korvum/core';

/** The texts of a guide place's page. */
export const placeMessages = Object.freeze({
  guide: 'Şehir rehberi',
  missing: 'Bu yer rehberde yok',
  call: 'Ara',
  share: 'Paylaş',
  directions: 'Yol tarifi',
  prayers: 'Namaz vakitleri',
  fuel: 'Akaryakıt fiyatları',
  petrol: 'Kurşunsuz benzin 95',
  diesel: 'Motorin',
  buses: 'Yaklaşan otobüsler',
  busesNote: 'Süreler hatların kalkış saatlerinden tahmini, otobüslerin canlı konumu değil.',
  noBus: 'Bugün başka sefer yok',
  web: 'Web sitesi',
  webFailed: 'Sayfa açılamadı',
  mapsFailed: 'Harita uygulaması açılamadı',
  address: 'Adres',
  copyHint: 'Kopyalamak için dokun',
  copied: 'Adres kopyalandı',
  areaFacts: 'Alanın bilgileri',
  facts: 'Bilgiler',
  nearby: 'Yakındaki benzer yerler',
  all: 'Tümü',
  officialSource: `Kaynak: ${provinceBodies.municipality} afet ve acil durum toplanma alanları listesi.`,
  webSource: 'Bilgiler firmanın kendi sitesinden. Aramadan önce ücreti ve ne kadar sürede geleceğini sor.',
  otherSource: 'Bilgiler değişmiş olabilir; gitmeden önce doğrulayabilirsin.',
});

/** The decimal digits of a non-negative integer in groups of three: 1500 → "1.500". */
export function thousands(n: number): string {
  // A point goes wherever the digits left form whole groups of three: 1234567 becomes "1.234.567".
  // `\B` rules out the very start, so 250 does not become ".250". The fraction is cut, not
  // rounded, so callers round first.
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The fuel prices' source line. */
export function fuelSourceLine(source: string, district: string): string {
  // `district` is the name under which the prices were listed, so the reader sees which area they
  // cover.
  return `Litre fiyatı. Kaynak: ${source}, ${district} fiyatları. Bu istasyonda biraz farklı olabilir.`;
}
