import { TAXI_DRIVERS } from '@korvum/province';
import { cityPace, realEvery, type CityClockOptions } from '../cityClock.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import { point } from './taxiParams.ts';
import type { TaxiFleet } from './TaxiFleet.ts';
import { AVG_SPEED_MPS } from './TaxiQuotes.ts';
import { metresBetween, type Pt } from './TaxiRouter.ts';
import type { TaxiTripEnds } from './TaxiTripEnds.ts';
import type { TaxiTrip } from './TaxiTrips.ts';

type Json = Record<string, unknown>;

const DRIVERS = TAXI_DRIVERS;

const iso = (ms: number) => new Date(ms).toISOString();

/** A searching trip is taken this long after the call. */
const SEARCH_TAKEN_MS = 6_000;
/** The taxi waits this long at the door before the passenger is on board. */
const DOOR_WAIT_MS = 60_000;
/** The driver enters the fare this long after the ride. */
const FARE_ENTRY_MS = 10_000;

export interface TaxiDriverPorts {
  readonly nowMs: () => number;
  readonly realtime: Pick<LocalRealtime, 'push'>;
  readonly fleet: () => TaxiFleet;
  readonly trips: ReadonlyMap<string, TaxiTrip>;
  /** How long a search for a taxi runs before it gives up. */
  readonly searchMs: number;
  /** A leg along the streets between two points, as the trip view draws it. */
  readonly leg: (from: Pt, to: Pt) => { leg: Json; points: readonly Pt[] };
  readonly event: (trip: TaxiTrip, type: string, extra?: Json) => void;
  /** The passenger state's running trip follows the trip. */
  readonly liveTrip: (trip: TaxiTrip) => void;
  /** Tells the trip's topic of the trip as it now is. */
  readonly publish: (trip: TaxiTrip) => void;
  readonly ends: Pick<TaxiTripEnds, 'enterFare' | 'settle'>;
  /** The taxi has reached the passenger's door. */
  readonly atDoor: (trip: TaxiTrip) => void;
}

/**
 * The scripted driver: takes a searching trip with the nearest free taxi, drives along the streets to the
 * passenger (a fix on the trip's ":pos" topic at each point), waits at the door, drives the ride and asks
 * for the fare; stepped by the tests or driving on its own at the quoted pace (`npm start`), with the turns a test scripts
 * (the call given back, the trip finished, the taxi off its road or silent).
 */
export class TaxiDriver {
  readonly #p: TaxiDriverPorts;
  #driving: (() => void) | null = null;
  /** How many times faster than the times shown the city's own driving runs. */
  #pace = 1;

  constructor(ports: TaxiDriverPorts) {
    this.#p = ports;
  }

  /** Where the taxi is along its leg: its last point passed and the share of the way to the next. */
  #carAt(trip: TaxiTrip): { at: Pt; next: Pt } | null {
    const i = Math.min(trip.at, trip.route.length - 1);
    const p = trip.route[i];
    if (!p) return null;
    const next = trip.route[Math.min(i + 1, trip.route.length - 1)] ?? p;
    const seg = metresBetween(p, next);
    const f = seg > 0 ? Math.min(1, trip.along / seg) : 0;
    return { at: [p[0] + (next[0] - p[0]) * f, p[1] + (next[1] - p[1]) * f], next };
  }

  /** Sends the taxi's fix at the trip's place along its leg. */
  #fix(trip: TaxiTrip): void {
    const car = this.#carAt(trip);
    if (!car || trip.silent) return;
    const [p, next] = [car.at, car.next];
    const heading = (Math.atan2((next[1] - p[1]) * Math.cos((p[0] * Math.PI) / 180), next[0] - p[0]) * 180) / Math.PI;
    const fix = { lat: p[0], lng: p[1], at: iso(this.#p.nowMs()), accuracy: 8, heading: (heading + 360) % 360, speed: AVG_SPEED_MPS * this.#pace };
    trip.pos = fix;
    this.#p.realtime.push(`trip:${trip.id}:pos`, 'trip.pos', fix);
  }

  /** Drives the taxi `metres` on along its leg and sends its fix there; true once it has reached the leg's end. */
  #drive(trip: TaxiTrip, metres: number): boolean {
    let left = metres;
    while (trip.at + 1 < trip.route.length) {
      const rest = metresBetween(trip.route[trip.at]!, trip.route[trip.at + 1]!) - trip.along;
      if (left < rest) {
        trip.along += left;
        this.#fix(trip);
        return false;
      }
      left -= rest;
      trip.at += 1;
      trip.along = 0;
    }
    this.#fix(trip);
    return true;
  }

  /**
   * Moves the driver of a trip one step: accepts a searching trip (the nearest free taxi leaves the fleet),
   * drives one point along the way to the passenger, then waits at the door, drives the trip and asks for
   * the fare. Answers the new stage, or null for a trip that has no next step.
   */
  step(id: string): string | null {
    const trip = this.#p.trips.get(id);
    if (!trip) return null;
    const now = this.#p.nowMs();
    const pickup = point(trip.pickup)!;
    switch (trip.stage) {
      case 'araniyor': {
        const fleet = this.#p.fleet();
        const car = fleet.nearby(pickup[0], pickup[1])[0];
        const at: Pt = car && typeof car['lat'] === 'number' && typeof car['lng'] === 'number' ? [car['lat'], car['lng']] : [pickup[0] + 0.008, pickup[1] + 0.006];
        if (car && typeof car['k'] === 'string') fleet.take(car['k']);
        const d = DRIVERS[this.#p.trips.size % DRIVERS.length]!;
        trip.driver = { name: d.name, level: d.level, rating: d.rating, trips: d.trips, photoKey: null };
        trip.vehicle = { plate: d.plate, make: d.make, model: d.model };
        trip.acceptPos = at;
        trip.acceptedAt = iso(now);
        const { leg, points } = this.#p.leg(at, pickup);
        trip.legs = { karsilama: leg };
        trip.route = points;
        trip.at = 0;
        trip.along = 0;
        trip.etaS = typeof leg['durationS'] === 'number' ? leg['durationS'] : null;
        trip.asked += 1;
        trip.stage = 'geliyor';
        this.#p.event(trip, 'kabul', { actor: 'surucu' });
        break;
      }
      case 'geliyor':
        if (trip.at + 1 < trip.route.length) {
          trip.at += 1;
          trip.along = 0;
          this.#fix(trip);
          return trip.stage;
        }
        trip.stage = 'kapida';
        trip.doorAt = iso(now);
        this.#p.event(trip, 'geldi', { actor: 'surucu' });
        this.#p.atDoor(trip);
        break;
      case 'kapida': {
        const dest = point(trip.dest);
        trip.stage = 'yolculukta';
        trip.startedAt = iso(now);
        this.#p.event(trip, 'bindi', { actor: 'surucu' });
        if (dest) {
          const { leg, points } = this.#p.leg(pickup, dest);
          trip.legs = { ...trip.legs, yolculuk: leg };
          trip.route = points;
        } else trip.route = [pickup];
        trip.at = 0;
        trip.along = 0;
        break;
      }
      case 'yolculukta':
        if (trip.at + 1 < trip.route.length) {
          trip.at += 1;
          trip.along = 0;
          this.#fix(trip);
          return trip.stage;
        }
        trip.stage = 'odeme';
        trip.endedAt = iso(now);
        this.#p.event(trip, 'bitti', { actor: 'surucu' });
        break;
      case 'odeme':
        this.#p.ends.enterFare(trip);
        break;
      default:
        return null;
    }
    this.#fix(trip);
    this.#p.liveTrip(trip);
    this.#p.publish(trip);
    return trip.stage;
  }

  /**
   * The city's own driving (`npm start`): the taxi drives its legs at the speed their minutes are reckoned with, so
   * a ride takes the minutes its quote and the live trip tell; a search is taken after 6 s, the taxi waits a minute
   * at the door and the fare is entered 10 s after the ride. `pace` runs all of it that many times faster (the
   * tests' time scale); every `tickMs` of real time the running trips move on by the backend clock's time since
   * the last tick. Answers the function that stops it.
   */
  startDriving(opts: CityClockOptions = {}): () => void {
    this.stopDriving();
    const pace = cityPace(opts);
    this.#pace = pace;
    // When each trip entered the stage it is in.
    const since = new Map<string, { readonly stage: string; readonly at: number }>();
    let last = this.#p.nowMs();
    this.#driving = (opts.every ?? realEvery)(() => {
      const now = this.#p.nowMs();
      const moved = (Math.max(0, now - last) / 1000) * AVG_SPEED_MPS * pace;
      last = now;
      for (const trip of this.#p.trips.values()) {
        const entered = since.get(trip.id);
        if (entered?.stage !== trip.stage) {
          since.set(trip.id, { stage: trip.stage, at: now });
          // A stage begun elsewhere (a call, a test's step) is counted from now.
          if (trip.stage === 'geliyor' || trip.stage === 'yolculukta') continue;
        }
        const waited = (now - (since.get(trip.id)?.at ?? now)) * pace;
        const before = trip.stage;
        switch (trip.stage) {
          case 'araniyor':
            if (waited >= SEARCH_TAKEN_MS) this.step(trip.id);
            break;
          case 'geliyor':
          case 'yolculukta':
            if (this.#drive(trip, moved)) this.step(trip.id);
            break;
          case 'kapida':
            if (waited >= DOOR_WAIT_MS) this.step(trip.id);
            break;
          case 'odeme':
            if (waited >= FARE_ENTRY_MS) this.step(trip.id);
            break;
          case 'onay':
          case 'tamamlandi':
            this.#p.ends.settle(trip);
            break;
        }
        if (trip.stage !== before) since.set(trip.id, { stage: trip.stage, at: now });
      }
      for (const id of since.keys()) if (!this.#p.trips.has(id)) since.delete(id);
    }, opts.tickMs ?? 1_000);
    return () => this.stopDriving();
  }

  /** Stops the city’s own driving. */
  stopDriving(): void {
    const stop = this.#driving;
    this.#driving = null;
    this.#pace = 1;
    stop?.();
  }

  /** Steps the driver until the trip reaches `stage` (or has no next step). */
  runTo(id: string, stage: string): void {
    for (let i = 0; i < 10_000; i++) {
      const trip = this.#p.trips.get(id);
      if (!trip || trip.stage === stage) return;
      if (this.step(id) === null) return;
    }
  }

  /** The driver gives the call back: the search starts again. */
  dropCall(id: string): void {
    const trip = this.#p.trips.get(id);
    if (!trip || (trip.stage !== 'geliyor' && trip.stage !== 'kapida')) return;
    trip.stage = 'araniyor';
    trip.driver = null;
    trip.vehicle = null;
    trip.acceptedAt = null;
    trip.acceptPos = null;
    trip.doorAt = null;
    trip.legs = {};
    trip.route = [];
    trip.at = 0;
    trip.along = 0;
    trip.pos = null;
    trip.etaS = null;
    trip.searchUntil = iso(this.#p.nowMs() + this.#p.searchMs);
    this.#p.event(trip, 'surucu_birakti', { actor: 'surucu' });
    this.#p.liveTrip(trip);
    this.#p.publish(trip);
  }

  /** Closes a running trip as paid and done ("tamamlandi"), and tells its topic. */
  finish(id: string): void {
    const trip = this.#p.trips.get(id);
    if (!trip || ['tamamlandi', 'iptal', 'bulunamadi'].includes(trip.stage)) return;
    trip.stage = 'tamamlandi';
    trip.endedAt ??= iso(this.#p.nowMs());
    this.#p.event(trip, 'tamamlandi', { actor: 'surucu' });
    this.#p.liveTrip(trip);
    this.#p.publish(trip);
  }

  /** The taxi leaves (or comes back to) its planned road. */
  leaveRoute(id: string, away = true): void {
    const trip = this.#p.trips.get(id);
    if (!trip) return;
    trip.away = away;
    this.#p.publish(trip);
  }

  /** The taxi stops (or starts again) sending its fixes. */
  stopFixes(id: string, stopped = true): void {
    const trip = this.#p.trips.get(id);
    if (trip) trip.silent = stopped;
  }
}
