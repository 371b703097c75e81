import { encodePolyline, LatLngLite } from '@korvum/core';
import type { Procedure, ProcedureContext } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import type { TaxiFleet } from './TaxiFleet.ts';
import type { TaxiPassengers } from './TaxiPassengers.ts';
import { TaxiRouter, type Pt } from './TaxiRouter.ts';
import { TaxiTripEnds, type TaxiTripPayments } from './TaxiTripEnds.ts';
import { fail, map, point, text } from './taxiParams.ts';
import { AVG_SPEED_MPS, TaxiQuotes, type TaxiQuote } from './TaxiQuotes.ts';
import type { CityClockOptions } from '../cityClock.ts';
import { TaxiDriver } from './TaxiDriver.ts';
import { LEFT_AFTER_MS, TaxiTripActions } from './TaxiTripActions.ts';

type Json = Record<string, unknown>;

/** How the trips answer; tests change it to script refusals and slow quotes. */
export interface TaxiTripSettings {
  /** Polls a new quote stays "pending" for. */
  quotePolls: number;
  /** The next quote preparation's refusal ({error, message}), used once. */
  quoteRefusal: { error: string; message: string } | null;
  /** The next call's refusal, used once (the call's key is kept, as for any refusal). */
  callRefusal: { error: string; message: string } | null;
  /** Legs drawn as Google's ("google" source) rather than the street router's. */
  googleLegs: boolean;
}

export interface TaxiTripsPorts {
  readonly nowMs: () => number;
  readonly realtime: Pick<LocalRealtime, 'push' | 'owners'>;
  readonly passengers: TaxiPassengers;
  readonly fleet: () => TaxiFleet;
  /** The card payments of trip fares (none: the in-app card cannot be paid). */
  readonly payments?: () => TaxiTripPayments | null;
}

/** A trip as the passenger's app reads it ("taxi_trip"). */
export interface TaxiTrip {
  readonly id: string;
  readonly userId: string;
  readonly key: string;
  stage: string;
  readonly createdAt: string;
  pickup: Json;
  dest: Json | null;
  readonly pay: string;
  readonly note: string;
  readonly needs: unknown[];
  readonly tip: number;
  readonly quote: string | null;
  readonly sample: boolean;
  driver: Json | null;
  vehicle: Json | null;
  acceptPos: Pt | null;
  acceptedAt: string | null;
  doorAt: string | null;
  startedAt: string | null;
  endedAt: string | null;
  legs: Json;
  readonly chat: Json[];
  unread: number;
  /** Where the taxi is along its leg: the last of the leg's points it passed, and the metres on from it. */
  at: number;
  along: number;
  route: readonly Pt[];
  /** The trip's number shown to the passenger. */
  readonly no: number;
  readonly calledAt: string;
  searchUntil: string;
  etaS: number | null;
  asked: number;
  /** The taxi's last fix. */
  pos: Json | null;
  readonly events: Json[];
  /** Present while the trip is shared live. */
  share: Json | null;
  /** The taxi is off its planned road (a test control). */
  away: boolean;
  /** The taxi sends no fixes (a test control). */
  silent: boolean;
  /** The fare the driver entered; null until then. */
  fare: Json | null;
  rating: Json | null;
  dispute: Json | null;
  lost: Json | null;
  /** The in-app card payment of the fare, once started. */
  paymentId: string | null;
}

/** How long a search for a taxi runs before it gives up. */
const SEARCH_MS = 4 * 60_000;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The passenger's trips: calls idempotent on their key (on a quote of `TaxiQuotes`), the trip view, the live
 * trip's actions (`TaxiTripActions`), the trip end (`TaxiTripEnds`) and the scripted driver (`TaxiDriver`) that the tests
 * (or `npm start`'s pace) step through the stages, telling "trip:" + id and its ":pos" topic of each change.
 */
export class TaxiTrips {
  readonly settings: TaxiTripSettings = { quotePolls: 1, quoteRefusal: null, callRefusal: null, googleLegs: false };
  readonly trips = new Map<string, TaxiTrip>();
  /** Every call's key in the order they came (tests read it). */
  readonly callKeys: string[] = [];
  readonly #quotes: TaxiQuotes;
  readonly #byKey = new Map<string, string>();
  /** Unread counts set by `setChatUnread`, by trip. */
  readonly #scriptedUnread = new Map<string, number>();
  /** Emergency reports in the order they came, the latest 100 (tests read them). */
  readonly sosReports: { readonly trip: string; readonly userId: string; readonly lat: number | null; readonly lng: number | null; readonly text: string; readonly at: number }[] = [];
  #router: TaxiRouter | null = null;
  /** Finds a past trip of the passenger's history by its id (the reservation book sets it). */
  history: ((id: string, userId: string | null) => Json | null) | null = null;
  /** Takes a dispute, a lost-item report or a card payment's start for a past trip of the history; null for an id that is not one. */
  pastEnd: ((name: 'taxi_dispute' | 'taxi_lost_item' | 'taxi_pay_start', id: string, userId: string, params: Json) => Json | null) | null = null;
  /** A past trip of the history was paid by card (the reservation book sets it). */
  historyPaid: ((id: string, cardLast4: string) => void) | null = null;
  /** What the trip view tells of the trip's driver chat (its `unread` count); none without chats. */
  chatOf: ((id: string) => Json) | null = null;
  /** The driver has reached the passenger's door (the chats' driver says so). */
  atDoor: ((trip: TaxiTrip) => void) | null = null;
  #seq = 0;
  #noSeq = 0;
  /** The fare, its check and payment, and the late actions (`enterFare` script in `ends.nextFare`). */
  readonly ends: TaxiTripEnds;
  readonly #driver: TaxiDriver;
  readonly #actions: TaxiTripActions;

  constructor(private readonly p: TaxiTripsPorts) {
    this.#quotes = new TaxiQuotes({ ...p, router: () => this.router, settings: this.settings });
    this.ends = new TaxiTripEnds({
      nowMs: p.nowMs,
      publish: (trip) => {
        this.#due(this.trips.get(trip.id)!);
        this.#publish(this.trips.get(trip.id)!);
      },
      event: (trip, type, extra) => this.#event(this.trips.get(trip.id)!, type, extra),
      ended: (trip) => this.#liveTrip(this.trips.get(trip.id)!),
      tariff: (userId) => p.passengers.scenario(userId).tariff,
      payments: () => p.payments?.() ?? null,
    });
    this.#driver = new TaxiDriver({
      ...p,
      trips: this.trips,
      searchMs: SEARCH_MS,
      leg: (from, to) => this.#leg(from, to),
      event: (trip, type, extra) => this.#event(trip, type, extra),
      liveTrip: (trip) => this.#liveTrip(trip),
      publish: (trip) => this.#publish(trip),
      ends: this.ends,
      atDoor: (trip) => this.atDoor?.(trip),
    });
    this.#actions = new TaxiTripActions({
      nowMs: p.nowMs,
      quotes: this.#quotes,
      onOwn: (run) => this.#onOwn(run),
      leg: (from, to) => this.#leg(from, to),
      event: (trip, type, extra) => this.#event(trip, type, extra),
      liveTrip: (trip) => this.#liveTrip(trip),
      publish: (trip) => this.#publish(trip),
    });
  }

  /** The passenger state's unpaid trip follows the trip's fare: owed by card, being checked or disputed. */
  #due(trip: TaxiTrip): void {
    const s = this.p.passengers.scenario(trip.userId);
    const payState = trip.fare?.['payState'];
    if (trip.stage === 'tamamlandi' && typeof payState === 'string' && ['bekliyor', 'borc', 'itiraz', 'inceleme'].includes(payState)) {
      s.due = { tripId: trip.id, amount: trip.fare!['payable'], payState, until: trip.fare!['payUntil'] ?? null };
    } else if (s.due?.['tripId'] === trip.id) s.due = null;
  }

  /** A card payment of a trip's fare was paid: a driven trip's or a past one's of the history. */
  farePaid(tripId: string, cardLast4: string): void {
    const trip = this.trips.get(tripId);
    if (trip) this.ends.paid(trip, cardLast4);
    else this.historyPaid?.(tripId, cardLast4);
  }

  /** The next trip number ("100001" on): driven trips and the ones of a history are numbered in one run. */
  takeNo(): number {
    this.#noSeq += 1;
    return 100_000 + this.#noSeq;
  }

  get router(): TaxiRouter {
    this.#router ??= new TaxiRouter();
    return this.#router;
  }

  #id(prefix: string): string {
    this.#seq += 1;
    return `${prefix}${String(this.#seq).padStart(5, '0')}`;
  }

  #publish(trip: TaxiTrip): void {
    this.p.realtime.push(`trip:${trip.id}`, 'trip.event', { id: trip.id, stage: trip.stage, trip: this.view(trip) });
  }

  /** The trip as "taxi_trip" answers it. */
  view(trip: TaxiTrip): Json {
    const { userId: _user, key: _key, at: _at, along: _along, route: _route, silent: _silent, chat: _chat, unread: _unread, paymentId: _payment, ...shown } = trip;
    const now = this.p.nowMs();
    const started = trip.startedAt === null ? null : Date.parse(trip.startedAt);
    return {
      ...(structuredClone(shown) as Json),
      chat: this.#scriptedUnread.has(trip.id) ? { unread: this.#scriptedUnread.get(trip.id) } : (this.chatOf?.(trip.id) ?? { unread: 0 }),
      windows: { ...this.ends.windows(trip), left: trip.stage === 'yolculukta' && started !== null && now - started >= LEFT_AFTER_MS },
      cancelCounted: this.#actions.cancelCounts(trip, now),
      countedToday: this.#actions.countedToday(trip.userId),
    };
  }

  #event(trip: TaxiTrip, type: string, extra: Json = {}): void {
    trip.events.push({ type, at: iso(this.p.nowMs()), actor: null, reason: null, ...extra });
    if (trip.events.length > 200) trip.events.shift();
  }

  #liveTrip(trip: TaxiTrip): void {
    const s = this.p.passengers.scenario(trip.userId);
    s.liveTrip = ['tamamlandi', 'iptal', 'bulunamadi'].includes(trip.stage) ? null : { id: trip.id, stage: trip.stage, no: trip.no };
  }

  #leg(from: Pt, to: Pt): { leg: Json; points: readonly Pt[] } {
    const r = this.router.route(from, to);
    const points = r.points;
    return {
      points,
      leg: {
        poly: encodePolyline(points.map(([lat, lng]) => new LatLngLite(lat, lng))),
        source: this.settings.googleLegs ? 'google' : 'sokak',
        version: 1,
        distanceM: Math.round(r.metres),
        durationS: Math.round(r.metres / AVG_SPEED_MPS),
      },
    };
  }

  /**
   * Moves the driver of a trip one step: accepts a searching trip (the nearest free taxi leaves the fleet),
   * drives one point along the way to the passenger, then waits at the door, drives the trip and asks for
   * the fare. Answers the new stage, or null for a trip that has no next step.
   */
  step(id: string): string | null {
    return this.#driver.step(id);
  }

  /**
   * The city's own driving (`npm start`): each taxi drives its legs at the speed their minutes are reckoned with,
   * `pace` times faster for the tests' time scale (see `TaxiDriver.startDriving`). Answers the function that stops it.
   */
  startDriving(opts?: CityClockOptions): () => void {
    return this.#driver.startDriving(opts);
  }

  /** Stops the city's own driving. */
  stopDriving(): void {
    this.#driver.stopDriving();
  }

  /** Steps the driver until the trip reaches `stage` (or has no next step). */
  runTo(id: string, stage: string): void {
    this.#driver.runTo(id, stage);
  }

  /** Makes a sample trip for the passenger, already driving to the door. */
  sample(userId: string, pickup: Pt, dest: Pt | null): TaxiTrip {
    const trip = this.#newTrip(userId, `sample-${this.#seq + 1}`, { lat: pickup[0], lng: pickup[1], label: 'Örnek alış' }, dest ? { lat: dest[0], lng: dest[1], label: 'Örnek varış' } : null, {}, null, true);
    this.step(trip.id);
    return trip;
  }

  #newTrip(userId: string, key: string, pickup: Json, dest: Json | null, p: Json, quote: string | null, sample = false): TaxiTrip {
    const trip: TaxiTrip = {
      id: this.#id('T'),
      userId,
      key,
      stage: 'araniyor',
      createdAt: iso(this.p.nowMs()),
      pickup,
      dest,
      pay: ['nakit', 'kart_taksi', 'kart_uygulama'].includes(String(p['pay'])) ? String(p['pay']) : 'nakit',
      note: text(p['note'], 300),
      needs: Array.isArray(p['needs']) ? p['needs'].filter((n) => typeof n === 'string').slice(0, 10) : [],
      tip: typeof p['tip'] === 'number' && Number.isInteger(p['tip']) && p['tip'] >= 0 ? Math.min(p['tip'], 100_000) : 0,
      quote,
      sample,
      driver: null,
      vehicle: null,
      acceptPos: null,
      acceptedAt: null,
      doorAt: null,
      startedAt: null,
      endedAt: null,
      legs: {},
      chat: [],
      unread: 0,
      at: 0,
      along: 0,
      route: [],
      no: this.takeNo(),
      calledAt: iso(this.p.nowMs()),
      searchUntil: iso(this.p.nowMs() + SEARCH_MS),
      etaS: null,
      asked: 1,
      pos: null,
      events: [],
      share: null,
      away: false,
      silent: false,
      fare: null,
      rating: null,
      dispute: null,
      lost: null,
      paymentId: null,
    };
    this.trips.set(trip.id, trip);
    // The trip's topics are its passenger's alone.
    this.p.realtime.owners.set(`trip:${trip.id}`, userId);
    this.#liveTrip(trip);
    return trip;
  }

  /**
   * What a trip's share link answers whoever holds it, with no sign-in: the stage, the driver, the car and its last
   * fix; null for a token no trip is shared under now.
   */
  shared(token: string): { readonly stage: string; readonly driver: string; readonly plate: string; readonly car: string; readonly pos: { readonly lat: number; readonly lng: number; readonly at: string } | null } | null {
    if (token === '') return null;
    for (const trip of this.trips.values()) {
      if (trip.share?.['token'] !== token) continue;
      const pos = point(trip.pos);
      return {
        stage: trip.stage,
        driver: text(trip.driver?.['name'], 120),
        plate: text(trip.vehicle?.['plate'], 20),
        car: [text(trip.vehicle?.['make'], 40), text(trip.vehicle?.['model'], 40)].filter((x) => x !== '').join(' '),
        pos: pos ? { lat: pos[0], lng: pos[1], at: text(trip.pos?.['at'], 40) } : null,
      };
    }
    return null;
  }

  /** The quote of that id, if it is still kept. */
  quote(id: string): TaxiQuote | null {
    return this.#quotes.get(id);
  }

  /** Starts the trip of a reservation (its search begins); none without a readable pickup point. */
  startReserved(userId: string, key: string, pickup: Json, dest: Json | null, p: Json): TaxiTrip | null {
    if (!point(pickup)) return null;
    const trip = this.#newTrip(userId, key, pickup, dest, p, null);
    this.#publish(trip);
    return trip;
  }


  // ---- test controls beside the driver's steps ----

  /** The driver gives the call back: the search starts again. */
  dropCall(id: string): void {
    this.#driver.dropCall(id);
  }

  /**
   * Says the passenger has this many unread driver messages, whatever the chat holds (the trip view tells this
   * count from now on), and tells the trip's topic.
   */
  setChatUnread(id: string, unread: number): void {
    if (!this.trips.has(id)) return;
    const count = Number.isFinite(unread) ? Math.max(0, Math.trunc(unread)) : 0;
    this.#scriptedUnread.set(id, count);
    this.p.realtime.push(`trip:${id}`, 'chat.unread', { trip: id, unread: count });
  }

  /** Closes a running trip as paid and done ("tamamlandi"), and tells its topic. */
  finish(id: string): void {
    this.#driver.finish(id);
  }

  /** Drops a trip altogether: it leaves the passenger's state and every read answers "not_found". */
  drop(id: string): void {
    const trip = this.trips.get(id);
    if (!trip) return;
    this.trips.delete(id);
    this.#scriptedUnread.delete(id);
    const s = this.p.passengers.scenario(trip.userId);
    if (s.liveTrip?.['id'] === id) s.liveTrip = null;
    this.p.realtime.push(`trip:${id}`, 'trip.event', { id, stage: null });
  }

  /** The taxi leaves (or comes back to) its planned road. */
  leaveRoute(id: string, away = true): void {
    this.#driver.leaveRoute(id, away);
  }

  /** The taxi stops (or starts again) sending its fixes. */
  stopFixes(id: string, stopped = true): void {
    this.#driver.stopFixes(id, stopped);
  }

  /** A procedure on one of the caller's own trips ("p_trip"); anyone else's is not found, as a missing one. */
  #onOwn(run: (trip: TaxiTrip, params: Json, ctx: ProcedureContext) => Json): Procedure {
    return (params, ctx) => {
      if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
      const trip = this.trips.get(String(params['p_trip'] ?? ''));
      if (!trip) return fail('not_found', 'Yolculuk bulunamadı.');
      if (trip.userId !== ctx.userId) return fail('not_found', 'Yolculuk bulunamadı.');
      return run(trip, params, ctx);
    };
  }

  /** The trip end's procedures; a dispute, a lost item or a card payment of a past trip goes to the history. */
  #endProcedures(): Record<string, Procedure> {
    const ends = this.ends.procedures((run) => this.#onOwn((trip, params, ctx) => run(trip, params, ctx)));
    for (const name of ['taxi_dispute', 'taxi_lost_item', 'taxi_pay_start'] as const) {
      const live = ends[name]!;
      ends[name] = (params, ctx) => {
        const id = String(params['p_trip'] ?? '');
        if (!this.trips.has(id) && ctx.userId !== null) {
          const past = this.pastEnd?.(name, id, ctx.userId, params) ?? null;
          if (past) return past;
        }
        return live(params, ctx);
      };
    }
    return ends;
  }

  procedures(): Record<string, Procedure> {
    return {
      ...this.#actions.procedures(),
      ...this.#endProcedures(),
      ...this.#quotes.procedures(),
      taxi_call: (params, ctx) => this.#call(params, ctx),
      taxi_trip: (params, ctx) => {
        const id = String(params['p_trip'] ?? '');
        const trip = this.trips.get(id);
        if (!trip) {
          const past = this.history?.(id, ctx.userId) ?? null;
          return past ? { ok: true, ...past } : fail('not_found', 'Yolculuk bulunamadı.');
        }
        if (trip.userId !== ctx.userId) return fail('not_found', 'Yolculuk bulunamadı.');
        this.ends.settle(trip);
        return { ok: true, ...this.view(trip) };
      },
      taxi_sos: (params, ctx) => {
        if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
        const trip = this.trips.get(String(params['p_trip'] ?? ''));
        if (!trip) return fail('not_found', 'Yolculuk bulunamadı.');
        if (trip.userId !== ctx.userId) return fail('not_found', 'Yolculuk bulunamadı.');
        const coord = (v: unknown, max: number) => (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max ? v : null);
        const lat = coord(params['p_lat'], 90);
        const lng = coord(params['p_lng'], 180);
        // A position comes whole or not at all.
        const both = lat !== null && lng !== null;
        this.sosReports.push({ trip: trip.id, userId: ctx.userId, lat: both ? lat : null, lng: both ? lng : null, text: text(params['p_text'], 500), at: this.p.nowMs() });
        if (this.sosReports.length > 100) this.sosReports.shift();
        return { ok: true };
      },
    };
  }

  #call(params: Json, ctx: ProcedureContext): Json {
    if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
    const p = map(params['p']) ?? {};
    const key = text(p['key'], 80);
    if (key === '') return fail('invalid', 'İstek anahtarı eksik.');
    if (this.callKeys.length < 10_000) this.callKeys.push(key);
    const repeat = this.#byKey.get(`${ctx.userId}|${key}`);
    if (repeat) return { ok: true, id: repeat, trip: this.view(this.trips.get(repeat)!) };
    const scripted = this.settings.callRefusal;
    if (scripted) {
      this.settings.callRefusal = null;
      return fail(scripted.error, scripted.message);
    }
    const s = this.p.passengers.scenario(ctx.userId);
    if (s.liveTrip !== null) return fail('active', 'Devam eden bir yolculuğun var.');
    if (!s.canCall || s.mode !== 'normal') return fail('paused', 'Şu an taksi çağıramazsın.');
    if (s.termsNeeded && p['acceptTerms'] !== true) return fail('terms', 'Devam etmek için koşulları kabul et.');
    const pickupMap = map(p['pickup']);
    const pickup = point(pickupMap);
    if (!pickupMap || !pickup) return fail('invalid', 'Alış noktası gerekli.');
    const destMap = map(p['dest']);
    const quoteId = typeof p['quote'] === 'string' ? p['quote'] : null;
    const q = quoteId === null ? null : this.#quotes.ready(quoteId, ctx.userId);
    if (quoteId !== null && !q) return fail('quote', 'Fiyat bilgisi yenilenmeli.');
    const dest = q ? q.dest : null;
    const refused = this.#quotes.areaRefusal(pickup, null);
    if (refused) return refused;
    const shownPickup = { lat: pickup[0], lng: pickup[1], label: text(pickupMap['label'], 160), mahalle: text(pickupMap['mahalle'], 120), street: text(pickupMap['street'], 160), district: text(pickupMap['district'], 120), note: text(p['note'], 300) };
    const shownDest = destMap ? { ...(dest ? { lat: dest[0], lng: dest[1] } : {}), label: text(destMap['label'], 160), mahalle: text(destMap['mahalle'], 120), district: text(destMap['district'], 120) } : null;
    const trip = this.#newTrip(ctx.userId, key, shownPickup, shownDest, p, quoteId);
    this.#byKey.set(`${ctx.userId}|${key}`, trip.id);
    this.#publish(trip);
    return { ok: true, id: trip.id, trip: this.view(trip) };
  }
}
