import { TAXI_DRIVERS } from '@korvum/province';
import { PgError } from '../PgError.ts';
import type { Procedure, ProcedureContext } from '../procedures.ts';
import type { TaxiPassengers } from './TaxiPassengers.ts';
import type { Pt } from './TaxiRouter.ts';
import type { TaxiTrip, TaxiTrips } from './TaxiTrips.ts';
import type { TaxiTripPayments } from './TaxiTripEnds.ts';
import { TaxiTripHistory } from './TaxiTripHistory.ts';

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

const LEAD_MIN = 15;
/** The driver who takes a reservation ahead, and the taxi. */
const TAKER = TAXI_DRIVERS[1]!;
const DRIVER = { name: TAKER.name, level: TAKER.level, rating: TAKER.rating, trips: TAKER.trips, photoKey: null };
const VEHICLE = { plate: TAKER.plate, make: TAKER.make, model: TAKER.model };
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
  readonly #history: TaxiTripHistory;
  #seq = 0;

  constructor(private readonly p: TaxiReservationBookPorts) {
    // History trips and reservations are numbered in one run.
    this.#history = new TaxiTripHistory({ ...p, nextSeq: () => ++this.#seq });
  }

  /**
   * Gives a passenger history trips of their own (each with an id, a number in the run's trip numbering and
   * `calledAt`, given or made); answers their ids.
   */
  seedTrips(userId: string, trips: readonly Json[]): string[] {
    return this.#history.seedTrips(userId, trips);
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

  /** A history trip's whole record as "taxi_trip" answers it; null for an id that is not a history trip. */
  historyTrip(id: string, userId: string | null): Json | null {
    return this.#history.historyTrip(id, userId);
  }

  /** A dispute, a lost-item report or a card payment's start for a past trip of the history; null for an id that is not one. */
  pastEnd(name: 'taxi_dispute' | 'taxi_lost_item' | 'taxi_pay_start', id: string, userId: string, params: Json): Json | null {
    return this.#history.pastEnd(name, id, userId, params);
  }

  /** A past trip's fare was paid by card. */
  historyPaid(id: string, cardLast4: string): void {
    this.#history.historyPaid(id, cardLast4);
  }

  /** The number of a past trip of the passenger's history, or null. */
  historyNo(userId: string, id: string): string | null {
    return this.#history.historyNo(userId, id);
  }

  /** What a past ride between the points came to by the passenger's tariff (`shortM` short of the end). */
  rideFare(userId: string, from: Pt, to: Pt, shortM = 0): number {
    return this.#history.rideFare(userId, from, to, shortM);
  }

  /** The fare range a quote of the ride between the points gives by the passenger's tariff. */
  rideEstimate(userId: string, from: Pt, to: Pt): { readonly low: number; readonly high: number } {
    return this.#history.rideEstimate(userId, from, to);
  }

  /** The passenger's figures from their trips: how many they finished, the kilometres ridden and when they last rode. */
  figuresOf(userId: string): { trips: number; km: number; lastAt: string | null } {
    return this.#history.figuresOf(userId);
  }

  procedures(): Record<string, Procedure> {
    return {
      ...this.#history.procedures(),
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
