// The payment texts, shown exactly as written.
export const cardPaymentOffText = 'Kartla ödeme şu an kullanılamıyor.';
export const payPageFailText = 'Ödeme sayfası açılamadı. Biraz sonra tekrar dene.';
export const payExpiredText = 'Ödeme süresi doldu.';
/**
 * The last resort of `failTextOf`, for an attempt without its own text whose status is neither
 * "suresi_doldu" nor "token_hatasi".
 */
export const payTechnicalText = 'Teknik bir sorun oluştu. Biraz sonra tekrar dene.';
export const doorShortText = 'Kapıda öde';
export const pickupShortText = 'Teslimde öde';
export const doorLongText = 'Kapıda ödemeye geç';
export const pickupLongText = 'Teslim alırken ödemeye geç';
export const doorOkDelivery = 'Siparişin kapıda ödemeyle işletmeye iletildi';
export const doorOkPickup = 'Siparişin işletmeye iletildi, ödemeyi teslim alırken yaparsın';
/**
 * Used twice by `refundLine`: as the label before the amount, and as the reason when a refund has
 * none.
 */
export const refundWord = 'İade';
export const noDoorMethodText = 'Bu ödeme şekli bu işletmede kullanılamıyor.';
