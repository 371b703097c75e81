import { TAXI_DRIVERS } from '@korvum/province';
import { encodePolyline, LatLngLite } from '@korvum/core';
import { PgError } from '../PgError.ts';
import type { Procedure, ProcedureContext } from '../procedures.ts';
import type { TaxiPassengers } from './TaxiPassengers.ts';
import { metresBetween, type Pt } from './TaxiRouter.ts';
import type { TaxiTrip, TaxiTrips } from './TaxiTrips.ts';
import { disputeRefusal, lostRefusal, PAY_MS, type TaxiTripPayments } from './TaxiTripEnds.ts';

type Json = Record<string, unknown>;

/** How the reservations behave; tests change it. */
export interface TaxiReservationSettings {
  /** How long a reservation that waits for acceptance waits before a driver takes it. */
  acceptAfterMs: number;
}

/** A reservation as kept; `view` answers it without the owner and the request key. */
export interface TaxiReservation {
  readonly id: string;
  readonly userId: string;
  readonly key: string;
  readonly no: string;
  pickupAt: number;
  readonly leadMin: number;
  status: string;
  phase: string;
  accept: boolean;
  tripId: string | null;
  /** The stage of a seeded trip that exists only in the history. */
  tripStage: string | null;
  cancelBy: string | null;
  cancelReason: string | null;
  error: string | null;
  readonly pickup: Json;
  readonly dest: Json;
  readonly estimate: { readonly low: number; readonly high: number };
  readonly tripKm: number | null;
  readonly tripMin: number | null;
  readonly pay: string;
  readonly needs: string[];
  readonly note: string;
  readonly cardNote: string;
  driver: Json | null;
  vehicle: Json | null;
  readonly createdAt: number;
  /** A reservation of a sample history: it never starts a trip by itself (at its dispatch no taxi is found). */
  readonly sample: boolean;
}

const PAGE = 20;
const LEAD_MIN = 15;
/** The driver who takes a reservation ahead, and the taxi. */
const TAKER = TAXI_DRIVERS[1]!;
const DRIVER = { name: TAKER.name, level: TAKER.level, rating: TAKER.rating, trips: TAKER.trips, photoKey: null };
const VEHICLE = { plate: TAKER.plate, make: TAKER.make, model: TAKER.model };
/** The pay states whose amount the passenger can still pay in the app. */
const PAYABLE = new Set(['bekliyor', 'borc', 'itiraz']);
const NO_TAXI = 'Alınma saatinde yakında boş taksi bulunamadı.';

function fail(error: string, message: string, extra: Json = {}): Json {
  return { ok: false, error, message, ...extra };
}

function map(v: unknown): Json | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null;
}

function text(v: unknown, max: number): string {
  return typeof v === 'string' ? v.slice(0, max) : '';
}

function idParam(params: Json): string {
  const id = params['p_id'];
  if (typeof id !== 'string' || id === '' || id.length > 80) throw new PgError(400, '22023', 'p_id must be a reservation id');
  return id;
}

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

/** The trip stages the history's filters keep. */
const FILTERS: Readonly<Record<string, (stage: string) => boolean>> = {
  tum: () => true,
  tamamlanan: (s) => s === 'tamamlandi',
  iptal: (s) => s === 'iptal',
};

export interface TaxiReservationBookPorts {
  readonly nowMs: () => number;
  readonly passengers: TaxiPassengers;
  readonly trips: TaxiTrips;
  /** The card payments of trip fares (none: a past trip cannot be paid in the app). */
  readonly payments?: () => TaxiTripPayments | null;
}

/**
 * The passenger's reservations and trip history: a reservation is planned, taken ahead by a driver when it
 * waits for acceptance (after `acceptAfterMs`), and started as a trip at its dispatch time (`leadMin` before
 * pickup) or when the passenger calls it now; until then its time can move, and it can be cancelled. The
 * history lists the passenger's trips with the ones seeded for them, 20 a page, newest first.
 */
export class TaxiReservationBook {
  readonly settings: TaxiReservationSettings = { acceptAfterMs: 20_000 };
  readonly reservations = new Map<string, TaxiReservation>();
  /** Trips of the history that are not driven here, by passenger, as the list answers them. */
  readonly #history = new Map<string, Json[]>();
  #seq = 0;
  /** The card payment opened for a past trip's fare, by trip id. */
  readonly #historyPayments = new Map<string, string>();
  /** The length of a past trip's route, by trip id (routed once). */
  readonly #routedM = new Map<string, number>();

  constructor(private readonly p: TaxiReservationBookPorts) {}

  /**
   * Gives a passenger history trips of their own (each with an id, a number in the run's trip numbering and
   * `calledAt`, given or made); answers their ids.
   */
  seedTrips(userId: string, trips: readonly Json[]): string[] {
    const list = this.#history.get(userId) ?? [];
    const ids: string[] = [];
    for (const t of trips) {
      this.#seq += 1;
      const id = `TH${String(this.#seq).padStart(5, '0')}`;
      ids.push(typeof t['id'] === 'string' ? t['id'] : id);
      list.push({ id, no: String(this.p.trips.takeNo()), ...structuredClone(t) });
    }
    this.#history.set(userId, list);
    return ids;
  }

  /** Makes a reservation for a passenger directly (tests and samples); answers it. */
  seedReservation(userId: string, r: Partial<Omit<TaxiReservation, 'id' | 'userId' | 'no'>> & { readonly pickupAt: number }): TaxiReservation {
    return this.#add(userId, { key: `seed-${this.#seq + 1}`, ...r });
  }

  #add(userId: string, r: Partial<Omit<TaxiReservation, 'id' | 'userId' | 'no'>> & { readonly pickupAt: number; readonly key: string }): TaxiReservation {
    this.#seq += 1;
    const made: TaxiReservation = {
      status: 'planlandi',
      phase: '',
      accept: false,
      tripId: null,
      tripStage: null,
      cancelBy: null,
      cancelReason: null,
      error: null,
      pickup: {},
      dest: {},
      estimate: { low: 15000, high: 15000 },
      tripKm: null,
      tripMin: null,
      pay: 'nakit',
      needs: [],
      note: '',
      cardNote: '',
      driver: null,
      vehicle: null,
      leadMin: LEAD_MIN,
      createdAt: this.p.nowMs(),
      sample: false,
      ...r,
      id: `rz-${this.#seq}`,
      userId,
      no: `R${1000 + this.#seq}`,
    };
    this.reservations.set(made.id, made);
    return made;
  }

  /** Brings a planned reservation to its dispatch now: its trip starts (a test's control). */
  dispatch(id: string): TaxiReservation | null {
    const r = this.reservations.get(id);
    if (!r) return null;
    if (r.status === 'planlandi') this.#start(r);
    return r;
  }

  #dispatchAt(r: TaxiReservation): number {
    return r.pickupAt - r.leadMin * 60_000;
  }

  /** Moves a reservation on by the clock: a driver takes it once its wait is over, and it starts at dispatch. */
  #advance(r: TaxiReservation): void {
    if (r.status !== 'planlandi') return;
    const now = this.p.nowMs();
    if (r.accept && r.phase === 'araniyor' && now - r.createdAt >= this.settings.acceptAfterMs) {
      r.phase = 'atandi';
      r.accept = false;
      r.driver = { ...DRIVER };
      r.vehicle = { ...VEHICLE };
    }
    if (now < this.#dispatchAt(r)) return;
    if (!r.sample) {
      this.#start(r);
      return;
    }
    r.status = 'basarisiz';
    r.phase = '';
    r.accept = false;
    r.error = NO_TAXI;
  }

  #start(r: TaxiReservation): TaxiTrip | null {
    const trip = this.p.trips.startReserved(r.userId, `res-${r.id}`, { ...r.pickup }, Object.keys(r.dest).length > 0 ? { ...r.dest } : null, { pay: r.pay, note: r.note, needs: r.needs });
    if (!trip) {
      r.status = 'basarisiz';
      r.error = 'Alış noktası okunamadığı için taksi aranamadı.';
      return null;
    }
    r.status = 'baslatildi';
    r.phase = '';
    r.accept = false;
    r.tripId = trip.id;
    return trip;
  }

  #canMove(r: TaxiReservation): boolean {
    return r.status === 'planlandi' && r.phase !== 'atandi' && this.p.nowMs() < this.#dispatchAt(r);
  }

  /** The reservation as the procedures answer it. */
  view(r: TaxiReservation): Json {
    const trip = r.tripId ? this.p.trips.trips.get(r.tripId) : undefined;
    return {
      id: r.id,
      no: r.no,
      status: r.status,
      phase: r.phase,
      accept: r.accept,
      pickupAt: iso(r.pickupAt),
      dispatchAt: iso(this.#dispatchAt(r)),
      leadMin: r.leadMin,
      canMove: this.#canMove(r),
      tripId: r.tripId,
      tripStage: trip ? trip.stage : r.tripStage,
      cancelBy: r.cancelBy,
      cancelReason: r.cancelReason,
      error: r.error,
      pickup: structuredClone(r.pickup),
      dest: structuredClone(r.dest),
      fromLabel: text(r.pickup['label'], 200),
      from: text(r.pickup['label'], 200),
      toLabel: text(r.dest['label'], 200),
      to: text(r.dest['label'], 200),
      estimate: { ...r.estimate },
      tripKm: r.tripKm,
      tripMin: r.tripMin,
      pay: r.pay,
      needs: [...r.needs],
      note: r.note,
      cardNote: r.cardNote,
      driver: r.driver ? structuredClone(r.driver) : null,
      vehicle: r.vehicle ? structuredClone(r.vehicle) : null,
      createdAt: iso(r.createdAt),
    };
  }

  /** The caller's own reservation, moved on by the clock; another passenger's reads as missing. */
  #mine(params: Json, ctx: ProcedureContext): readonly [TaxiReservation, null] | readonly [null, Json] {
    if (ctx.userId === null) return [null, fail('auth', 'Devam etmek için giriş yap.')];
    const r = this.reservations.get(idParam(params));
    if (!r || r.userId !== ctx.userId) return [null, fail('not_found', 'Rezervasyon bulunamadı.')];
    this.#advance(r);
    return [r, null];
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
    const route = from && to ? this.p.trips.router.route(from, to) : null;
    const shortM = typeof t['shortM'] === 'number' ? t['shortM'] : 0;
    const driven = route && ran ? cutShort(route.points, shortM) : [];
    const metres = route ? Math.round(route.metres) : 0;
    const rideS = Math.max(240, Math.round(metres / 8.5));
    const boardMs = calledMs + 6 * 60_000;
    const endMs = boardMs + rideS * 1000;
    const fareIn = map(t['fare']);
    const total = typeof fareIn?.['total'] === 'number' ? fareIn['total'] : null;
    const sample = t['sample'] === true;
    const plate = text(t['plate'], 20);
    const d = summaryDriver(plate);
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
      estimate: route ? { m: metres, low: Math.round((total ?? 20000) * 0.9), high: Math.round((total ?? 20000) * 1.1) } : {},
      plan: sample ? { detour: 1.15 } : {},
      legs: route ? { yolculuk: { poly: encodePolyline(route.points.map(([lat, lng]) => new LatLngLite(lat, lng))), source: 'sokak', version: 1, distanceM: metres, durationS: rideS } } : {},
      vehicle: ran || stage === 'iptal' ? (plate === '' ? { make: d.make, model: d.model } : { plate, make: d.make, model: d.model }) : {},
      driver: ran || stage === 'iptal' ? { name: d.name, level: d.level, rating: d.rating, trips: d.trips, photoKey: null } : {},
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
      t['dispute'] = { reason, text: said, status: 'acik', at: iso(this.p.nowMs()) };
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
    const payments = this.p.payments?.() ?? null;
    if (!payments) return fail('config', 'Kartla ödeme şu an yapılamıyor.');
    const id = String(t['id']);
    const open = this.#historyPayments.get(id);
    if (open !== undefined && payments.isOpen(open)) return { ok: true, paymentId: open };
    const paymentId = payments.openTrip({ userId, tripId: id, tripNo: text(t['no'], 20), amount, untilMs: this.p.nowMs() + PAY_MS });
    this.#historyPayments.set(id, paymentId);
    return { ok: true, paymentId };
  }

  /** A past trip's fare was paid by card: its pay state, paid time and card end say so, and the passenger owes it no longer. */
  historyPaid(id: string, cardLast4: string): void {
    for (const [userId, list] of this.#history) {
      const t = list.find((h) => h['id'] === id);
      if (!t) continue;
      t['payState'] = 'odendi';
      t['fare'] = { ...map(t['fare']), paidAt: iso(this.p.nowMs()), ...(cardLast4 !== '' ? { cardLast4 } : {}) };
      const s = this.p.passengers.scenario(userId);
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
    for (const t of this.p.trips.trips.values()) {
      if (t.userId !== userId || t.stage !== 'tamamlandi') continue;
      const leg = map(t.legs['yolculuk']);
      count(t.calledAt, typeof leg?.['distanceM'] === 'number' ? leg['distanceM'] : 0);
    }
    return { trips, km: Math.round(metres / 100) / 10, lastAt: Number.isFinite(last) ? iso(last) : null };
  }

  /** A past trip's length along the streets (0 without both ends). */
  #routeM(t: Json): number {
    const id = String(t['id']);
    const known = this.#routedM.get(id);
    if (known !== undefined) return known;
    const from = pointOf(t['pickup']);
    const to = pointOf(t['dest']);
    const m = from && to ? Math.max(0, Math.round(this.p.trips.router.route(from, to).metres) - (typeof t['shortM'] === 'number' ? t['shortM'] : 0)) : 0;
    this.#routedM.set(id, m);
    return m;
  }

  #historyOf(userId: string): Json[] {
    // Each row names its driver (empty while none took the trip), as the history's and the chats' lists show it.
    const own = (this.#history.get(userId) ?? []).map((t) => {
      const stage = text(t['stage'], 40);
      const drove = stage === 'tamamlandi' || stage === 'onay' || stage === 'iptal';
      return { ...t, driver: drove ? summaryDriver(text(t['plate'], 20)).name : '' };
    });
    const driven = [...this.p.trips.trips.values()]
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
      taxi_reserve: (params, ctx) => {
        if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
        if (!this.#reserveOn(ctx.userId)) return fail('off', 'Rezervasyon şu an kapalı.');
        return this.#reserve(params, ctx.userId);
      },
      taxi_reservations_mine: (params, ctx) => {
        if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
        const filter = params['p_filter'] ?? 'yaklasan';
        if (filter !== 'yaklasan' && filter !== 'gecmis') throw new PgError(400, '22023', 'p_filter must be yaklasan or gecmis');
        const mine = [...this.reservations.values()].filter((r) => r.userId === ctx.userId);
        for (const r of mine) this.#advance(r);
        const upcoming = filter === 'yaklasan';
        const list = mine.filter((r) => (r.status === 'planlandi') === upcoming).sort((a, b) => (upcoming ? a.pickupAt - b.pickupAt : b.pickupAt - a.pickupAt));
        return { ok: true, reservations: list.slice(0, 50).map((r) => this.view(r)) };
      },
      taxi_reservation: (params, ctx) => {
        const [r, refusal] = this.#mine(params, ctx);
        return r ? { ok: true, ...this.view(r) } : refusal;
      },
      taxi_reservation_move: (params, ctx) => {
        const [r, refusal] = this.#mine(params, ctx);
        if (!r) return refusal;
        if (!this.#canMove(r)) return fail('locked', 'Bu rezervasyonun alınma saati artık değiştirilemez.');
        const at = Date.parse(text(params['p_at'], 40));
        if (!this.#inWindow(r.userId, at)) return fail('time', 'Bu alınma saati artık seçilemiyor. Başka bir saat seç.');
        r.pickupAt = at;
        return { ok: true, ...this.view(r) };
      },
      taxi_reservation_now: (params, ctx) => {
        const [r, refusal] = this.#mine(params, ctx);
        if (!r) return refusal;
        if (r.status === 'baslatildi' && r.tripId) return { ok: true, tripId: r.tripId };
        if (r.status !== 'planlandi') return fail('final', 'Bu rezervasyon artık çağrıya dönüştürülemez.');
        if (this.p.passengers.scenario(r.userId).liveTrip !== null) return fail('active', 'Devam eden bir yolculuğun var.');
        const trip = this.#start(r);
        return trip ? { ok: true, tripId: trip.id } : fail('invalid', r.error ?? 'Taksi aranamadı.');
      },
      taxi_reservation_cancel: (params, ctx) => {
        const [r, refusal] = this.#mine(params, ctx);
        if (!r) return refusal;
        if (r.status === 'baslatildi') return fail('started', 'Rezervasyonun yolculuğa dönüştü.', { tripId: r.tripId });
        if (r.status !== 'planlandi') return fail('final', 'Bu rezervasyon artık iptal edilemez.');
        r.status = 'iptal';
        r.cancelBy = 'yolcu';
        r.phase = '';
        r.accept = false;
        return { ok: true };
      },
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

  #rules(userId: string): Json {
    return map(this.p.passengers.scenario(userId).reserve) ?? {};
  }

  #reserveOn(userId: string): boolean {
    return this.#rules(userId)['on'] === true;
  }

  /** A minute of slack for the trip from the sheet to here; a time outside the window is refused. */
  #inWindow(userId: string, at: number): boolean {
    const rules = this.#rules(userId);
    const lead = typeof rules['minLeadMin'] === 'number' ? rules['minLeadMin'] : 30;
    const days = typeof rules['maxDays'] === 'number' ? rules['maxDays'] : 7;
    const now = this.p.nowMs();
    return Number.isFinite(at) && at >= now + (lead - 1) * 60_000 && at <= now + days * 86_400_000;
  }

  #reserve(params: Json, userId: string): Json {
    const p = map(params['p']) ?? {};
    const key = text(p['key'], 80);
    if (key === '') return fail('invalid', 'İstek anahtarı eksik.');
    const repeat = [...this.reservations.values()].find((r) => r.userId === userId && r.key === key);
    if (repeat) return { ok: true, id: repeat.id };
    const at = Date.parse(text(p['at'], 40));
    if (!this.#inWindow(userId, at)) return fail('time', 'Bu alınma saati artık seçilemiyor. Başka bir saat seç.');
    const q = this.p.trips.quote(text(p['quote'], 80));
    if (!q || q.userId !== userId) return fail('quote', 'Fiyat bilgisi yenilenmeli.');
    if (this.reservations.size >= 10_000) return fail('limit', 'Şu an yeni rezervasyon alınamıyor.');
    const pickup = map(p['pickup']) ?? {};
    const dest = map(p['dest']) ?? {};
    const accept = this.#rules(userId)['accept'] === true;
    const r = this.#add(userId, {
      key,
      pickupAt: at,
      phase: accept ? 'araniyor' : '',
      accept,
      pickup: { lat: q.pickup[0], lng: q.pickup[1], label: text(pickup['label'], 160), mahalle: text(pickup['mahalle'], 120), street: text(pickup['street'], 160), district: text(pickup['district'], 120) },
      dest: { lat: q.dest[0], lng: q.dest[1], label: text(dest['label'], 160), mahalle: text(dest['mahalle'], 120), district: text(dest['district'], 120) },
      estimate: { low: q.low, high: q.high },
      tripKm: Math.round(q.distanceM / 100) / 10,
      tripMin: Math.round(q.durationS / 60),
      pay: ['nakit', 'kart_taksi'].includes(text(p['pay'], 40)) ? text(p['pay'], 40) : 'nakit',
      needs: Array.isArray(p['needs']) ? p['needs'].filter((n): n is string => typeof n === 'string').slice(0, 10) : [],
      note: text(p['note'], 500),
    });
    return { ok: true, id: r.id };
  }
}
