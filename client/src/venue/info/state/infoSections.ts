import { acceptedBrands, etaText, formatPhoneDisplay, JsonRead, moneyText, orderGroupOf, panoPlain, paymentMethodName, parseIsoDateTime, teamSizeText, textForm, type BundleSampleVenue, type JsonMap, type Venue, type VenueLegal, type VenueProfile } from '@korvum/core';
import { sinceLine, yearFrom } from './profileText.ts';

/** A label and its value, as the ordering and company cards show them. */
export type InfoRow = readonly [label: string, value: string];

const MODE_NAMES: Readonly<Record<string, string>> = { teslimat: 'Adrese teslim', gelal: 'Gel al', masa: 'Masadan sipariş' };

function takesOrders(venue: Venue): boolean {
  return orderGroupOf(venue.cat) !== null && venue.ordering.enabled;
}

/** A number with a decimal comma: whole numbers bare, others in their shortest form. */
function shortNumber(n: number): string {
  return String(n).replace('.', ',');
}

function km1(n: number): string {
  return `${n.toFixed(1).replace('.', ',')} km`;
}

/** "35-45 dk": the time window with a plain hyphen. */
function window(low: number, width: number): string {
  return panoPlain(etaText([low, low + width]));
}

/** The ordering and delivery terms of a food venue that takes orders; none otherwise. */
export function orderingRows(venue: Venue, distance: number): InfoRow[] | null {
  const o = venue.ordering;
  const modes = o.allModes;
  if (!takesOrders(venue) || modes.length === 0) return null;
  const rows: InfoRow[] = [['Teslimat şekilleri', modes.map((m) => MODE_NAMES[m]!).join(', ')]];
  if (o.teslimat) {
    rows.push(['Minimum sepet', o.minBasket < 1 ? 'Yok' : moneyText(o.minBasket)]);
    rows.push(['Teslimat ücreti', o.deliveryFee < 1 ? 'Ücretsiz' : `${moneyText(o.deliveryFee)}${o.freeAbove >= 1 ? `, ${moneyText(o.freeAbove)} üzeri ücretsiz` : ''}`]);
    const where = distance > o.radiusKm ? `Adresin bölge dışında (${km1(distance)})` : `Adresin ${km1(distance)} uzakta`;
    rows.push(['Teslimat bölgesi', `${shortNumber(o.radiusKm)} km, ${where}`]);
  }
  if (o.teslimat || o.gelal) {
    const s = o.settings;
    const parts: string[] = [];
    if (o.teslimat) parts.push(window(s.prepMin + (s.busy ? 15 : 0) + s.deliveryMin, 10));
    if (o.gelal) parts.push(`${o.teslimat ? 'gel al' : 'Gel al'} ${window(s.prepMin + (s.busy ? 15 : 0), 5)}'da hazır`);
    rows.push(['Tahmini süre', parts.join(', ')]);
  }
  if (o.teslimat) rows.push(['Teslimatı yapan', o.deliveryBy === 'korvum' ? 'Korvum Kurye' : 'İşletmenin kuryesi']);
  rows.push(['İleri tarihli sipariş', o.scheduled ? 'Var' : 'Yok']);
  if (o.lastOrderMin > 0) rows.push(['Son sipariş', `Kapanıştan ${o.lastOrderMin} dk önce`]);
  return rows;
}

/** The payment kinds a food venue that takes orders accepts at the door. */
export function paymentList(venue: Venue): string[] {
  if (!takesOrders(venue)) return [];
  const o = venue.ordering;
  const out: string[] = [];
  if (o.nakit) out.push('Kapıda nakit');
  if (o.kart) out.push('Kapıda kart');
  if (o.yemekKarti) out.push('Yemek kartı');
  return out;
}

/** One row of the payment card. */
export interface PaymentRow {
  readonly kind: 'nakit' | 'kart' | 'yemekKarti' | 'gelal' | 'masa';
  readonly title: string;
  readonly detail: string | null;
  readonly accepted: boolean;
}

/** The payment card's rows: the three door payments always, then pick-up and the table when offered. */
export function paymentRows(venue: Venue): PaymentRow[] {
  const o = venue.ordering;
  const rows: PaymentRow[] = [
    { kind: 'nakit', title: 'Kapıda nakit', detail: null, accepted: o.nakit },
    { kind: 'kart', title: 'Kapıda kart', detail: o.kart ? 'Kurye POS cihazı getirir' : null, accepted: o.kart },
    { kind: 'yemekKarti', title: 'Yemek kartı', detail: o.yemekKarti ? acceptedBrands(o.mealCards).join(', ') : null, accepted: o.yemekKarti },
  ];
  if (o.gelal) rows.push({ kind: 'gelal', title: 'Gel alırken', detail: o.yemekKarti ? 'Nakit, kart ya da yemek kartı' : 'Nakit ya da kart', accepted: true });
  if (o.masa) rows.push({ kind: 'masa', title: 'Masada', detail: 'Hesabı nakit ya da kartla ödersin', accepted: true });
  return rows;
}

/** How a payment row is read out: title, "var" or "yok", then its detail. */
export function paymentLabel(row: PaymentRow): string {
  return `${row.title}, ${row.accepted ? 'var' : 'yok'}${row.detail ? `, ${row.detail}` : ''}`;
}

function trimmed(v: string | null | undefined): string {
  return (v ?? '').trim();
}

/** The ordering's `legal` map of a venue (empty when there is none). */
function orderingLegal(venue: Venue): JsonMap {
  return new JsonRead(venue.ordering.raw).m('legal');
}

/** The venue's own e-mail, else its ordering's legal e-mail, trimmed. */
export function contactEmail(venue: Venue): string {
  const own = trimmed(venue.email);
  return own !== '' ? own : trimmed(new JsonRead(orderingLegal(venue)).s('email'));
}

/** A contact action of the food venues' tiles. */
export type ContactKind = 'call' | 'messages' | 'whatsapp' | 'email' | 'share';

export interface ContactAction {
  readonly kind: ContactKind;
  readonly title: string;
  readonly subtitle: string;
}

const digits = (text: string) => text.replace(/\D/g, '');

/** The contact tiles of a food venue, in order. */
export function contactActions(venue: Venue, phone: string | null, own: boolean): ContactAction[] {
  const out: ContactAction[] = [];
  if (phone !== null) out.push({ kind: 'call', title: 'Ara', subtitle: formatPhoneDisplay(phone) });
  out.push(own ? { kind: 'messages', title: 'Mesajlar', subtitle: 'Gelen mesajlar' } : { kind: 'messages', title: 'Mesaj gönder', subtitle: 'Uygulamadan yaz' });
  const whatsapp = trimmed(venue.whatsapp);
  if (digits(whatsapp).length >= 10) out.push({ kind: 'whatsapp', title: 'WhatsApp', subtitle: formatPhoneDisplay(whatsapp) });
  const email = contactEmail(venue);
  if (email.includes('@')) out.push({ kind: 'email', title: 'E-posta', subtitle: email });
  out.push({ kind: 'share', title: 'Paylaş', subtitle: 'Bağlantıyı gönder' });
  return out;
}

/** The phone link: "tel:" and the number's digits and "+" alone. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** WhatsApp's click-to-chat link with the greeting; a number not starting with 90 loses one leading 0 for it. */
export function whatsappLink(number: string, venueName: string): string {
  let d = digits(number);
  if (!d.startsWith('90')) d = `90${d.startsWith('0') ? d.slice(1) : d}`;
  const text = encodeURIComponent(`Merhaba, Korvum'da ${venueName} sayfanızı gördüm.`);
  return `https://wa.me/${d}?text=${text}`;
}

/** The mail link of an address: the address encoded, so a "?" or "&" in it adds no recipients nor text. */
export function mailLink(address: string): string {
  return `mailto:${encodeURIComponent(address).replaceAll('%40', '@')}`;
}

/** One trust row: an icon kind and its title (and subtitle). */
export interface TrustRow {
  readonly kind: 'verified' | 'docs' | 'since' | 'founded' | 'team' | 'payments' | 'invoice';
  readonly title: string;
  readonly subtitle?: string;
}

const PROFILE_PAYMENTS = ['nakit', 'kart', 'havale'];

/** The trust rows of a venue: verified, then what its profile tells. */
export function trustRows(venue: Venue, sample: BundleSampleVenue | null, profile: VenueProfile | null, now: Date | number): TrustRow[] {
  const rows: TrustRow[] = [];
  if (venue.verified || sample?.verified === true) rows.push({ kind: 'verified', title: 'Doğrulanmış işletme' });
  if (!profile) return rows;
  const docs = profile.docs;
  if (docs.length > 0) rows.push({ kind: 'docs', title: 'Onaylı belgeler', subtitle: docs.map(([, label]) => label).join(', ') });
  const since = sinceLine(profile.since, now);
  if (since !== null) rows.push({ kind: 'since', title: since });
  if (profile.foundedYear !== null) rows.push({ kind: 'founded', title: `${yearFrom(profile.foundedYear)} beri hizmet veriyor` });
  if (profile.teamSize !== null) rows.push({ kind: 'team', title: teamSizeText(profile.teamSize) });
  const raw = profile.raw['paymentMethods'];
  const methods = new Set(Array.isArray(raw) ? raw.map((m) => textForm(m)) : []);
  const named = PROFILE_PAYMENTS.filter((m) => methods.has(m));
  if (named.length > 0) rows.push({ kind: 'payments', title: `Ödeme: ${named.map(paymentMethodName).join(', ')}` });
  if (profile.invoice === true) rows.push({ kind: 'invoice', title: 'Fatura kesilir' });
  return rows;
}

/** The seller and company card: rows and its notes (empty texts are not shown). */
export interface Company {
  readonly rows: readonly InfoRow[];
  readonly note: string;
  readonly verified: string;
  readonly warning: string;
}

/** A value's text when it holds more than white space (shown untrimmed), else "Belirtilmedi". */
export function orNone(value: unknown): string {
  if (value === undefined || value === null) return 'Belirtilmedi';
  const text = textForm(value);
  return text.trim() === '' ? 'Belirtilmedi' : text;
}

const DATE_HEAD = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/** "05.03.2025" of a date or date-time text, as written (no zone conversion); any other text unchanged. */
export function dateTr(text: string): string {
  const m = DATE_HEAD.exec(text);
  if (!m || parseIsoDateTime(text) === null) return text;
  return `${m[3]}.${m[2]}.${m[1]}`;
}

const UNVERIFIED = new Set(['eksik', 'inceleme', 'red']);

/**
 * The company card of a venue. A venue that runs its own data shows its seller's details once "store_info"
 * brought them (none before), and only when they are verified; any other venue its ordering's legal map.
 */
export function companyOf(venue: Venue, legal: VenueLegal | null, phone: string | null): Company | null {
  const none = { note: '', verified: '', warning: '' };
  if (venue.userMade) {
    if (legal === null) return null;
    if (legal.sample) return { rows: [['Unvan', venue.name]], ...none };
    const { seller, status } = legal;
    if (seller === null || (status !== null && UNVERIFIED.has(status))) {
      return { rows: [['Unvan', venue.name]], ...none, note: 'Satıcı bilgileri henüz doğrulanmadı.' };
    }
    const esnaf = seller.type === 'esnaf';
    const rows: InfoRow[] = [['Satıcı', seller.tradeName.trim() !== '' ? seller.tradeName : venue.name]];
    if (seller.legalName.trim() !== '') rows.push([esnaf ? 'Ad soyad' : 'Ticaret unvanı', seller.legalName]);
    if (!esnaf) rows.push(['MERSİS no', orNone(seller.mersisNo)]);
    rows.push(['Vergi dairesi', orNone(seller.taxOffice)], ['VKN / TCKN', orNone(seller.taxNo)], ['KEP adresi', orNone(seller.kep)]);
    if (seller.hqCity.trim() !== '') rows.push(['Merkez', seller.hqCity]);
    const on = seller.verifiedOn;
    return {
      rows,
      note: 'Satıcının Korvum tarafından doğrulanmış telefon numarası, e-posta adresi ve merkez adresi kayıt altındadır.',
      verified: on.trim() !== '' ? `Satıcı bilgileri Korvum tarafından ${dateTr(on)} tarihinde doğrulandı.` : '',
      warning: status === 'guncel_degil' ? 'Satıcı bilgileri güncel değil; yeni sipariş alınamıyor.' : status === 'degisiklik' ? 'Satıcı bilgilerinde güncelleme inceleniyor.' : '',
    };
  }
  const m = orderingLegal(venue);
  const kept = (key: string): unknown => (Object.hasOwn(m, key) && m[key] !== null && m[key] !== undefined && textForm(m[key]) !== '' ? m[key] : undefined);
  const title = kept('title');
  return {
    rows: [
      ['Unvan', title !== undefined ? textForm(title) : venue.name],
      ['Adres', orNone(venue.address)],
      ['Telefon', phone !== null ? formatPhoneDisplay(phone) : 'Belirtilmedi'],
      ['E-posta', orNone(kept('email'))],
      ['KEP adresi', orNone(kept('kep'))],
      ['Vergi dairesi', orNone(kept('taxOffice'))],
      ['VKN / TCKN', orNone(kept('taxNo'))],
      ['MERSİS no', orNone(kept('mersis'))],
    ],
    ...none,
  };
}

const MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "23 Nisan Çarşamba" of a special day's date; a text that is no date unchanged. */
export function specialDayText(day: string): string {
  const m = ISO_DAY.exec(day);
  if (!m || parseIsoDateTime(`${m[1]}-${m[2]}-${m[3]}`) === null) return day;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  return `${d} ${MONTHS[mo - 1]!} ${WEEKDAYS[new Date(Date.UTC(y, mo - 1, d)).getUTCDay()]!}`;
}
