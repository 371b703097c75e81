import { FORMER_TAXI_DRIVER, TAXI_DRIVERS } from './cityPeople.ts';
import { HOME_CENTER, HOME_CITY, PROVINCE_NAME } from './districts.ts';

// The demo account: one number whose account starts with a history of its own (food orders in every state,
// taxi trips, reservations, trusted contacts and marked drivers). Every other number starts as a new account.

/** The last four digits of the card a history's card payments were made with (the simulated provider's paying test card). */
export const HISTORY_CARD_LAST4 = '1111';

/** A food order of a history, its timeline given by minutes before the moment it is given out. */
export interface FoodHistorySample {
  readonly venueId: string;
  readonly mode: 'teslimat' | 'gelal' | 'masa';
  readonly table?: string;
  readonly qty?: number;
  /** Each step of its timeline: the status, minutes ago, and who took it. */
  readonly steps: readonly (readonly [status: string, minAgo: number, by: string])[];
  /** The note of its last step (why it was cancelled or refused). */
  readonly note?: string;
  /** Paid by card on the provider's page (with this card's last four); refunded when it did not go through. */
  readonly card?: string;
  /** A pick-up planned for this many minutes from now. */
  readonly plannedInMin?: number;
  /** The table asked for its bill this many minutes ago. */
  readonly billMinAgo?: number;
  /** Delivered by this courier of the platform's pool (an index of `COURIERS`). */
  readonly courier?: number;
  readonly venueGone?: boolean;
  /** The area it belongs to when not the food one. */
  readonly group?: string;
  /** A dish it had that the venue no longer sells (its re-order leaves it out). */
  readonly goneDish?: { readonly ref: string; readonly name: string; readonly price: number };
}

/**
 * The food orders of a history, oldest first: delivered and collected at several venues, cancelled,
 * refused after its card payment (refunded), served at two tables (one asked for its bill), one of the
 * platform's courier paid by card whose courier may still be tipped, and two running: a pick-up planned for
 * tomorrow and a delivery being prepared for 90 minutes, late past its free cancel. None of them moves on
 * by itself.
 */
export const FOOD_HISTORY: readonly FoodHistorySample[] = Object.freeze([
  {
    venueId: 'kv-ilginova-ocakbasi',
    mode: 'gelal',
    qty: 2,
    steps: [['yeni', 720, 'user'], ['hazirlaniyor', 714, 'owner'], ['hazir', 700, 'owner'], ['teslim', 690, 'owner']],
    goneDish: { ref: 'ocb-eski-lahmacun', name: 'Eski Usul Lahmacun', price: 9000 },
  },
  { venueId: 'kv-korvulu-pide', mode: 'gelal', steps: [['yeni', 660, 'user'], ['hazirlaniyor', 655, 'owner'], ['hazir', 640, 'owner'], ['teslim', 632, 'owner']] },
  { venueId: 'kv-korvu-burger', mode: 'gelal', steps: [['yeni', 600, 'user'], ['iptal', 598, 'user']], note: 'Yanlış şube seçtim' },
  { venueId: 'kv-korvu-tas-firin-pizza', mode: 'gelal', steps: [['yeni', 540, 'user'], ['reddedildi', 535, 'owner']], note: 'Fırın arızalı' },
  { venueId: 'kv-korvu-sofra', mode: 'masa', table: '4', steps: [['yeni', 480, 'user'], ['hazirlaniyor', 476, 'owner'], ['teslim', 452, 'owner']] },
  { venueId: 'kv-korvu-yaprak-doner', mode: 'gelal', venueGone: true, steps: [['yeni', 420, 'user'], ['hazirlaniyor', 415, 'owner'], ['hazir', 402, 'owner'], ['teslim', 395, 'owner']] },
  { venueId: 'kv-korvu-lokanta', mode: 'gelal', group: 'market', steps: [['yeni', 360, 'user'], ['hazirlaniyor', 355, 'owner'], ['hazir', 346, 'owner'], ['teslim', 340, 'owner']] },
  { venueId: 'kv-korvulu-pide', mode: 'teslimat', card: HISTORY_CARD_LAST4, steps: [['odeme', 302, 'user'], ['yeni', 300, 'user'], ['reddedildi', 296, 'owner']], note: 'Teslimat bölgemiz dışında' },
  {
    venueId: 'kv-ilginova-ocakbasi',
    mode: 'teslimat',
    card: HISTORY_CARD_LAST4,
    courier: 0,
    steps: [['odeme', 152, 'user'], ['yeni', 150, 'user'], ['hazirlaniyor', 145, 'owner'], ['yolda', 125, 'courier'], ['teslim', 120, 'courier']],
  },
  { venueId: 'kv-kizilcayir-balik', mode: 'masa', table: '12', billMinAgo: 30, steps: [['yeni', 70, 'user'], ['hazirlaniyor', 65, 'owner'], ['teslim', 40, 'owner']] },
  { venueId: 'kv-ilginova-ocakbasi', mode: 'gelal', plannedInMin: 60 * 20, steps: [['yeni', 30, 'user'], ['planlandi', 28, 'owner']] },
  { venueId: 'kv-ilginova-ocakbasi', mode: 'teslimat', steps: [['yeni', 95, 'user'], ['hazirlaniyor', 90, 'owner']] },
]);

const HOME_ADDRESS = Object.freeze({
  label: 'Ev',
  title: '',
  city: PROVINCE_NAME,
  district: HOME_CITY,
  mahalle: 'Çarşı',
  street: 'Kırlangıç Sokak',
  buildingNo: '7',
  floor: '3',
  apt: '8',
  lat: HOME_CENTER.lat + 0.0021,
  lng: HOME_CENTER.lng - 0.0017,
});

/** The demo account: its number (written as the sign-in takes it), name, home address and saved taxi places. */
export const DEMO_ACCOUNT = Object.freeze({
  phone: '5321234567',
  first: 'Ada',
  last: 'Yılmaz',
  address: HOME_ADDRESS,
  /** Its taxi home, saved at the home address as a passenger saves a place. */
  taxiPlaces: Object.freeze([
    Object.freeze({
      kind: 'ev',
      label: `${HOME_ADDRESS.street} No:${HOME_ADDRESS.buildingNo}`,
      sub: `${HOME_ADDRESS.mahalle} Mah., ${HOME_ADDRESS.district}`,
      lat: HOME_ADDRESS.lat,
      lng: HOME_ADDRESS.lng,
      mahalle: HOME_ADDRESS.mahalle,
      street: HOME_ADDRESS.street,
      district: HOME_ADDRESS.district,
    }),
  ]),
  /** Trusted contacts of the taxi profile. */
  contacts: Object.freeze([
    { name: 'Elif Yıldız', phone: '+905321112233' },
    { name: 'Murat Yıldız', phone: '+905334445566' },
    { name: 'Zeynep Kara', phone: '+905427778899' },
  ]),
  /** Drivers marked after trips: two favourites and a former driver's old mark, one blocked. */
  marks: Object.freeze({
    favorites: [
      ...TAXI_DRIVERS.slice(0, 2).map((d) => ({ driverId: d.id, name: d.name, photoKey: null, level: d.level, rating: d.rating })),
      // An old mark whose driver left the platform: it has no id and cannot be taken back.
      { name: FORMER_TAXI_DRIVER.name, photoKey: null, level: FORMER_TAXI_DRIVER.level, rating: FORMER_TAXI_DRIVER.rating },
    ],
    blocked: TAXI_DRIVERS.slice(2).map((d) => ({ driverId: d.id, name: d.name, photoKey: null })),
  }),
  /** The rating drivers gave the passenger. */
  rating: 4.8,
});
