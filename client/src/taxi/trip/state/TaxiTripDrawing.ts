/*
 * Translates the trip, the car and the nearby taxis into calls on the map controller, reading all
 * of them through getters at the moment of the call, so draw() needs no arguments and can follow
 * an answer, a tick or a new car position alike. Two remembered values tell one draw from the
 * last: the key of the latest camera fit and the list of taxis last handed over. The camera is
 * fitted to points while no live car position is known, and otherwise driven by the car's mover;
 * follow(), showAll() and mapReady() step in between those two.
 */
import { taxiPoint, taxiTripLines, type LatLngLite, type TaxiNearbyCar } from '@korvum/core';
import { KrEase, KrLineStyle, KrRidePinLook, KrSearchRings, KrTaxiPinLook, type KrMapController, type KrPin } from '@korvum/ui';
import { createElement } from 'react';
import type { TaxiTripCar } from './TaxiTripCar.ts';
import type { TaxiTripNearby } from './TaxiTripNearby.ts';
import { TAXI_LIVE_STAGES } from './taxiTripView.ts';
import type { TaxiTripHost, TaxiTripPorts } from './taxiTripTypes.ts';

const TAXI = 'taxi';
const FIT_INSETS = { left: 50, right: 50, top: 64, bottom: 64 };
const WAIT_PAD = { left: 48, right: 48, top: 64, bottom: 64 };

/**
 * The live trip on its map: the pins, the lines of the stage, the car, the search rings and the free taxis, and
 * the camera (fitted to the stage's points, or following the car).
 */
export class TaxiTripDrawing {
  readonly #host: TaxiTripHost;
  readonly #map: KrMapController;
  readonly #car: TaxiTripCar;
  readonly #nearby: TaxiTripNearby;
  readonly #p: Pick<TaxiTripPorts, 'nearbyCars'>;
  /**
   * The stage and whether a position was known at the last fit. While it is unchanged the camera
   * is not fitted again; null makes the next undriven draw fit.
   */
  #fitKey: string | null = null;
  #nearbyDrawn: readonly TaxiNearbyCar[] | null = null;

  constructor(host: TaxiTripHost, map: KrMapController, car: TaxiTripCar, nearby: TaxiTripNearby, ports: Pick<TaxiTripPorts, 'nearbyCars'>) {
    this.#host = host;
    this.#map = map;
    this.#car = car;
    this.#nearby = nearby;
    this.#p = ports;
  }

  /** Hands everything to the map: pins, lines, the car, the rings, the free taxis and the camera. */
  draw(): void {
    const trip = this.#host.trip;
    if (this.#host.gone || !trip) return;
    const pickup = taxiPoint(trip.json['pickup']);
    if (!pickup) return;
    const map = this.#map;
    const stage = this.#host.stage ?? '';
    const dest = taxiPoint(trip.json['dest']);
    const lines = taxiTripLines(trip.json, this.#host.engine);
    const sample = trip.sample;
    // A sample trip has no track; its car is taken from `car.pos`, which is also the fallback when
    // a real trip has no track yet.
    const track = sample ? null : this.#car.track();
    const pos = track ? track.pos : this.#car.pos;
    const pins: KrPin[] = [{ id: 'a', point: pickup, look: KrRidePinLook.pickup, label: 'Alınacağın yer', z: 3 }];
    if (dest) pins.push({ id: 'b', point: dest, look: KrRidePinLook.destination, label: 'Varış noktası', z: 3 });
    map.setPins(pins);
    map.followLine('approach', stage === 'geliyor' && lines.approachReal ? lines.approach : null);
    // The id 'ride' is drawn by line() at the door and by followLine() on the ride, so the form
    // not in use is cleared before the other is set.
    if (stage === 'kapida') {
      map.followLine('ride', null);
      map.line('ride', lines.rideReal ? lines.ride : null, KrLineStyle.faint);
    } else {
      map.line('ride', null);
      map.followLine('ride', stage === 'yolculukta' && lines.rideReal ? lines.ride : null);
    }
    map.line('trail', null);
    const live = TAXI_LIVE_STAGES.has(stage);
    // The 1100 ms glide outlasts the one-second tick that redraws the car, so a new target comes
    // before the old glide ends.
    if (live && pos) {
      map.mover(TAXI, {
        point: pos.point,
        look: new KrTaxiPinLook(pos.heading, pos.estimated, pos.stale),
        z: 40,
        label: 'Taksin',
        duration: 1100,
        ease: KrEase.linear,
        ask: track ? this.#car.liveCar : undefined,
      });
    } else map.mover(TAXI, null);
    map.overlay(stage === 'araniyor' ? { point: pickup, size: { width: 180, height: 180 }, child: createElement(KrSearchRings), z: 1, hole: 17 } : null);
    const list = stage === 'araniyor' ? this.#nearby.cars : [];
    // Compared by identity: the nearby part replaces its array with each accepted answer, so a
    // tick between two answers hands over nothing while searching.
    if (list !== this.#nearbyDrawn) {
      this.#nearbyDrawn = list;
      this.#p.nearbyCars(map, list);
    }
    if (!live || !pos) {
      if (map.driveId !== null) map.drive(null);
      // With no position on the way the key is 'geliyor:false': the first draw fits, later ticks
      // leave the camera alone.
      const key = `${stage}:${pos !== null}`;
      if (key !== this.#fitKey) {
        this.#fitKey = key;
        this.fit();
      }
    } else if (this.#drivesFor(stage)) {
      // A camera already in the right mode is not started again; before boarding only the pickup
      // it keeps in frame is renewed.
      if (stage !== 'yolculukta') map.driveWith(this.#waitPoints());
    } else this.#driveTaxi();
  }

  #waitPoints(): LatLngLite[] {
    const pickup = taxiPoint(this.#host.trip?.json['pickup']);
    return pickup ? [pickup] : [];
  }

  /**
   * Driving the taxi is not enough, the mode must match too: on boarding, a framed drive that is
   * not heading up answers false, and #driveTaxi() starts the ride's mode.
   */
  #drivesFor(stage: string): boolean {
    if (this.#map.driveId !== TAXI) return false;
    return stage === 'yolculukta' ? this.#map.driveHeadingUp : this.#map.driveFramed;
  }

  #driveTaxi(): void {
    if (this.#host.stage === 'yolculukta') this.#map.drive(TAXI, { zoom: 16.5, headingUp: true, lead: 0.06 });
    else this.#map.drive(TAXI, { zoom: 17, withPoints: this.#waitPoints(), withPad: WAIT_PAD });
  }

  /** Fits the camera to the stage's points, at most zoom 16. */
  fit(): void {
    const trip = this.#host.trip;
    if (!trip) return;
    const pickup = taxiPoint(trip.json['pickup']);
    const dest = taxiPoint(trip.json['dest']);
    const car = this.#car.pos?.point ?? null;
    const stage = this.#host.stage;
    // Unknown points drop out, so 'geliyor' without a car fits the pickup alone; with none left
    // the camera stays put.
    const points = (stage === 'araniyor' ? [pickup] : stage === 'geliyor' ? [pickup, car] : stage === 'yolculukta' ? [pickup, dest, car] : [pickup, dest]).filter((p): p is LatLngLite => p !== null);
    if (points.length > 0) void this.#map.fit(points, FIT_INSETS, 16).catch(() => {});
  }

  /** "Taksiyi ortala". */
  follow(): void {
    // Without a live car position the draw() below ends the drive again, and the cleared key makes
    // it fit the stage's points instead.
    this.#fitKey = null;
    this.#driveTaxi();
    this.draw();
  }

  /** "Tümünü göster": following comes back by itself after 8 s. */
  showAll(): void {
    // Paused before the fit, so that following does not pull the camera off the fitted points.
    this.#map.pauseDrive();
    this.fit();
  }

  /** The map became ready: the camera is fitted again. */
  mapReady(): void {
    this.#fitKey = null;
    this.draw();
  }
}
