// The order dock's texts, shown as written.
export const orderDockTexts = {
  unpaidTitle: 'Ödemen tamamlanmadı',
  venueFallback: 'İşletme',
  payIn: ' içinde öde',
  checking: ', ödemen kontrol ediliyor',
  ending: ', ödeme süresi doluyor',
  review: ', ödemen inceleniyor',
  backToPay: 'Ödemeye dön',
  moreHead: ', +',
  moreTail: ' sipariş',
  orderFallback: 'Sipariş',
  seeOrder: ', siparişi gör',
} as const;
