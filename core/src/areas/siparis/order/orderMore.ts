import { isJsonMap, type JsonMap } from '../../../result/JsonMap.ts';
import { timeText, trMonthNames } from '../../../text/dates.ts';
import { trParts } from '../../../time/turkeyTime.ts';
import { jsRound } from './dayMath.ts';
import { OrderViewLine } from './orderViewRecords.ts';
import type { OrderSchedule } from './OrderSchedule.ts';
import type { OrderView } from './OrderView.ts';
import { cardCharged, cardInReview } from './trackView.ts';
import { flagOf, mapOf, textOf } from './orderReaders.ts';
import { ifMissingLabel } from './orderVocabulary.ts';

// The texts of the order page's lower groups: the receipt, the place of handover, the payment and the facts.

const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi']; // Sunday first

/** The line as it stood at `t`: a line weighed out as missing only from its weighing moment on. */
export function orderLineNow(line: OrderViewLine, t: Date): OrderViewLine {
  if (line.weighedAt !== null && line.weighedAt.getTime() > t.getTime()) return new OrderViewLine({ ...line.raw, status: 'ok' });
  return line;
}

/** What a line shows as its amount: a line the venue had not still shows what it would have cost (halves up). */
export function orderLineAmount(line: OrderViewLine): number {
  return line.status === 'yok' ? jsRound(line.unitPrice * line.qty) : line.total;
}

/** A quantity as text: 2 for 2.0, 1,5 and 0,25 for the others (at most two decimals). */
export function _qtyNum(q: number): string {
  if (Number.isInteger(q)) return String(q);
  const fixed = q.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return fixed.replace('.', ',');
}

function weekdayOf(t: Date): string {
  return WEEKDAYS[trParts(t).weekday % 7]!;
}

/** "26 Aralık 2026 Cumartesi, 12:05" in Turkey time. */
export function orderLongDate(t: Date): string {
  const p = trParts(t);
  return `${p.day} ${trMonthNames[p.month - 1]!} ${p.year} ${weekdayOf(t)}, ${timeText(t)}`;
}

/** A planned time: "26 Aralık Cumartesi, 12:00 ile 12:30 arası" for a delivery slot, else its start ("…, 12:00"). */
export function _slotLong(schedule: OrderSchedule, mode: string): string {
  const from = schedule.from;
  if (from === null) return '';
  const p = trParts(from);
  const day = `${p.day} ${trMonthNames[p.month - 1]!} ${weekdayOf(from)}`;
  if (mode === 'teslimat' && schedule.to !== null) return `${day}, ${timeText(from)} ile ${timeText(schedule.to)} arası`;
  return `${day}, ${timeText(from)}`;
}

/** Where the order is paid when it is not paid by card: "Kapıda", "Masada", "Teslim alırken". */
export function orderHandoverWord(mode: string): string {
  if (mode === 'teslimat') return 'Kapıda';
  if (mode === 'masa') return 'Masada';
  return 'Teslim alırken';
}

/** Paid online: by card, and either not started with the provider or charged by it. */
export function orderPaidByCard(payment: JsonMap | null): boolean {
  if (payment === null || textOf(payment['method']) !== 'online') return false;
  return textOf(payment['paymentId']) === '' || cardCharged(payment);
}

/** The payment's state at `t`, in the customer's words. */
export function orderPayStatus(view: OrderView, t: Date): string {
  const payment = view.payment;
  const status = view.stateAt(t).status;
  const cancelled = status === 'iptal' || status === 'reddedildi';
  const card = orderPaidByCard(payment);
  if (cardInReview(payment)) return 'Ödeme inceleniyor';
  if (card) return cancelled ? 'Kart ödemesi iade edilir' : 'Kartla ödendi';
  if (cancelled) return 'Ücret alınmadı';
  // A card payment not taken yet is awaited on the provider's page, never at the door.
  if (payment !== null && textOf(payment['method']) === 'online') return 'Kartla ödeme bekleniyor';
  return `${orderHandoverWord(view.mode)}${status === 'teslim' ? ' ödendi' : ' ödenecek'}`;
}

const STATE_FACTS: ReadonlyMap<string, string> = new Map([
  ['yeni', 'Onay bekleniyor'],
  ['planlandi', 'Planlandı'],
  ['hazirlaniyor', 'Hazırlanıyor'],
  ['yolda', 'Yolda'],
  ['hazir', 'Hazır'],
  ['iptal', 'İptal edildi'],
  ['reddedildi', 'Alınamadı'],
]);

/** The "Durum" fact; empty for a state the customer is not told of. */
export function orderStateFact(status: string, mode: string): string {
  if (status === 'teslim') return mode === 'masa' ? 'Servis edildi' : mode === 'gelal' ? 'Teslim alındı' : 'Teslim edildi';
  return STATE_FACTS.get(status) ?? '';
}

const MODE_WORDS: ReadonlyMap<string, string> = new Map([
  ['teslimat', 'Teslimat'],
  ['gelal', 'Gel al'],
  ['masa', 'Masada'],
]);

/** The "Teslim şekli" fact: "Teslimat", "Gel al", or "Masada, Masa 4". */
export function orderHowFact(mode: string, table: string): string {
  const word = MODE_WORDS.get(mode) ?? '';
  return mode === 'masa' && table !== '' ? `${word}, Masa ${table}` : word;
}

/** The time fact of an order not served at a table: its label and "Hemen" or the planned slot; null at a table. */
export function orderTimeFact(view: OrderView): { readonly label: string; readonly value: string } | null {
  if (view.mode === 'masa') return null;
  const s = view.schedule;
  return { label: view.mode === 'gelal' ? 'Teslim alma zamanı' : 'Teslimat zamanı', value: s.later && s.from !== null ? _slotLong(s, view.mode) : 'Hemen' };
}

const PREFS: readonly (readonly [string, string])[] = [
  ['noCutlery', 'Çatal ve bıçak istemiyor'],
  ['callOnArrival', 'Kapıya gelince aransın'],
  ['leaveAtDoor', 'Kapıya bırakılsın'],
  ['dontRing', 'Zile basılmasın'],
];

/** The customer's wishes for the handover, in order; what to do with a missing item not at a table. */
export function orderPrefTexts(raw: JsonMap, mode: string): string[] {
  const prefs = mapOf(raw['prefs']);
  const out = PREFS.filter(([key]) => flagOf(prefs[key])).map(([, text]) => text);
  const ifMissing = textOf(prefs['ifMissing']);
  if (mode !== 'masa' && ifMissing !== '') {
    const label = ifMissingLabel(ifMissing);
    if (label !== '') out.push(`Bu ürün yoksa: ${label}`);
  }
  return out;
}

/** The order's delivery address map, or null when it has none. */
export function orderAddressOf(raw: JsonMap): JsonMap | null {
  const a = raw['address'];
  return isJsonMap(a) && Object.keys(a).length > 0 ? a : null;
}
