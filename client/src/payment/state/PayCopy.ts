import { errorTexts, type PaymentRef } from '@korvum/core';
import { tkPlainText } from '@korvum/ui';
import { _plainShort } from './payPlain.ts';

/** The texts of a payment, worded by what it pays for. */
export abstract class PayCopy {
  /** The subject line of the payment. */
  abstract title(ref: PaymentRef): string;

  /** The title of a closed payment. */
  closedTitle(_status: string, _reason: string): string {
    return 'Bu ödeme kapandı';
  }

  /** The explanation of a closed payment. */
  abstract closedText(status: string, reason: string): string;

  /** The text for an error word of starting the payment, given the server's message. */
  abstract errorText(code: string, message: string): string;
}

const ORDER_CLOSED: Readonly<Record<string, readonly [string, string]>> = {
  T79: ['Siparişin iptal edildi', 'Ödemeden vazgeçtin.'],
  T78: ['Siparişin işletmeye iletildi', 'Siparişin kapıda ödemeyle işletmeye iletildi. Ödemeyi teslimatta yaparsın.'],
  T73: ['Ödeme süresi doldu', 'Siparişin iptal edildi.'],
  T80: ['Siparişin iptal edildi', 'Ödeme sistemi değişti. Kartından çekilen bir tutar olduysa kartına iade edilir.'],
  T81: ['Siparişin iptal edildi', 'Ödemen incelendi; kartından çekilen tutar iade ediliyor (bankana göre 2-5 iş günü).'],
  T82: ['Siparişin iptal edildi', ''],
  T83: ['Bu ödeme kapandı', 'Siparişin iptal edildi.'],
};

const PAGE_FAILED = 'Ödeme sayfası açılamadı. Biraz sonra tekrar dene.';
const ORDER_ERRORS: Readonly<Record<string, string>> = {
  surum: 'Kartla ödemek için uygulamayı güncelle.',
  state: PAGE_FAILED,
  provider: PAGE_FAILED,
  server: PAGE_FAILED,
  busy: 'Ödeme sayfası hazırlanıyor. Birkaç saniye bekle.',
  window: 'Ödeme süresi dolmak üzere, yeni ödeme sayfası açılamıyor.',
  ip: 'Bu bağlantıdan kartla ödeme başlatılamadı. Wi-Fi ya da mobil veriyi değiştirip tekrar dene ya da kapıda ödemeyi seç.',
  ipv6: 'Bu bağlantıdan kartla ödeme başlatılamadı. Wi-Fi ya da mobil veriyi değiştirip tekrar dene ya da kapıda ödemeyi seç.',
  timeout: 'Bağlantı yavaş, ödeme sayfası açılamadı.',
  network: errorTexts.network,
  auth: errorTexts.auth,
};

/** The texts of an order's payment. */
export class OrderPayCopy extends PayCopy {
  title(ref: PaymentRef): string {
    const no = ref.no;
    return [ref.title, no === '' ? '' : `Sipariş #${no}`].filter((s) => s !== '').join(', ');
  }

  /** Which closed case an order payment is in. */
  static _closedKey(status: string, reason: string): string {
    if (reason === 'musteri_vazgecti') return 'T79';
    if (reason === 'odeme_degisti') return 'T78';
    if (reason === 'sure_doldu' || status === 'suresi_doldu') return 'T73';
    if (reason === 'mod_degisti') return 'T80';
    if (reason === 'inceleme_iade') return 'T81';
    if (reason === 'siparis_iptal') return 'T82';
    return 'T83';
  }

  override closedTitle(status: string, reason: string): string {
    return ORDER_CLOSED[OrderPayCopy._closedKey(status, reason)]![0];
  }

  closedText(status: string, reason: string): string {
    return ORDER_CLOSED[OrderPayCopy._closedKey(status, reason)]![1];
  }

  errorText(code: string, message: string): string {
    const cleaned = _plainShort(message.trim());
    if (code === 'config') return cleaned || 'Kartla ödeme şu an kullanılamıyor. Kapıda ödemeyi seçebilirsin.';
    if (Object.hasOwn(ORDER_ERRORS, code)) return ORDER_ERRORS[code]!;
    return cleaned || 'Teknik bir sorun oluştu. Biraz sonra tekrar dene.';
  }
}

/** A payment of something neither an order nor a trip: the order texts, without the order's navigation or actions. */
export class SafePayCopy extends OrderPayCopy {}

const TAXI_CLOSED: Readonly<Record<string, string>> = {
  nakit_alindi: 'Sürücün ödemeyi nakit aldı olarak kaydetti. Kartından para çekilmedi.',
  cihaz_alindi: 'Sürücün ödemeyi taksideki cihazla aldı olarak kaydetti. Kartından para çekilmedi.',
  sure_doldu: 'Ödeme süresi doldu. Ödemeni Taksi sayfasından yapabilirsin.',
  tutar_degisti: 'Tutar değişti. Yeni tutarı Taksi sayfasından öde.',
  mod_degisti: 'Ödeme sistemi değişti. Taksi sayfasından yeniden öde.',
  inceleme_iade: 'Ödemen inceleniyor. Kartından çekilen tutar iade edilir.',
};

const TAXI_ERRORS: Readonly<Record<string, string>> = {
  limit: 'Bu ödeme için deneme hakkın doldu. Sürücüne nakit ya da takside kart ile öde.',
  ipv6: 'Bu ağdan kartla ödeme başlatılamadı. Sürücüne nakit ya da takside kart ile öde.',
  window: 'Ödeme süresi doldu. Ödemeni Taksi sayfasından yapabilirsin.',
};

/** The texts of a taxi trip's payment. */
export class TaxiPayCopy extends PayCopy {
  title(ref: PaymentRef): string {
    const no = ref.no;
    return no === '' ? 'Taksi yolculuğu' : `Taksi yolculuğu, ${no}`;
  }

  closedText(_status: string, reason: string): string {
    return Object.hasOwn(TAXI_CLOSED, reason) ? TAXI_CLOSED[reason]! : 'Bu ödeme kapandı.';
  }

  errorText(code: string, message: string): string {
    return Object.hasOwn(TAXI_ERRORS, code) ? TAXI_ERRORS[code]! : tkPlainText(message);
  }
}

/** One copy of each kind: they hold nothing but their texts. */
export const payCopies: { readonly order: OrderPayCopy; readonly taxi: TaxiPayCopy; readonly safe: SafePayCopy } = Object.freeze({
  order: new OrderPayCopy(),
  taxi: new TaxiPayCopy(),
  safe: new SafePayCopy(),
});

/** The copy for a payment's reference: trips get the taxi texts, orders and anything else the order texts. */
export function payCopyFor(ref: PaymentRef): PayCopy {
  const type = ref.type;
  if (type === 'order') return payCopies.order;
  if (type === 'taxi_trip') return payCopies.taxi;
  return payCopies.safe;
}
