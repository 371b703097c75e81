import { isJsonMap, taxiPoint, taxiPosition, taxiTripLines, TaxiTracker, txMs, type Disposable, type Subscription, type TaxiPos } from '@korvum/core';
import type { KrMoverAnswer } from '@korvum/ui';
import { TAXI_LIVE_STAGES, txTripFixes } from './taxiTripView.ts';
import { taxiNum, type TaxiTripHost, type TaxiTripPorts } from './taxiTripTypes.ts';

type Json = Readonly<Record<string, unknown>>;

/**
 * The car of the live trip: its position topic while a car is shown, the tracker fed with the trip's leg and
 * the fixes, the position now and the car the map's frame asks for.
 */
export class TaxiTripCar implements Disposable {
  readonly tracker = new TaxiTracker();
  readonly #host: TaxiTripHost;
  readonly #p: Pick<TaxiTripPorts, 'realtime' | 'clock' | 'serverNow'>;
  readonly #moved: () => void;
  #posLeave: Subscription | null = null;
  /** The newest live position and when it came, by the device clock. */
  #livePos: Json | null = null;
  #posAt = 0;
  #drawnAt = 0;
  /** The car for the map's frame: one function for the life of the page. */
  readonly liveCar = (_elapsed: number): KrMoverAnswer | null => this.#carNow();

  /** `moved`: a position message came (the map is drawn again). */
  constructor(host: TaxiTripHost, ports: Pick<TaxiTripPorts, 'realtime' | 'clock' | 'serverNow'>, moved: () => void) {
    this.#host = host;
    this.#p = ports;
    this.#moved = moved;
  }

  /** When the newest live position came, by the device clock; 0 before any. */
  get posAt(): number {
    return this.#posAt;
  }

  /** A live position message: a fix with a latitude is kept as the newest. */
  take(payload: Json): void {
    if (taxiNum(payload['lat']) === null) return;
    this.#posAt = this.#p.clock.now();
    this.#livePos = payload;
  }

  /** Joins the position topic in the live stages of a real trip, and leaves it otherwise. */
  sync(): void {
    const trip = this.#host.trip;
    const stage = this.#host.stage;
    const wanted = trip !== null && !trip.sample && stage !== null && TAXI_LIVE_STAGES.has(stage);
    const realtime = this.#p.realtime;
    if (wanted && !this.#posLeave && realtime) {
      this.#posLeave = realtime.join(`trip:${this.#host.id}:pos`, (m) => {
        if (this.#host.gone) return;
        this.take(isJsonMap(m.payload) ? m.payload : {});
        this.#moved();
      });
    } else if (!wanted) this.leave();
  }

  leave(): void {
    const leave = this.#posLeave;
    this.#posLeave = null;
    leave?.dispose();
  }

  /** The car position now: a sample's by the clock, else the tracker's. */
  get pos(): TaxiPos | null {
    const trip = this.#host.trip;
    if (!trip) return null;
    if (trip.sample) return taxiPosition(trip.json, this.#host.now, this.#host.engine);
    return this.track()?.pos ?? null;
  }

  /** Feeds the tracker the current leg and the fixes; the track at `now`, or null outside the live stages. */
  track() {
    const trip = this.#host.trip;
    const stage = this.#host.stage;
    if (!trip || trip.sample || !stage || !TAXI_LIVE_STAGES.has(stage)) return null;
    const lines = taxiTripLines(trip.json, this.#host.engine);
    const legName = stage === 'geliyor' ? 'karsilama' : 'yolculuk';
    const legs = isJsonMap(trip.json['legs']) ? trip.json['legs'] : {};
    const leg = isJsonMap(legs[legName]) ? legs[legName] : {};
    const d = taxiNum(leg['distanceM']);
    const s = taxiNum(leg['durationS']);
    const speed = d !== null && s !== null && s > 0 ? d / s : null;
    if (stage === 'kapida') this.tracker.setLeg('kapida', null, speed, false);
    else if (stage === 'geliyor') this.tracker.setLeg(lines.approachKey, lines.approach, speed, lines.approachReal);
    else this.tracker.setLeg(lines.rideKey, lines.ride, speed, lines.rideReal);
    for (const fix of txTripFixes(trip.json, this.#livePos, this.#posAt, this.#p.clock.now())) {
      const point = taxiPoint(fix);
      const at = txMs(fix['at']);
      if (!point || at === null) continue;
      this.tracker.addFix(point, taxiNum(fix['accuracy']), at, taxiNum(fix['heading']), taxiNum(fix['speed']));
    }
    return this.tracker.at(this.#host.now);
  }

  #carNow(): KrMoverAnswer | null {
    if (this.#host.trip?.sample === true) return null;
    this.#drawnAt = Math.max(this.#drawnAt, this.#p.serverNow());
    const d = this.tracker.drawAt(this.#drawnAt);
    return d ? { at: d.point, heading: d.heading, moving: d.moving } : null;
  }

  dispose(): void {
    this.leave();
  }
}
