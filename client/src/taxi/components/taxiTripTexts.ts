import { tkPlainText } from '@korvum/ui';
import { trNumber, txMin, txMmss } from './trNumber.ts';
import { txPlaceLine } from './txPlaceLine.ts';
import type { TaxiTripDriver, TaxiTripPlace, TaxiTripVehicle } from '../state/TaxiTrip.ts';

/** What the door wait is reckoned from: the trip's stage and moments (epoch ms), as the live trip view has them. */
export interface TaxiDoorWait {
  readonly stage: string;
  readonly doorAt: number | null;
  readonly pickupAt: number | null;
  readonly now: number;
}

/** The trip view the summary and the driver card read. */
export interface TaxiTripCardView {
  readonly pickup: TaxiTripPlace | null;
  /** None when the trip has no destination point. */
  readonly dest: TaxiTripPlace | null;
  readonly pay: string | null;
}

/** How long the driver waits at the door. */
export const TAXI_DOOR_WAIT_MS = 120_000;

/** The one-line text of a place: its label, else neighbourhood (with " Mah."), street and district. */
export function _placeText(place: TaxiTripPlace | null): string {
  if (!place) return '';
  const label = place.label.trim();
  if (label !== '') return label;
  return [txPlaceLine(place.mahalle, place.street, ''), place.district.trim()].filter((p) => p !== '').join(', ');
}

const droppedCarWords = new Set(['', 'Örnek', 'taksi']);

/** The short car text of a vehicle: "Fiat Egea, sarı", "Sarı taksi" with nothing known, "" for an empty map. */
export function taxiCarText(vehicle: TaxiTripVehicle | null): string {
  if (!vehicle) return '';
  const words = [vehicle.make.trim(), vehicle.model.trim()].filter((w) => !droppedCarWords.has(w));
  return words.length > 0 ? `${words.join(' ')}, sarı` : 'Sarı taksi';
}

/** A driver's rating text: "4,8, 120 yolculuk", "Yeni sürücü" without a numeric rating, "" without a driver. */
export function _driverRating(driver: TaxiTripDriver | null): string {
  if (!driver) return '';
  let text = driver.rating !== null ? trNumber(driver.rating, { minFrac: 1, maxFrac: 1 }) : 'Yeni sürücü';
  if (driver.trips >= 1) text += `, ${driver.trips} yolculuk`;
  return text;
}

/** The payment text of a trip. */
export function _payText(trip: { readonly pay: string | null }): string {
  switch (trip.pay) {
    case 'kart_taksi':
      return 'Takside kart';
    case 'kart_uygulama':
      return 'Uygulamadan kart';
    default:
      return 'Nakit';
  }
}

function waitStart(view: TaxiDoorWait): number | null {
  if (view.doorAt === null) return null;
  return view.pickupAt === null ? view.doorAt : Math.max(view.doorAt, view.pickupAt);
}

/** The door-wait phase: "erken" before the pickup time, "doldu" once the wait is over, else "sayiyor"; "" off the door. */
export function _waitPhase(view: TaxiDoorWait): '' | 'erken' | 'doldu' | 'sayiyor' {
  if (view.stage !== 'kapida' || view.doorAt === null) return '';
  if (view.pickupAt !== null && view.now < view.pickupAt) return 'erken';
  const w = waitStart(view)!;
  return w + TAXI_DOOR_WAIT_MS <= view.now ? 'doldu' : 'sayiyor';
}

/** The side column of the door card (value over label), or none before the taxi is at the door. */
export function _ynWaitCol(view: TaxiDoorWait): { readonly value: string; readonly label: string } | null {
  if (view.doorAt === null) return null;
  if (view.pickupAt !== null && view.pickupAt > view.now) return { value: txMmss(view.pickupAt - view.now), label: 'alınmaya' };
  const w = waitStart(view)!;
  if (w + TAXI_DOOR_WAIT_MS <= view.now) return { value: txMin((view.now - w) / 1000), label: 'bekledi' };
  return { value: txMmss(w + TAXI_DOOR_WAIT_MS - view.now), label: 'kaldı' };
}

/** The trip summary's texts. `cash` tells which of the two payment glyphs goes with the payment text. */
export interface TaxiSum {
  readonly pickup: string;
  readonly dest: string;
  readonly meta: readonly (readonly ['taxi' | 'cash' | 'card' | 'clock', string])[];
  readonly note: string | null;
}

/** The summary of a trip view; `bookedAt` adds "Alınma " and it. */
export function _ynSum(trip: TaxiTripCardView, bookedAt = ''): TaxiSum {
  const cash = trip.pay === null || trip.pay === 'nakit';
  const meta: ['taxi' | 'cash' | 'card' | 'clock', string][] = [
    ['taxi', 'Sarı taksi'],
    [cash ? 'cash' : 'card', _payText(trip)],
  ];
  if (bookedAt !== '') meta.push(['clock', `Alınma ${bookedAt}`]);
  const note = tkPlainText((trip.pickup?.note ?? '').trim());
  return { pickup: _placeText(trip.pickup), dest: _placeText(trip.dest), meta, note: note !== '' ? note : null };
}

const levelTexts: Readonly<Record<string, string>> = { gumus: 'Gümüş sürücü', altin: 'Altın sürücü', elit: 'Elit sürücü' };

/** The driver card's facts and its spoken description. */
export function taxiDriverFacts(
  driver: TaxiTripDriver | null,
  vehicle: TaxiTripVehicle | null,
): {
  readonly name: string;
  readonly level: string | null;
  readonly rating: string;
  readonly plate: string;
  readonly car: string;
  readonly photo: string | null;
  readonly spoken: string;
} {
  const name = driver && driver.name !== '' ? driver.name : 'Sürücün';
  const level = driver?.level ?? '';
  const levelText = Object.hasOwn(levelTexts, level) ? levelTexts[level]! : null;
  const rating = _driverRating(driver);
  const plate = vehicle?.plate ?? '';
  const car = taxiCarText(vehicle);
  const numeric = driver !== null && driver.rating !== null;
  const spoken = [`Sürücün ${name}`, levelText ?? '', rating !== '' ? (numeric ? `puanı ${rating}` : rating) : '', plate !== '' ? `plaka ${plate}` : '', car]
    .filter((p) => p !== '')
    .join(', ');
  return { name, level: levelText === null ? null : level, rating, plate, car, photo: driver?.photoKey ?? null, spoken };
}
