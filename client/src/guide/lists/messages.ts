import { homeProvince } from '@korvum/core';

/** The texts of the guide's and the directory's list pages. */
export const guideListMessages = Object.freeze({
  guideTitle: 'Şehir rehberi',
  firmsTitle: 'İşletmeler',
  countSuffix: ' yer, yakından uzağa',
  centreNote: `Mesafeler ${homeProvince} merkezine göre.`,
  locate: 'Konumu aç',
  assemblyNote: "Afet anında en yakın toplanma alanına git. Kendi alanını e-Devlet'te AFAD Acil Toplanma Alanı Sorgulama ile de bulabilirsin.",
  firmsSection: 'İşletmeler',
  firmsNote: 'Bilgiler firmaların kendi sitelerinden. Aramadan önce ücreti ve ne kadar sürede geleceğini sor.',
  placesSection: 'Rehberdeki yerler',
  noPlacesTitle: 'Burada henüz yer yok',
  noPlacesText: 'Yeni yerler eklendikçe burada görünür.',
  noFirmsTitle: 'Burada henüz işletme yok',
  noFirmsText: 'Yeni işletmeler eklendikçe burada görünür.',
  unreachedTitle: 'Rehbere ulaşılamadı',
  unreachedText: 'Bağlantını kontrol edip tekrar dene.',
  retry: 'Tekrar dene',
});
