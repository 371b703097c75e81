import { isJsonMap, JsonRead, parseIsoDateTime, textForm, trMonthNames, trParts, type JsonMap } from '@korvum/core';
import { _place } from './taxiReservationWords.ts';
import { txClock } from './txClock.ts';

/** The stages of a trip that is still running. */
export const taxiLiveStages: ReadonlySet<string> = new Set(['araniyor', 'geliyor', 'kapida', 'yolculukta', 'odeme', 'onay']);

const word = (m: JsonMap, key: string) => (m[key] === undefined || m[key] === null ? '' : textForm(m[key]));

/** Whether a trip map is in a running stage. */
export function taxiTripLive(trip: JsonMap): boolean {
  return taxiLiveStages.has(word(trip, 'stage'));
}

/** Who cancelled a trip: `cancelBy`, else the actor of its first "iptal" event; none when neither says. */
export function _cancelBy(trip: JsonMap): string | null {
  if (trip['cancelBy'] !== undefined && trip['cancelBy'] !== null) return textForm(trip['cancelBy']);
  const events = trip['events'];
  if (!Array.isArray(events)) return null;
  for (const e of events) {
    if (!isJsonMap(e) || e['type'] !== 'iptal') continue;
    return e['actor'] === undefined || e['actor'] === null ? null : textForm(e['actor']);
  }
  return null;
}

/** The state chip of a trip: a tone word and its text. */
export function taxiHistoryChip(trip: JsonMap): readonly [tone: string, text: string] {
  const dispute = trip['dispute'];
  if (dispute !== undefined && dispute !== null && dispute !== false) {
    const status = isJsonMap(dispute) ? dispute['status'] : dispute;
    return ['warn', status === 'kapandi' ? 'İtiraz kapandı' : 'İtiraz edildi'];
  }
  switch (word(trip, 'stage')) {
    case 'tamamlandi':
      return ['ok', 'Tamamlandı'];
    case 'onay':
      return ['warn', 'Onay bekliyor'];
    case 'odeme':
      return ['warn', 'Tutar bekleniyor'];
    case 'iptal':
      return ['bad', _cancelBy(trip) === 'surucu' ? 'Sürücü seni bulamadı' : 'İptal edildi'];
    case 'bulunamadi':
      return ['warn', 'Bulunamadı'];
    default:
      return ['live', 'Devam ediyor'];
  }
}

const methodTexts: Readonly<Record<string, string>> = { nakit: 'Nakit', kart_taksi: 'Kart', kart: 'Kart', kart_uygulama: 'Uygulamadan kart' };
const payStateTexts: Readonly<Record<string, string>> = {
  bekliyor: 'Ödeme bekleniyor',
  inceleme: 'Ödeme kontrol ediliyor',
  odendi: 'Kartla ödendi',
  nakit: 'Nakit ödendi',
  cihaz: 'Cihazla ödendi',
  borc: 'Ödenmedi',
  itiraz: 'İtiraz inceleniyor',
  iade: 'İade edildi',
};

const methodText = (method: unknown) => (typeof method === 'string' && Object.hasOwn(methodTexts, method) ? methodTexts[method]! : null);
const stateText = (payState: unknown) => (typeof payState === 'string' && Object.hasOwn(payStateTexts, payState) ? payStateTexts[payState]! : null);

/** The short payment text of a trip card: the payment state's text, else the method's; none without either. */
export function _payShort(method: unknown, payState: unknown): string | null {
  return stateText(payState) ?? methodText(method);
}

/** The payment text: the method, then ", " and the payment state when known; none for an unknown method. */
export function _payText(method: unknown, payState: unknown): string | null {
  const m = methodText(method);
  if (m === null) return null;
  const s = stateText(payState);
  return s === null ? m : `${m}, ${s}`;
}

/** The confirmation line under a fare: who confirmed it and when, "Onay bekliyor" while it waits; else "". */
export function taxiFareStateText(trip: JsonMap): string {
  const fare = trip['fare'];
  if (!isJsonMap(fare) || Object.keys(fare).length === 0) return '';
  if (trip['dispute'] !== undefined && trip['dispute'] !== null) return '';
  const at = new JsonRead(fare).t('confirmedAt');
  const time = at ? `, ${txClock(at)}` : '';
  if (fare['confirmedBy'] === 'yolcu') return `Onayladın${time}`;
  if (fare['confirmedBy'] === 'system') return `Kendiliğinden onaylandı${time}`;
  return word(trip, 'stage') === 'onay' ? 'Onay bekliyor' : '';
}

/** The month group of a trip: the Turkish month and year of `calledAt` in Turkey time ("Ocak 2025"); "" when unreadable. */
export function taxiTripMonth(trip: JsonMap): string {
  const at = parseIsoDateTime(word(trip, 'calledAt'));
  if (!at) return '';
  const p = trParts(at);
  return `${trMonthNames[p.month - 1]} ${p.year}`;
}

/** The live card's title and line of a running trip. */
export function taxiLiveCardTexts(trip: JsonMap): { readonly title: string; readonly text: string } {
  const stage = word(trip, 'stage');
  const titles: Readonly<Record<string, string>> = {
    araniyor: 'Taksi aranıyor',
    geliyor: 'Sürücün yolda',
    kapida: 'Sürücün kapıda',
    yolculukta: 'Yolculuk sürüyor',
    odeme: 'Vardın',
    onay: 'Vardın',
  };
  if (stage === 'onay') return { title: 'Vardın', text: 'Tutarı kontrol et ve onayla' };
  const to = _place(trip['toLabel'], trip['to']);
  return { title: titles[stage] ?? 'Yolculuk sürüyor', text: to === '' ? 'Yolculuğun devam ediyor' : `${to} yolculuğun devam ediyor` };
}
