import { TAXI_DRIVERS } from '@korvum/province';
import { encodePolyline, LatLngLite } from '@korvum/core';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import { taxiFareRange, taxiMeterFare } from './taxiMeter.ts';
import { fail, map, text } from './taxiParams.ts';
import { AVG_SPEED_MPS } from './TaxiQuotes.ts';
import type { TaxiPassengers } from './TaxiPassengers.ts';
import { metresBetween, type Pt } from './TaxiRouter.ts';
import type { TaxiTrips } from './TaxiTrips.ts';
import { disputeRefusal, lostRefusal, PAY_MS, type TaxiTripPayments } from './TaxiTripEnds.ts';

type Json = Record<string, unknown>;

/** The history answers this many trips a page. */
const PAGE = 20;
/** The pay states whose amount the passenger can still pay in the app. */
const PAYABLE = new Set(['bekliyor', 'borc', 'itiraz']);

const iso = (ms: number) => new Date(ms).toISOString();

/** A history trip's driver: the one whose taxi has its plate, else one picked by the plate. */
function summaryDriver(plate: string): (typeof TAXI_DRIVERS)[number] {
  const own = TAXI_DRIVERS.find((d) => d.plate === plate);
  if (own) return own;
  const at = plate === '' ? 0 : Math.abs([...plate].reduce((h, c) => h * 31 + c.charCodeAt(0), 7)) % TAXI_DRIVERS.length;
  return TAXI_DRIVERS[at]!;
}

function pointOf(v: unknown): Pt | null {
  const m = map(v);
  const lat = m?.['lat'];
  const lng = m?.['lng'];
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

/** A route without its last `shortM` metres (the whole route for 0). */
function cutShort(points: readonly Pt[], shortM: number): Pt[] {
  if (shortM <= 0 || points.length < 2) return [...points];
  const out = [...points];
  let left = shortM;
  while (out.length > 2 && left > 0) {
    const step = metresBetween(out[out.length - 2]!, out[out.length - 1]!);
    if (step > left) break;
    left -= step;
    out.pop();
  }
  return out;
}

/** Whether a taxi took the past trip: it ran, or its driver had accepted it before it was cancelled. */
function taken(t: Json): boolean {
  const stage = text(t['stage'], 40);
  if (stage === 'tamamlandi' || stage === 'onay') return true;
  const events = Array.isArray(t['events']) ? t['events'] : [];
  return stage === 'iptal' && events.some((e) => map(e)?.['type'] === 'kabul');
}

/** The trip stages the history's filters keep. */
const FILTERS: Readonly<Record<string, (stage: string) => boolean>> = {
  tum: () => true,
  tamamlanan: (s) => s === 'tamamlandi',
  iptal: (s) => s === 'iptal',
};

export interface TaxiTripHistoryPorts {
  readonly nowMs: () => number;
  readonly passengers: TaxiPassengers;
  readonly trips: TaxiTrips;
  /** The card payments of trip fares (none: a past trip cannot be paid in the app). */
  readonly payments?: () => TaxiTripPayments | null;
  /** The next number of the book's ids. */
  readonly nextSeq: () => number;
}

/**
 * The passenger's trip history: the trips seeded for them beside the ones driven here ("taxi_trips_mine", 20
 * a page, newest first, by filter), a past trip read whole as "taxi_trip" answers it, its dispute, lost item
 * and card payment, and the passenger's figures from their trips.
 */
export class TaxiTripHistory {
  readonly #p: TaxiTripHistoryPorts;
  /** Trips of the history that are not driven here, by passenger, as the list answers them. */
  readonly #history = new Map<string, Json[]>();
  /** The card payment opened for a past trip's fare, by trip id. */
  readonly #historyPayments = new Map<string, string>();
  /** The length of a past trip's route, by trip id (routed once). */
  readonly #routedM = new Map<string, number>();

  constructor(ports: TaxiTripHistoryPorts) {
    this.#p = ports;
  }

  /**
   * Gives a passenger history trips of their own (each with an id, a number in the run's trip numbering and
   * `calledAt`, given or made); answers their ids.
   */
  seedTrips(userId: string, trips: readonly Json[]): string[] {
    const list = this.#history.get(userId) ?? [];
    const ids: string[] = [];
    for (const t of trips) {
      const id = `TH${String(this.#p.nextSeq()).padStart(5, '0')}`;
      ids.push(typeof t['id'] === 'string' ? t['id'] : id);
      list.push({ id, no: String(this.#p.trips.takeNo()), ...structuredClone(t) });
    }
    this.#history.set(userId, list);
    return ids;
  }

  /**
   * A history trip's whole record as "taxi_trip" answers it: the drive along the province's streets (stopping
   * `shortM` before the destination), its "bindi" and "bitti" events, the fare, estimate, legs, car and driver,
   * the open windows and what the passenger recorded; null for an id that is not a history trip.
   */
  historyTrip(id: string, userId: string | null): Json | null {
    if (userId === null) return null;
    const t = (this.#history.get(userId) ?? []).find((h) => h['id'] === id);
    if (!t) return null;
    const from = pointOf(t['pickup']);
    const to = pointOf(t['dest']);
    const stage = text(t['stage'], 40);
    const calledMs = Date.parse(text(t['calledAt'], 40));
    const ran = stage === 'tamamlandi' || stage === 'onay';
    const route = from && to ? this.#p.trips.router.route(from, to) : null;
    const shortM = typeof t['shortM'] === 'number' ? t['shortM'] : 0;
    const driven = route && ran ? cutShort(route.points, shortM) : [];
    const metres = route ? Math.round(route.metres) : 0;
    const rideS = Math.max(240, Math.round(metres / AVG_SPEED_MPS));
    const boardMs = calledMs + 6 * 60_000;
    const endMs = boardMs + rideS * 1000;
    const fareIn = map(t['fare']);
    const total = typeof fareIn?.['total'] === 'number' ? fareIn['total'] : null;
    const sample = t['sample'] === true;
    const plate = text(t['plate'], 20);
    const d = summaryDriver(plate);
    const took = taken(t);
    const stars = typeof t['stars'] === 'number' ? t['stars'] : 0;
    const lost = text(t['lost'], 20);
    const disputed = Object.keys(map(t['dispute']) ?? {}).length > 0;
    const { shortM: _s, stars: _r, lost: _l, lostText: _lt, ...shown } = t;
    return {
      ...structuredClone(shown),
      driven: driven.map(([lat, lng]) => [lat, lng]),
      trail: [],
      events: ran
        ? [
            { type: 'bindi', at: iso(boardMs), actor: 'surucu', data: {} },
            { type: 'bitti', at: iso(endMs), actor: 'surucu', data: { farFromDestM: shortM } },
          ]
        : structuredClone(t['events'] ?? []),
      ...(fareIn && total !== null
        ? { fare: { ...structuredClone(fareIn), method: text(t['method'], 40), payState: t['payState'] ?? null, ...(sample ? {} : { drivenM: Math.max(0, metres - shortM) }), disputeUntil: iso(endMs + 48 * 3_600_000), total, payable: total } }
        : {}),
      // What a quote of the whole route said by the tariff.
      estimate: route ? { m: metres, ...taxiFareRange(this.#tariff(userId), route.metres, route.metres / AVG_SPEED_MPS) } : {},
      plan: sample ? { detour: 1.15 } : {},
      legs: route ? { yolculuk: { poly: encodePolyline(route.points.map(([lat, lng]) => new LatLngLite(lat, lng))), source: 'sokak', version: 1, distanceM: metres, durationS: rideS } } : {},
      vehicle: took ? (plate === '' ? { make: d.make, model: d.model } : { plate, make: d.make, model: d.model }) : {},
      driver: took ? { name: d.name, level: d.level, rating: d.rating, trips: d.trips, photoKey: null } : {},
      windows: { lost: ran && lost === '', dispute: ran && fareIn !== null && !disputed },
      dispute: structuredClone(map(t['dispute']) ?? {}),
      lost: lost === '' ? {} : { text: text(t['lostText'], 300) || 'Siyah şemsiye', status: lost },
      rating: stars > 0 ? { stars, tags: ['Temiz araç', ''], text: ' Çok kibar bir sürücüydü. ' } : {},
    };
  }

  /**
   * A dispute, a lost-item report or the start of a card payment for a past trip of the history, kept on it;
   * null for an id that is not one. The same rules and windows as a driven trip's.
   */
  pastEnd(name: 'taxi_dispute' | 'taxi_lost_item' | 'taxi_pay_start', id: string, userId: string, params: Json): Json | null {
    const t = (this.#history.get(userId) ?? []).find((h) => h['id'] === id);
    if (t && name === 'taxi_pay_start') return this.#payStart(t, userId);
    const shown = t ? this.historyTrip(id, userId) : null;
    if (!t || !shown) return null;
    const windows = map(shown['windows']) ?? {};
    const said = typeof params['p_text'] === 'string' ? params['p_text'].trim() : '';
    if (name === 'taxi_dispute') {
      if (Object.keys(map(t['dispute']) ?? {}).length > 0) return fail('done', 'Bu yolculuğun ücretine zaten itiraz ettin.');
      if (windows['dispute'] !== true) return fail('closed', 'Bu yolculuğun itiraz süresi doldu.');
      const reason = typeof params['p_reason'] === 'string' ? params['p_reason'] : '';
      const refused = disputeRefusal(reason, said, text(t['payState'], 20));
      if (refused) return refused;
      t['dispute'] = { reason, text: said, status: 'acik', at: iso(this.#p.nowMs()) };
      return { ok: true, beforePay: t['payState'] === 'bekliyor' };
    }
    if (text(t['lost'], 20) !== '') return fail('done', 'Bu yolculuk için zaten haber verdin.');
    if (windows['lost'] !== true) return fail('closed', 'Bu yolculuk için eşya bildirme süresi doldu.');
    const place = typeof params['p_place'] === 'string' ? params['p_place'] : '';
    const refused = lostRefusal(said, place);
    if (refused) return refused;
    t['lost'] = 'iletildi';
    t['lostText'] = said;
    return { ok: true };
  }

  /** The card payment of a past trip's fare still owed: the one still open, or a new one. */
  #payStart(t: Json, userId: string): Json {
    const payState = text(t['payState'], 20);
    if (payState === 'odendi') return fail('paid', 'Bu yolculuk zaten ödendi.');
    const fare = map(t['fare']);
    const amount = typeof fare?.['total'] === 'number' ? fare['total'] : null;
    if (amount === null || !PAYABLE.has(payState)) return fail('state', 'Bu yolculuk uygulamadan ödenemez.');
    const payments = this.#p.payments?.() ?? null;
    if (!payments) return fail('config', 'Kartla ödeme şu an yapılamıyor.');
    const id = String(t['id']);
    const open = this.#historyPayments.get(id);
    if (open !== undefined && payments.isOpen(open)) return { ok: true, paymentId: open };
    const paymentId = payments.openTrip({ userId, tripId: id, tripNo: text(t['no'], 20), amount, untilMs: this.#p.nowMs() + PAY_MS });
    this.#historyPayments.set(id, paymentId);
    return { ok: true, paymentId };
  }

  /** A past trip's fare was paid by card: its pay state, paid time and card end say so, and the passenger owes it no longer. */
  historyPaid(id: string, cardLast4: string): void {
    for (const [userId, list] of this.#history) {
      const t = list.find((h) => h['id'] === id);
      if (!t) continue;
      t['payState'] = 'odendi';
      t['fare'] = { ...map(t['fare']), paidAt: iso(this.#p.nowMs()), ...(cardLast4 !== '' ? { cardLast4 } : {}) };
      const s = this.#p.passengers.scenario(userId);
      if (s.due?.['tripId'] === id) s.due = null;
      return;
    }
  }

  /** The number of a past trip of the passenger's history, or null. */
  historyNo(userId: string, id: string): string | null {
    const t = (this.#history.get(userId) ?? []).find((h) => h['id'] === id);
    return t ? text(t['no'], 20) : null;
  }

  /**
   * The passenger's figures from their trips: how many they finished, the kilometres ridden (along the streets)
   * and when they last called a taxi that took them.
   */
  figuresOf(userId: string): { trips: number; km: number; lastAt: string | null } {
    let trips = 0;
    let metres = 0;
    let last = Number.NEGATIVE_INFINITY;
    const count = (calledAt: string, m: number) => {
      trips += 1;
      metres += m;
      const t = Date.parse(calledAt);
      if (Number.isFinite(t) && t > last) last = t;
    };
    for (const t of this.#history.get(userId) ?? []) {
      if (t['stage'] === 'tamamlandi') count(text(t['calledAt'], 40), this.#routeM(t));
    }
    for (const t of this.#p.trips.trips.values()) {
      if (t.userId !== userId || t.stage !== 'tamamlandi') continue;
      const leg = map(t.legs['yolculuk']);
      count(t.calledAt, typeof leg?.['distanceM'] === 'number' ? leg['distanceM'] : 0);
    }
    return { trips, km: Math.round(metres / 100) / 10, lastAt: Number.isFinite(last) ? iso(last) : null };
  }

  #tariff(userId: string): Json {
    return this.#p.passengers.scenario(userId).tariff;
  }

  /**
   * What a past ride between the points came to by the passenger's tariff: the meter over the streets it drove
   * (`shortM` short of the end), at the pace the taxis' minutes are reckoned with.
   */
  rideFare(userId: string, from: Pt, to: Pt, shortM = 0): number {
    const driven = Math.max(0, this.#p.trips.router.route(from, to).metres - shortM);
    return taxiMeterFare(this.#tariff(userId), driven, driven / AVG_SPEED_MPS);
  }

  /** The fare range a quote of the ride between the points gives by the passenger's tariff. */
  rideEstimate(userId: string, from: Pt, to: Pt): { readonly low: number; readonly high: number } {
    const m = this.#p.trips.router.route(from, to).metres;
    return taxiFareRange(this.#tariff(userId), m, m / AVG_SPEED_MPS);
  }

  /** A past trip's length along the streets (0 without both ends). */
  #routeM(t: Json): number {
    const id = String(t['id']);
    const known = this.#routedM.get(id);
    if (known !== undefined) return known;
    const from = pointOf(t['pickup']);
    const to = pointOf(t['dest']);
    const m = from && to ? Math.max(0, Math.round(this.#p.trips.router.route(from, to).metres) - (typeof t['shortM'] === 'number' ? t['shortM'] : 0)) : 0;
    this.#routedM.set(id, m);
    return m;
  }

  #historyOf(userId: string): Json[] {
    // Each row names its driver and plate (none while no taxi took the trip), as the history's and the chats' lists show them.
    const own = (this.#history.get(userId) ?? []).map((t) => {
      const took = taken(t);
      return { ...t, plate: took ? text(t['plate'], 20) : '', driver: took ? summaryDriver(text(t['plate'], 20)).name : '' };
    });
    const driven = [...this.#p.trips.trips.values()]
      .filter((t) => t.userId === userId)
      .map((t) => {
        const fare = t.fare;
        const payable = fare?.['payable'] ?? fare?.['total'];
        return {
          id: t.id,
          no: String(t.no),
          stage: t.stage,
          calledAt: t.createdAt,
          fromLabel: text(t.pickup['label'], 200),
          toLabel: text(t.dest?.['label'], 200),
          method: text(fare?.['method'], 40) || t.pay,
          payState: typeof fare?.['payState'] === 'string' ? fare['payState'] : null,
          plate: text(t.vehicle?.['plate'], 20),
          driver: text(t.driver?.['name'], 200),
          total: typeof payable === 'number' ? payable : null,
          sample: t.sample,
          ...(t.dispute !== null ? { dispute: { status: text(t.dispute['status'], 20) } } : {}),
        };
      });
    return [...own, ...driven];
  }

  procedures(): Record<string, Procedure> {
    return {
      taxi_trips_mine: (params, ctx) => {
        if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
        const keep = FILTERS[String(params['p_filter'] ?? 'tum')];
        if (!keep) throw new PgError(400, '22023', 'p_filter must be tum, tamamlanan or iptal');
        const before = params['p_before'];
        let cursor = Infinity;
        if (before !== undefined && before !== null) {
          cursor = typeof before === 'string' ? Date.parse(before) : NaN;
          if (!Number.isFinite(cursor)) throw new PgError(400, '22007', 'p_before must be a time');
        }
        const page = this.#historyOf(ctx.userId)
          .filter((t) => keep(text(t['stage'], 40)) && Date.parse(text(t['calledAt'], 40)) < cursor)
          .sort((a, b) => Date.parse(text(b['calledAt'], 40)) - Date.parse(text(a['calledAt'], 40)))
          .slice(0, PAGE);
        return { ok: true, trips: structuredClone(page) };
      },
    };
  }
}
