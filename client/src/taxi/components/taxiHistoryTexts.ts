import { trMonthNames, trParts } from '@korvum/core';
import type { TaxiTripEntry } from '../state/TaxiTripEntry.ts';
import { txClock } from './txClock.ts';

/** The stages of a trip that is still running. */
export const taxiLiveStages: ReadonlySet<string> = new Set(['araniyor', 'geliyor', 'kapida', 'yolculukta', 'odeme', 'onay']);

/** Whether a trip is in a running stage. */
export function taxiTripLive(trip: { readonly stage: string }): boolean {
  return taxiLiveStages.has(trip.stage);
}

/** The state chip of a trip: a tone word and its text. */
export function taxiHistoryChip(trip: TaxiTripEntry): readonly [tone: string, text: string] {
  if (trip.disputeStatus !== null) return ['warn', trip.disputeStatus === 'kapandi' ? 'İtiraz kapandı' : 'İtiraz edildi'];
  switch (trip.stage) {
    case 'tamamlandi':
      return ['ok', 'Tamamlandı'];
    case 'onay':
      return ['warn', 'Onay bekliyor'];
    case 'odeme':
      return ['warn', 'Tutar bekleniyor'];
    case 'iptal':
      return ['bad', trip.cancelBy === 'surucu' ? 'Sürücü seni bulamadı' : 'İptal edildi'];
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
export function taxiFareStateText(trip: TaxiTripEntry): string {
  const fare = trip.trip.fare;
  if (!fare || trip.disputeTold) return '';
  const time = fare.confirmedAt === null ? '' : `, ${txClock(new Date(fare.confirmedAt))}`;
  if (fare.confirmedBy === 'yolcu') return `Onayladın${time}`;
  if (fare.confirmedBy === 'system') return `Kendiliğinden onaylandı${time}`;
  return trip.stage === 'onay' ? 'Onay bekliyor' : '';
}

/** The month group of a trip: the Turkish month and year of `calledAt` in Turkey time ("Ocak 2025"); "" when unreadable. */
export function taxiTripMonth(trip: TaxiTripEntry): string {
  if (!trip.calledAt) return '';
  const p = trParts(trip.calledAt);
  return `${trMonthNames[p.month - 1]} ${p.year}`;
}

const liveTitles: Readonly<Record<string, string>> = {
  araniyor: 'Taksi aranıyor',
  geliyor: 'Sürücün yolda',
  kapida: 'Sürücün kapıda',
  yolculukta: 'Yolculuk sürüyor',
  odeme: 'Vardın',
  onay: 'Vardın',
};

/** The live card's title of a running trip's stage. */
export function taxiLiveTitle(stage: string): string {
  return Object.hasOwn(liveTitles, stage) ? liveTitles[stage]! : 'Yolculuk sürüyor';
}

/** The live card's title and line of a running trip. */
export function taxiLiveCardTexts(trip: TaxiTripEntry): { readonly title: string; readonly text: string } {
  if (trip.stage === 'onay') return { title: 'Vardın', text: 'Tutarı kontrol et ve onayla' };
  return { title: taxiLiveTitle(trip.stage), text: trip.to === '' ? 'Yolculuğun devam ediyor' : `${trip.to} yolculuğun devam ediyor` };
}
