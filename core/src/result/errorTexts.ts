/** The fixed text shown for each general error word. */
export const errorTexts = Object.freeze({
  network: 'Bağlantı kurulamadı. İnternetini kontrol edip tekrar dene.',
  timeout: 'Sunucu geç yanıt verdi. Tekrar dene.',
  rate: 'Çok fazla istek; biraz bekleyip tekrar dene.',
  auth: 'Oturumun sona erdi. Tekrar giriş yap.',
  forbidden: 'Bu işlem için yetkin yok.',
  config: 'Bu işlem henüz hazır değil.',
  server: 'Şu an yapılamıyor. Biraz sonra tekrar dene.',
  captcha: 'Robot doğrulaması tamamlanamadı. Tekrar dene.',
  code: 'Kod hatalı ya da süresi doldu. Tekrar dene.',
  phone: 'Geçerli bir cep telefonu numarası yaz.',
  sms: 'SMS henüz aktif değil.',
  upload: 'Fotoğraf yüklenemedi. Tekrar dene.',
  image: 'Bu dosya açılamadı. Başka bir fotoğraf seç.',
  update: 'Bu işlem için uygulamayı güncelle.',
} as const);

/** The fixed text of each word the ordering procedures refuse with; looked up after the general table. */
export const orderErrorTexts = Object.freeze({
  demo: 'Örnek işletmeler yalnızca demo hesaplardan sipariş alır.',
  pilot: 'Korvum deneme aşamasında; siparişler yakında açılacak.',
  empty: 'Sepetin boş.',
  own: 'Kendi işletmenden sipariş veremezsin.',
  closed: 'İşletme şu an sipariş almıyor.',
  mode: 'Bu teslimat şekli şu an kullanılamıyor.',
  slot: 'Seçtiğin saat artık müsait değil.',
  address: 'Teslimat adresi seç.',
  radius: 'Adresin teslimat bölgesi dışında.',
  table: 'Masa numarasını yaz.',
  unavailable: 'Sepetindeki bazı ürünler artık satılmıyor.',
  price: 'Bazı ürünlerin fiyatı değişti; sepetini kontrol et.',
  min: 'Minimum sepet tutarı karşılanmadı.',
  age: '18 yaş onayı gerekli.',
  legal: 'Ön bilgilendirme formunu ve mesafeli satış sözleşmesini onayla.',
  active: 'Aynı anda en fazla 3 aktif siparişin olabilir.',
} as const);

export type ErrorWord = keyof typeof errorTexts;
export type OrderErrorWord = keyof typeof orderErrorTexts;

/** The fixed text of a word: the general table first, then the order table, else the `server` text. */
export function errorTextOf(word: string): string {
  // Own keys only: "constructor" or "toString" must not reach Object.prototype.
  if (Object.hasOwn(errorTexts, word)) return errorTexts[word as ErrorWord];
  if (Object.hasOwn(orderErrorTexts, word)) return orderErrorTexts[word as OrderErrorWord];
  return errorTexts.server;
}
