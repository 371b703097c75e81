/** The driver chat's texts. */
export const taxiChatTexts = Object.freeze({
  driver: 'Sürücün',
  call: 'Ara',
  goneTitle: 'Sohbet',
  gone: 'Bu yolculuk bulunamadı.',
  home: 'Ana sayfaya dön',
  hint: 'Sürücüne kısa bir mesaj yaz. Telefon numaran paylaşılmaz.',
  closed: 'Mesajlaşma kapandı.',
  newDriver: 'Yeni sürücün bulununca ona yazabilirsin.',
  loading: 'Yükleniyor',
  retry: 'Gönderilemedi, Tekrar dene',
  quick: ['Geliyorum.', 'Kapının önündeyim.', 'Sitenin B kapısındayım.', '2 dakika gecikeceğim.', 'Neredesiniz?'] as const,
  stages: { araniyor: 'taksi aranıyor', geliyor: 'sürücün yolda', kapida: 'sürücün kapıda', yolculukta: 'yolculuktasın', odeme: 'ödeme bekleniyor' } as Readonly<Record<string, string>>,
  ended: 'yolculuk bitti',
});
