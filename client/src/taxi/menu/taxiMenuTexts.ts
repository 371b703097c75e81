import { textForm, type LegalDoc, type TaxiRatingFigures } from '@korvum/core';
import { tkPlainText } from '@korvum/ui';
import { taxiLiveTitle } from '../components/taxiHistoryTexts.ts';
import type { TaxiTripEntry } from '../state/TaxiTripEntry.ts';
import type { TaxiFavoriteDriver } from './state/TaxiFavoriteDriver.ts';
import type { TaxiTrustedContact } from '../state/TaxiTrustedContact.ts';
import { txClock, txDate } from '../components/txClock.ts';
import { trNumber, txMoney } from '../components/trNumber.ts';

const DAY_MS = 86_400_000;
/** The most trusted contacts a passenger keeps; the add row and form go at this many. */
export const TAXI_CONTACTS_MAX = 5;

/** A value's text form; a missing one is the empty text. */
export const txWord = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

/** How long ago a moment was, counted in whole 24-hour periods (a moment in the future is "bugün"). */
export function _ago(at: Date, now: Date): string {
  const d = Math.trunc((now.getTime() - at.getTime()) / DAY_MS);
  if (d <= 0) return 'bugün';
  if (d === 1) return 'dün';
  if (d < 7) return `${d} gün önce`;
  if (d < 30) return `${Math.trunc(d / 7)} hafta önce`;
  if (d >= 365) return `${Math.trunc(d / 365)} yıl önce`;
  return `${Math.trunc(d / 30)} ay önce`;
}

/** A stored mobile number ("+90" and ten digits) as people write it ("0532 123 45 67"); any other text as it is. */
export function _phoneText(text: string): string {
  const m = /^\+90(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(text);
  return m ? `0${m[1]} ${m[2]} ${m[3]} ${m[4]}` : text;
}

/** The three figure cards' values: trips, kilometres, rating; "-" for each while there are no figures. */
export function taxiFigureTexts(figures: TaxiRatingFigures | null): { readonly trips: string; readonly km: string; readonly rating: string } {
  if (!figures) return { trips: '-', km: '-', rating: '-' };
  return { trips: String(figures.trips), km: trNumber(figures.km), rating: figures.rating === null ? '-' : trNumber(figures.rating, { maxFrac: 2, minFrac: 2 }) };
}

/** The head's pill: empty without figures, else the first trip still to come or the time since the last. */
export function taxiLastTripText(figures: TaxiRatingFigures | null, now: Date): string {
  if (!figures) return '';
  return figures.lastAt ? `Son yolculuk ${_ago(figures.lastAt, now)}` : 'İlk yolculuğun seni bekliyor';
}

/** A live trip's card on the profile: the stage's title and the destination's trip going on. */
export function taxiProfileLiveTexts(trip: TaxiTripEntry): { readonly title: string; readonly text: string } {
  const to = taxiTripTo(trip);
  return { title: taxiLiveTitle(trip.stage), text: to === '' ? 'Yolculuğun devam ediyor' : `${to} yolculuğun devam ediyor` };
}

/** Where a trip went (its label, else its "to"), in plain form; may be empty. */
export function taxiTripTo(trip: TaxiTripEntry): string {
  return tkPlainText(trip.to).trim();
}

/** A recent trip's subtitle: its call time in Turkey time and its total, those that are there; none without either. */
export function taxiRecentTripSubtitle(trip: TaxiTripEntry): string | null {
  const at = trip.calledAt;
  const parts = [at ? `${txDate(at)} ${txClock(at)}` : '', trip.total !== null ? txMoney(trip.total) : ''].filter((p) => p !== '');
  return parts.length === 0 ? null : parts.join(', ');
}

/** The add row's subtitle for this many contacts. */
export function taxiContactAddText(n: number): string {
  return n === 0 ? 'Ailen ya da yakın bir arkadaşın' : `${TAXI_CONTACTS_MAX - n} kişi daha ekleyebilirsin`;
}

/** Whether a list entry is the contact being edited: by id, else (a contact without one) by phone; nothing matches when adding. */
export function taxiContactSame(contact: TaxiTrustedContact | null): (entry: TaxiTrustedContact) => boolean {
  if (!contact) return () => false;
  const id = contact.id;
  if (id === null) return (entry) => entry.phone === contact.phone;
  return (entry) => entry.id === id;
}

/** Whether a contact form can be saved: a name that is not blank and at least ten digits in the phone. */
export function taxiContactReady(name: string, phone: string): boolean {
  return name.trim() !== '' && phone.replace(/\D/g, '').length >= 10;
}

/** The list as it is sent: each entry's name and phone only. */
export function taxiContactsWire(list: readonly TaxiTrustedContact[]): { readonly name: string; readonly phone: string }[] {
  return list.map((c) => ({ name: c.name, phone: c.phone }));
}

const LEVELS: Readonly<Record<string, string>> = { gumus: 'Gümüş sürücü', altin: 'Altın sürücü', elit: 'Elit sürücü' };

/** A favourite driver's subtitle: the level and the rating, those that are there; none without either. */
export function _sub(entry: TaxiFavoriteDriver): string | null {
  const level = Object.hasOwn(LEVELS, entry.level) ? (LEVELS[entry.level] ?? '') : '';
  const r = entry.rating;
  const rating = r !== null ? `puanı ${trNumber(r, { maxFrac: 1 })}` : '';
  if (level === '' && rating === '') return null;
  if (level === '') return rating.charAt(0).toLocaleUpperCase('tr') + rating.slice(1);
  return rating === '' ? level : `${level}, ${rating}`;
}

/** The legal page's title: the document's plain title, else the key's own. */
export function taxiLegalPageTitle(doc: LegalDoc | false | null, fallback: string): string {
  const title = doc ? tkPlainText(doc.title).trim() : '';
  return title === '' ? fallback : title;
}
