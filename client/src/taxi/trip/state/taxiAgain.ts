import { type JsonMap, type LatLngLite } from '@korvum/core';
import { taxiKmBetween, TaxiPt } from '../../state/TaxiPt.ts';
import { taxiCarText } from '../../components/taxiTripTexts.ts';
import { TaxiTrip, type TaxiTripPlace } from '../../state/TaxiTrip.ts';

/** The needs that a new call keeps of an old one. */
const KEPT_NEEDS: ReadonlySet<string> = new Set(['evcil', 'bagaj']);

/** A place as the booking screen takes it; `street` false leaves the street out. */
const placeOf = (place: TaxiTripPlace | null, street: boolean): JsonMap | null =>
  place ? { lat: place.lat, lng: place.lng, label: place.label, mahalle: place.mahalle, street: street ? place.street : '', district: place.district } : null;

/**
 * The booking screen's prefill of an old trip (the extra {again: map}): both places, the payment, no tip, the
 * pet and luggage needs, the pickup's note, opened on the options step. The destination's street is left out.
 */
export function taxiAgainOf(trip: TaxiTrip): JsonMap {
  return {
    pickup: placeOf(trip.pickup, true),
    dest: placeOf(trip.dest, false),
    pay: trip.pay ?? 'nakit',
    tip: 0,
    needs: trip.needs.filter((n) => KEPT_NEEDS.has(n)),
    note: trip.pickup?.note ?? '',
    step: 'options',
  };
}

/**
 * The prefill of a new call from a finished trip: to its destination again (`back` false) or back to its pickup,
 * starting from the passenger's position. Standing within 300 m of the place to go gives no destination; with no
 * position at all, the way back swaps the trip's ends and keeps the options step.
 */
export function taxiAgainFromHere(trip: TaxiTrip | JsonMap, back: boolean, here: LatLngLite | null, lastFix: () => LatLngLite | null = () => null): JsonMap {
  const again = taxiAgainOf(trip instanceof TaxiTrip ? trip : TaxiTrip.fromJson(trip));
  const point = TaxiPt.fromJson(back ? again['pickup'] : again['dest']);
  const position = here ?? lastFix();
  if (!position && back) return { ...again, pickup: again['dest'] ?? null, dest: again['pickup'] ?? null, note: '' };
  const near = position !== null && point !== null && taxiKmBetween(position, point.at) < 0.3;
  return { ...again, pickup: null, dest: point && !near ? point.toJson() : null, note: '', step: 'home' };
}

/** The message sent with a shared trip: the car, the driver and the live link. */
export function taxiShareText(trip: Pick<TaxiTrip, 'driver' | 'vehicle'>, link: string): string {
  const vehicle = trip.vehicle;
  let car = 'taksi';
  if (vehicle) {
    const carText = taxiCarText(vehicle);
    car = [vehicle.plate, carText === 'Sarı taksi' ? 'sarı taksi' : carText].filter((p) => p !== '').join(', ');
  }
  const name = trip.driver?.name ?? '';
  let text = `Taksideyim: ${car}${name !== '' ? `, sürücü ${name}` : ''}`;
  if (!text.endsWith('.')) text += '.';
  return `${text} Canlı konumum: ${link}`;
}

/** The SMS link to a trusted contact: only the number's digits (and a leading "+") go in, so a stored text cannot change the message. */
export function taxiContactSms(phone: string, text: string): string {
  const trimmed = phone.trim();
  const number = (trimmed.startsWith('+') ? '+' : '') + trimmed.replace(/\D/g, '');
  return `sms:${number}?&body=${encodeURIComponent(text)}`;
}
