import { DEMO_ACCOUNT, HISTORY_CARD_LAST4, TAXI_RESERVATION_SAMPLES, TAXI_TRIP_SAMPLES, TAXI_DRIVERS } from '@korvum/province';
import type { AccountService } from '../hesap/AccountService.ts';
import type { AddressBookArea } from '../siparis/AddressBookArea.ts';
import type { OrderingArea } from '../siparis/OrderingArea.ts';
import type { PaymentsArea } from '../siparis/PaymentsArea.ts';
import type { TaksiArea } from '../taksi/TaksiArea.ts';
import type { TaxiPassengers } from '../taksi/TaxiPassengers.ts';

/** The areas the demo account's history is written into. */
export interface DemoAccountPorts {
  readonly nowMs: () => number;
  readonly account: Pick<AccountService, 'addUser' | 'profile'>;
  readonly addresses: Pick<AddressBookArea, 'add' | 'addressesOf'>;
  readonly ordering: Pick<OrderingArea, 'seedFoodOrders'>;
  readonly payments: Pick<PaymentsArea, 'seedPaid' | 'refundPaid'>;
  readonly taksi: Pick<TaksiArea, 'bookings' | 'profiles' | 'places'>;
  readonly passengers: Pick<TaxiPassengers, 'set'>;
}

const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
/** The driver who took the reservation ahead. */
const TAKER = TAXI_DRIVERS[1]!;

/**
 * Makes the demo account (registered, with its home address) and writes its history, dated just before now:
 * food orders in every state, taxi trips with their card payments, reservations, trusted contacts, marked
 * drivers, the rating drivers gave it and the fare it still owes. Nothing of it moves on by itself. Answers
 * its user id.
 */
export function seedDemoAccount(p: DemoAccountPorts): string {
  const d = DEMO_ACCOUNT;
  const userId = (p.account.profile(d.phone) ?? p.account.addUser({ phone: d.phone, first: d.first, last: d.last })).userId;
  if (p.addresses.addressesOf(userId).length === 0) {
    p.addresses.add(userId, { ...d.address, name: `${d.first} ${d.last}`, phone: d.phone, gps: true, pinSource: 'harita' }, { select: true });
  }
  p.taksi.places.seed(userId, d.taxiPlaces);
  p.ordering.seedFoodOrders(userId);
  seedTaxiHistory(p, userId);
  return userId;
}

function seedTaxiHistory(p: DemoAccountPorts, userId: string): void {
  const book = p.taksi.bookings;
  const profiles = p.taksi.profiles;
  if (!book || !profiles) return;
  const now = p.nowMs();
  // Oldest first, so the trip numbers rise with time; each fare is the meter's over its route by the tariff.
  const samples = [...TAXI_TRIP_SAMPLES]
    .sort((a, b) => b.agoMin - a.agoMin)
    .map((t) => ({ ...t, total: t.fare && t.fromAt && t.toAt ? book.rideFare(userId, [t.fromAt.lat, t.fromAt.lng], [t.toAt.lat, t.toAt.lng], t.shortM ?? 0) : null }));
  const paidAt = (t: (typeof samples)[number]) => now - t.agoMin * MIN + ((t.fare?.confirmedAfterMin ?? 30) + 1) * MIN;
  const paidInApp = (t: (typeof samples)[number]) => t.method === 'kart_uygulama' && t.fare && (t.payState === 'odendi' || t.payState === 'iade');
  const ids = book.seedTrips(
    userId,
    samples.map((t) => {
      const calledAt = now - t.agoMin * MIN;
      const { agoMin: _a, fare, fromAt, toAt, ...rest } = t;
      const paid = paidInApp(t) ? { paidAt: iso(paidAt(t)), cardLast4: HISTORY_CARD_LAST4 } : {};
      return {
        ...rest,
        ...(fromAt ? { pickup: { label: t.from, lat: fromAt.lat, lng: fromAt.lng } } : {}),
        ...(toAt ? { dest: { label: t.to, lat: toAt.lat, lng: toAt.lng } } : {}),
        calledAt: iso(calledAt),
        fromLabel: t.from,
        toLabel: t.to,
        ...(fare && t.total !== null ? { fare: { total: t.total, ...(fare.confirmedBy ? { confirmedBy: fare.confirmedBy, confirmedAt: iso(calledAt + (fare.confirmedAfterMin ?? 30) * MIN) } : {}), ...paid } } : {}),
      };
    }),
  );
  samples.forEach((t, i) => {
    const id = ids[i]!;
    if (paidInApp(t)) {
      const paymentId = p.payments.seedPaid({ userId, orderId: id, orderNo: book.historyNo(userId, id) ?? '', title: 'Taksi yolculuğu', amount: t.total!, atMs: paidAt(t), last4: HISTORY_CARD_LAST4, refType: 'taxi_trip' });
      // The dispute was upheld: the fare went back to the card.
      if (t.payState === 'iade') p.payments.refundPaid(paymentId, { reasonText: 'Ücret itirazın kabul edildi', atMs: paidAt(t) + 2 * 24 * 60 * MIN, done: true });
    }
    if (t.payState === 'borc' && t.total !== null) p.passengers.set(userId, { due: { tripId: id, amount: t.total, payState: 'borc', until: null } });
  });
  for (const r of TAXI_RESERVATION_SAMPLES) {
    book.seedReservation(userId, {
      pickupAt: now + r.inMin * MIN,
      status: r.status,
      phase: r.phase ?? '',
      accept: r.accept ?? false,
      tripStage: r.tripStage ?? null,
      cancelBy: r.cancelBy ?? null,
      cancelReason: r.cancelReason ?? null,
      error: r.error ?? null,
      driver: r.driver ? { name: TAKER.name, level: TAKER.level, rating: TAKER.rating, trips: TAKER.trips, photoKey: null } : null,
      vehicle: r.driver ? { plate: TAKER.plate, make: TAKER.make, model: TAKER.model } : null,
      pickup: { lat: r.fromAt.lat, lng: r.fromAt.lng, label: r.from },
      dest: { lat: r.toAt.lat, lng: r.toAt.lng, label: r.to },
      estimate: book.rideEstimate(userId, [r.fromAt.lat, r.fromAt.lng], [r.toAt.lat, r.toAt.lng]),
      pay: r.pay,
      needs: [...(r.needs ?? [])],
      note: r.note ?? '',
      sample: true,
    });
  }
  profiles.setContacts(userId, DEMO_ACCOUNT.contacts);
  profiles.setMarks(userId, { favorites: [...DEMO_ACCOUNT.marks.favorites], blocked: [...DEMO_ACCOUNT.marks.blocked] });
  profiles.setFigures(userId, { rating: DEMO_ACCOUNT.rating });
}
