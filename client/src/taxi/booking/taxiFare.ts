import { taxiRegionName, type TaxiDiscount } from '@korvum/core';
import { trNumber } from '../components/trNumber.ts';
import type { TaxiPassenger } from '../state/TaxiPassenger.ts';
import type { TaxiTariff } from '../state/TaxiTariff.ts';
import type { TaxiQuote } from './state/TaxiQuote.ts';
import type { TaxiReserveQuote } from './state/TaxiReserveQuote.ts';
import { taxiBookingTexts as T } from './taxiBookingTexts.ts';

/** Kuruş as lira in Turkish digits: no decimals for whole lira, else exactly two (12350 gives "123,50"). */
export function taxiAmount(kurus: number): string {
  const whole = kurus % 100 === 0;
  return trNumber(kurus / 100, { maxFrac: 2, minFrac: whole ? 0 : 2 });
}

/** What the options panel's fare shows. */
export interface TaxiFareView {
  /** The fare, "" while busy; "Taksimetre" without a price. */
  readonly text: string;
  readonly sub: string;
  /** The discount or reservation line, or "". */
  readonly extra: string;
  /** The price on the call button, or "". */
  readonly price: string;
  readonly busy: boolean;
}

export interface TaxiFareInput {
  /** The done quote, or none. */
  readonly est: TaxiQuote | null;
  readonly passenger: TaxiPassenger | null;
  readonly pay: string;
  readonly hasWhen: boolean;
  /** The time words of the reservation ("yarın 09:00"); read only with `hasWhen`. */
  readonly whenWords: string;
  readonly resQuote: TaxiReserveQuote | null;
  readonly hasDest: boolean;
  readonly quoting: boolean;
}

/** The discount this estimate gets: none with in-app payment; else the state's discount or its offer for the estimate. */
export function taxiFareDiscount(passenger: TaxiPassenger | null, pay: string, est: TaxiQuote | null): TaxiDiscount | null {
  if (pay === 'kart_uygulama') return null;
  if (passenger?.discount) return passenger.discount;
  return passenger?.discountInfo?.forEstimate(est?.low ?? null, est?.high ?? null) ?? null;
}

/** The fare of the options panel from the quote, the discount and the reservation answer. */
export function taxiFare(i: TaxiFareInput): TaxiFareView {
  const discount = taxiFareDiscount(i.passenger, i.pay, i.est);
  const res = i.resQuote?.ok === true ? i.resQuote : null;
  let low: number | null;
  let high: number | null;
  if (i.hasWhen) {
    low = res?.low ?? null;
    high = res?.high ?? null;
  } else {
    const less = (v: number | null) => (v === null ? null : v - (discount ? discount.off(v) : 0));
    low = less(i.est?.low ?? null);
    high = less(i.est?.high ?? null);
  }
  const missing = low === null || high === null;
  const busy = i.hasDest && missing && i.quoting;
  if (low === null || high === null) {
    return { text: busy ? '' : T.meter, sub: busy ? T.computing : `${taxiRegionName}${T.tariffOf}`, extra: '', price: '', busy };
  }
  const price = low === high ? `${taxiAmount(low)} TL` : `${taxiAmount(low)} - ${taxiAmount(high)} TL`;
  const flat = !i.hasWhen && i.est !== null && i.est.low === i.est.high;
  let extra = '';
  if (!i.hasWhen && discount) extra = `Korvum indirimi %${discount.percent} dahil`;
  else if (i.hasWhen) extra = `Rezervasyon, ${i.whenWords}`;
  return { text: price, sub: flat ? T.flat : T.estimated, extra, price, busy };
}

/** The tariff note under the options. */
export function taxiTariffNote(tariff: TaxiTariff | null, money: (kurus: number | null) => string): string {
  if (!tariff) return `${T.tariffNote}${T.tariffTolls}`;
  return `${T.tariffNote}Açılış ${money(tariff.acilis)}, kilometre başı ${money(tariff.km)}. ${T.tariffTolls}`;
}

/** What the call button's label and enabled rule read. */
export interface TaxiButtonInput {
  readonly signedIn: boolean;
  readonly passenger: TaxiPassenger | null;
  readonly sending: boolean;
  readonly paused: boolean;
  readonly outside: boolean;
  readonly step: string;
  readonly quoteErr: string;
  readonly hasDest: boolean;
  readonly estimating: boolean;
  readonly hasWhen: boolean;
  readonly resQuoting: boolean;
  readonly resQuote: TaxiReserveQuote | null;
}

export function taxiMode(passenger: TaxiPassenger | null): string {
  return passenger?.mode ?? 'demo';
}

/** Whether the passenger may call: always when signed out (sign-in comes first), else the state's "canCall". */
export function taxiMayCall(signedIn: boolean, passenger: TaxiPassenger | null): boolean {
  return !signedIn || passenger?.canCall === true;
}

/** The call button's label. */
export function taxiButtonLabel(i: Pick<TaxiButtonInput, 'signedIn' | 'passenger' | 'hasWhen'>): string {
  const mode = taxiMode(i.passenger);
  const waiting = i.signedIn && i.passenger === null;
  if (!i.signedIn || waiting || taxiMayCall(i.signedIn, i.passenger) || mode === 'kapali') {
    if (mode === 'kapali') return T.callClosed;
    if (!i.hasWhen) return T.call;
    return i.passenger?.reserveAccepts === true ? T.reserveAsk : T.reserveMake;
  }
  return T.callSoon;
}

/** Whether the call button is disabled; the first rule that matches decides. */
/** The home panel's "Taksi çağır" is off while calling is closed, paused, outside the area or a request is being sent. */
export function taxiHomeCallOff(i: { readonly mode: string; readonly paused: boolean; readonly outside: boolean; readonly sending: boolean }): boolean {
  return i.mode === 'kapali' || i.paused || i.outside || i.sending;
}

export function taxiButtonDisabled(i: TaxiButtonInput): boolean {
  if (i.sending) return true;
  if (i.signedIn && (!taxiMayCall(true, i.passenger) || i.paused || i.passenger?.under18 === true)) return true;
  if (i.outside || (i.step === 'options' && (i.quoteErr !== '' || (i.hasDest && i.estimating)))) return true;
  if (!i.hasWhen) return false;
  if (!i.hasDest || i.resQuoting) return true;
  return i.resQuote?.ok !== true;
}

/** A state note: its text, whether it is an alert, and whether it carries the "Konumu aç" link. */
export interface TaxiStateNote {
  readonly text: string;
  readonly alert: boolean;
  readonly gpsLink: boolean;
}

export function taxiStateNote(
  i: { readonly mode: string; readonly signedIn: boolean; readonly passenger: TaxiPassenger | null; readonly paused: boolean; readonly pausedUntil: Date | null; readonly clock: (at: Date) => string },
  { outside = false, gpsOff = false }: { outside?: boolean; gpsOff?: boolean } = {},
): TaxiStateNote | null {
  if (i.mode === 'kapali') return { text: T.closedNote, alert: true, gpsLink: false };
  if (i.signedIn && i.passenger !== null && !i.passenger.canCall) return { text: T.trialNote, alert: false, gpsLink: false };
  if (i.paused) {
    const then = i.pausedUntil ? `Saat ${i.clock(i.pausedUntil)} olunca yeniden çağırabilirsin.` : T.pausedAgainLater;
    return { text: `${T.pausedNote}${then}`, alert: true, gpsLink: false };
  }
  if (outside) return { text: T.outsideNote, alert: true, gpsLink: false };
  if (gpsOff) return { text: T.gpsOffNote, alert: false, gpsLink: true };
  return null;
}
