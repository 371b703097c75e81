/** The refusals of ordering, in the shared texts. */
const texts: Record<string, string> = {
  auth: 'Sipariş vermek için giriş yap.',
  own: 'Kendi işletmenden sipariş veremezsin.',
  empty: 'Sepetin boş.',
  closed: 'İşletme şu an sipariş almıyor.',
  mode: 'Bu teslimat şekli şu an kullanılamıyor.',
  slot: 'Seçtiğin saat artık müsait değil.',
  address: 'Teslimat adresi seç.',
  radius: 'Adresin teslimat bölgesi dışında.',
  pin: 'Kuryenin seni bulabilmesi için adresinin konumunu haritada işaretle.',
  table: 'Masa numarasını yaz.',
  unavailable: 'Sepetindeki bazı ürünler artık satılmıyor.',
  price: 'Bazı ürünlerin fiyatı değişti; sepetini kontrol et.',
  min: 'Minimum sepet tutarı karşılanmadı.',
  legal: 'Ön bilgilendirme formunu ve mesafeli satış sözleşmesini onayla.',
  active: 'Aynı anda en fazla 3 aktif siparişin olabilir.',
  payment: 'Bu ödeme şekli bu işletmede kullanılamıyor.',
  coupon: 'Kupon bu sepette geçerli değil.',
  coupon_code: 'Bu kupon kodu geçerli değil.',
  idem_conflict: 'Bu sepetle zaten bir sipariş verdin; sepetin o siparişten sonra değişti.',
  idem_stale: 'Sipariş isteğinin süresi doldu; yeniden gönder.',
  venue: 'İşletme bulunamadı.',
  gone: 'Sipariş bulunamadı.',
  state: 'Sipariş bu aşamada bu işlemi kabul etmiyor.',
  rated: 'Bu siparişi zaten puanladın.',
  claimed: 'Bu sipariş için zaten bir sorun bildirdin.',
  stars: 'Bir ile beş arasında puan ver.',
  forbidden: 'Bu işletmenin siparişlerini göremezsin.',
  tip: 'Bu siparişe bahşiş verilemiyor.',
};

/** An ordering procedure's refusal by its word, with the shared text and what else the answer carries. */
export const refuse = (error: string, extra: Record<string, unknown> = {}) => ({ ok: false, error, message: texts[error] ?? '', ...extra });
