/*
 * Builds the pre-information form and the distance sales contract as nine numbered sections of
 * Turkish text, plus the payment phrase for the consent line. Both documents come from one pass
 * over the same input, so their facts agree; the contract flag changes just the title and the
 * third heading. The seller's title is worked out once and used in the first section and in the
 * result's own field. Nothing is stored between calls, and the current time comes in with the
 * input.
 */
import { moneyText, panoPlain, plainMoney, roundHalfAway, slotText, type Address, type Cart, type CartQuote, type OrderSchedule, type Venue, type VenueSeller } from '@korvum/core';

/** The platform operator of the second section, from the build settings. */
export interface OperatorIdentity {
  /**
   * A blank value in this or the five fields below is printed as "Belirtilmedi", so the second
   * section keeps its full set of lines.
   */
  readonly person: string;
  readonly company: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  readonly taxNo: string;
  /** The product's web site, where "/sozlesme" lies. */
  readonly webBase: string;
}

export interface LegalDocInput {
  readonly contract: boolean;
  /** The seller of store_info; `VenueSeller.none` when it failed. */
  readonly seller: VenueSeller;
  readonly venue: Venue;
  readonly cart: Cart;
  /**
   * When null, the fourth section shows the cart's subtotal instead of a quoted total.
   */
  readonly quote: CartQuote | null;
  readonly method: string;
  /**
   * Read for a delivery only; a delivery without one prints "-" as its place.
   */
  readonly address: Address | null;
  /** The chosen start; null for now. */
  readonly from: Date | null;
  /**
   * Supplies the wording of the time once `from` is set; with a null `from` it is not consulted.
   */
  readonly schedule: OrderSchedule;
  readonly operator: OperatorIdentity;
  readonly now: Date;
}

export interface LegalDoc {
  readonly title: string;
  readonly sellerTitle: string;
  readonly sections: readonly { readonly heading: string; readonly text: string }[];
}

/** The seller's title: the trade name (else the venue's), and a registered name before it or in its place. */
export function sellerTitle(seller: VenueSeller, venueName: string): string {
  // With legal name "A", trade name "B" and venue "C", an "esnaf" seller becomes "A (B)" and
  // another type just "A". Without a legal name the result is "B", and without a trade name "C"
  // stands in for it.
  const { tradeName: trade, legalName: legal } = seller;
  const base = trade !== '' ? trade : venueName;
  if (legal === '') return base;
  return seller.type === 'esnaf' ? `${legal} (${base})` : legal;
}

/**
 * Whitespace alone counts as blank; other text is returned untrimmed.
 */
const orBlank = (t: string) => (t.trim() === '' ? 'Belirtilmedi' : t);

/**
 * Pick-up's "teslimde" has no entry on purpose of the lookup below, which answers "Teslim alırken"
 * for a key it does not find.
 */
const PAYMENT_WORDS: Readonly<Record<string, string>> = {
  online: 'Kartla, PayTR’ın güvenli ödeme sayfasında',
  'kapida-nakit': 'Kapıda nakit',
  'kapida-kart': 'Kapıda kart',
  'kapida-yemek-karti': 'Kapıda yemek kartı',
  masada: 'Masada',
};

/** The pre-information form (contract false) or the distance sales contract of this order. */
export function legalDocument(i: LegalDocInput): LegalDoc {
  const s = i.seller;
  const title = sellerTitle(s, i.venue.name);
  // Either half may be missing: the empty ones are dropped before joining, so no stray comma
  // appears, and with both empty the tax line is left out.
  const tax = [s.taxOffice !== '' ? `${s.taxOffice} Vergi Dairesi` : '', s.taxNo].filter((t) => t !== '').join(', ');
  // Title, address and phone are printed even when blank, while tax, registry and KEP lines appear
  // only with a value. The registry number also needs a seller type other than "esnaf".
  const sellerLines = [
    `Unvan: ${title}`,
    `Adres: ${orBlank(i.venue.address)}`,
    `Telefon: ${orBlank(i.venue.phone ?? '')}`,
    ...(tax !== '' ? [`Vergi bilgisi: ${tax}`] : []),
    ...(s.type !== 'esnaf' && s.mersisNo !== '' ? [`MERSİS no: ${s.mersisNo}`] : []),
    ...(s.kep !== '' ? [`KEP adresi: ${s.kep}`] : []),
  ];
  const op = i.operator;
  const operatorLines = [
    `Korvum, ${orBlank(op.person)}, ${orBlank(op.company)}`,
    `Adres: ${orBlank(op.address)}`,
    `Telefon ve WhatsApp: ${orBlank(op.phone)}`,
    `E-posta: ${orBlank(op.email)}`,
    `Vergi kimlik no: ${orBlank(op.taxNo)}`,
  ];
  // The amount is unit price times quantity, rounded after the multiplication: 12000 × 2 = 24000
  // reads "2 adet Yemek a, 240 TL".
  const lines = i.cart.sendable.map((l) => {
    const detail = panoPlain(l.detail);
    return `${Math.round(l.qty)} adet ${l.name}${detail !== '' ? ` (${detail})` : ''}, ${panoPlain(moneyText(roundHalfAway(l.unitPrice * l.qty)))}`;
  });
  const total = i.quote ? i.quote.total : i.cart.subtotal;
  const mode = i.cart.mode;
  // A mode other than delivery or pick-up is described as the table.
  const place =
    mode === 'teslimat'
      ? i.address
        ? `${i.address.line1}, ${i.address.line2}`
        : '-'
      : mode === 'gelal'
        ? `${i.venue.name}, ${i.venue.address}`
        : 'Masa';
  // `from` alone decides between "hemen" and a slot, so it must agree with the schedule passed
  // beside it.
  const time = i.from === null ? 'hemen' : panoPlain(slotText(i.schedule, i.now));
  return {
    title: i.contract ? 'Mesafeli Satış Sözleşmesi' : 'Ön Bilgilendirme Formu',
    sellerTitle: title,
    sections: [
      { heading: '1. Satıcı', text: sellerLines.join('\n') },
      { heading: '2. Aracı hizmet sağlayıcı', text: operatorLines.join('\n') },
      { heading: i.contract ? '3. Ürünler ve bedel' : '3. Ürünler ve temel nitelikleri', text: lines.join('\n') },
      { heading: '4. Toplam fiyat', text: `Tüm vergiler dahil ${plainMoney(total)}` },
      { heading: '5. Ödeme', text: PAYMENT_WORDS[i.method] ?? 'Teslim alırken' },
      { heading: '6. Teslimat', text: `${place}\nZaman: ${time}` },
      {
        heading: '7. Cayma hakkı',
        text: 'Mesafeli Sözleşmeler Yönetmeliği m.15 gereği çabuk bozulabilen ya da son kullanma tarihi geçebilecek ürünlerde ve hazırlanan yiyecek ve içeceklerde cayma hakkı yoktur; diğer ürünlerde teslimden itibaren 14 gün içinde cayma hakkını kullanabilirsin.',
      },
      {
        heading: '8. Şikâyet ve itiraz',
        text: 'Sorunlarını sipariş sayfasından satıcıya iletebilirsin. Ticaret Bakanlığının belirlediği parasal sınırlar içinde tüketici hakem heyetine, bu sınırların üzerinde tüketici mahkemesine başvurabilirsin.',
      },
      {
        heading: '9. Genel koşullar',
        text: `Teslimat koşulları, iptal ve iade koşulları ve mesafeli satış sözleşmesinin genel hükümleri ${op.webBase}/sozlesme adresinde yayımlanır.`,
      },
    ],
  };
}

/** The consent text's payment phrase. */
export function paymentPhrase(method: string, onlineOn: boolean, mode: string): string {
  // Choosing online is not enough: with card payment off, the phrase falls through to paying at
  // pick-up or at the door.
  if (method === 'online' && onlineOn) return 'kartımla şimdi yaparım';
  return mode === 'gelal' ? 'teslim alırken yaparım' : 'kapıda yaparım';
}
