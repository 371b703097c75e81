import { isJsonMap, roundHalfAway, textForm, withoutBidiOverrides, type TaxiReservation } from '@korvum/core';
import { taxiNeeds } from '../booking/taxiBookingTexts.ts';
import { txKm, txRange } from './trNumber.ts';
import { krGlyphs } from '@korvum/ui';

/** A reservation's state tag title and its sentence. */
export interface TaxiReservationState {
  readonly title: string;
  readonly detail: string;
}

/** A fact of a reservation: its icon and its text. */
export type TaxiResFact = readonly [icon: number, text: string];

/** The icons of the facts; every need shares one. */
export const taxiResFactIcons = Object.freeze({
  left: krGlyphs.calendarClock,
  money: krGlyphs.banknote,
  km: krGlyphs.route,
  min: krGlyphs.clock,
  card: krGlyphs.creditCard,
  cash: krGlyphs.banknote,
  need: krGlyphs.users,
});

/** A string-keyed copy of a map; anything else is an empty map. */
export function _map(value: unknown): Record<string, unknown> {
  return isJsonMap(value) ? { ...value } : {};
}

/** A place text: the trimmed label, else the trimmed fallback (a missing one is empty). */
export function _place(label: unknown, fallback: unknown): string {
  const own = label === undefined || label === null ? '' : textForm(label).trim();
  // A place the passenger named shows without the direction controls that would reorder it.
  if (own !== '') return withoutBidiOverrides(own);
  return fallback === undefined || fallback === null ? '' : withoutBidiOverrides(textForm(fallback).trim());
}

const started: Readonly<Record<string, TaxiReservationState>> = {
  araniyor: { title: 'Taksi aranıyor', detail: 'Taksi aranıyor' },
  geliyor: { title: 'Taksin yolda', detail: 'Taksin yolda' },
  kapida: { title: 'Taksin geldi', detail: 'Taksin geldi' },
  yolculukta: { title: 'Yolculukta', detail: 'Yolculuktasın' },
  odeme: { title: 'Ödeme', detail: 'Yolculuk bitti' },
  onay: { title: 'Ödeme', detail: 'Yolculuk bitti' },
  tamamlandi: { title: 'Tamamlandı', detail: 'Yolculuk tamamlandı' },
  bulunamadi: { title: 'Bulunamadı', detail: 'Taksi bulunamadı' },
  iptal: { title: 'İptal edildi', detail: 'Yolculuk iptal edildi' },
};

/** The state tag's title and the state sentence of a reservation. */
export function taxiReservationState(r: TaxiReservation): TaxiReservationState {
  const { status, phase } = r;
  switch (status) {
    case 'planlandi':
      if (phase === 'atandi') return { title: 'Sürücün belli', detail: 'Rezervasyonun kesinleşti' };
      if (phase === 'araniyor') return { title: 'Sürücü aranıyor', detail: 'Rezervasyon talebin gönderildi' };
      return { title: 'Planlandı', detail: 'Rezervasyonun alındı' };
    case 'basarisiz':
      return { title: 'Başlatılamadı', detail: 'Rezervasyon başlatılamadı' };
    case 'iptal':
      return { title: 'İptal edildi', detail: r.cancelBy === 'yolcu' ? 'Rezervasyonu iptal ettin' : 'Rezervasyon iptal edildi' };
    default:
      return (Object.hasOwn(started, r.tripStage) ? started[r.tripStage] : null) ?? { title: 'Başladı', detail: 'Taksi aranıyor' };
  }
}

/** The kind of a reservation's state: "ok", "live", "warn" or "bad". */
export function _pillKind(r: TaxiReservation): 'ok' | 'live' | 'warn' | 'bad' {
  const status = r.status;
  if (status === 'planlandi') return r.phase === 'araniyor' ? 'live' : 'ok';
  if (status === 'basarisiz' || status === 'iptal') return 'bad';
  const stage = r.tripStage;
  if (stage === 'odeme' || stage === 'onay' || stage === 'bulunamadi') return 'warn';
  if (stage === 'tamamlandi') return 'ok';
  if (stage === 'iptal') return 'bad';
  return 'live';
}

/** The state tag's tone: the kind, with "bad" shown in the tag's neutral look (""). */
export function _tone(r: TaxiReservation): string {
  const kind = _pillKind(r);
  return kind === 'bad' ? '' : kind;
}

/** The time left until `at` from the server's now: "şimdi", "12 dk sonra", "1 sa 30 dk sonra", "2 gün sonra". */
export function _leftText(at: Date, nowMs: number): string {
  const m = Math.ceil(Math.trunc((at.getTime() - nowMs) / 1000) / 60);
  if (m < 1) return 'şimdi';
  if (m < 60) return `${m} dk sonra`;
  if (m >= 1440) return `${Math.floor(m / 1440)} gün sonra`;
  const rest = m % 60;
  return `${Math.floor(m / 60)} sa${rest === 0 ? '' : ` ${rest} dk`} sonra`;
}

/**
 * The facts of a reservation in their order: time left (cards, from the server's now `nowMs`), fare range (page),
 * distance, duration, payment, needs.
 */
export function _facts(r: TaxiReservation, { left = false, money = false }: { left?: boolean; money?: boolean } = {}, nowMs?: number): TaxiResFact[] {
  const facts: TaxiResFact[] = [];
  if (left && nowMs !== undefined && r.status === 'planlandi' && r.pickupAt) facts.push([taxiResFactIcons.left, _leftText(r.pickupAt, nowMs)]);
  if (money) {
    const { low, high } = r.estimate;
    if (low !== null && high !== null) facts.push([taxiResFactIcons.money, txRange(low, high)]);
  }
  if (r.tripKm !== null) facts.push([taxiResFactIcons.km, txKm(r.tripKm * 1000)]);
  if (r.tripMin !== null) facts.push([taxiResFactIcons.min, `${roundHalfAway(r.tripMin)} dk`]);
  if (r.pay !== null) facts.push(r.pay === 'kart_taksi' ? [taxiResFactIcons.card, 'Takside kart'] : [taxiResFactIcons.cash, 'Nakit']);
  for (const key of r.needs ?? []) facts.push([taxiResFactIcons.need, taxiNeeds.find((row) => row.k === key)?.t ?? key]);
  return facts;
}
