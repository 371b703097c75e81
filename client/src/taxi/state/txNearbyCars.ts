import { geoMetersBetween, LatLngLite, TaxiNearCar, TaxiNearPace, type Clock, type TaxiNearbyCar, type TaxiNearDraw, type TaxiStreetCells } from '@korvum/core';
import { KrEase, KrTaxiPinLook, type KrMapController, type KrMoverAnswer } from '@korvum/ui';

const LABEL = 'Müsait taksi';
const SHOWN = 15;

/** The fleet entry of one keyed car: its animator, its speed and the live function the map asks each frame. */
export class _NearCar {
  readonly car = new TaxiNearCar();
  readonly pace = new TaxiNearPace();
  #live: ((nowUs: number) => KrMoverAnswer | null) | null = null;

  get live(): (nowUs: number) => KrMoverAnswer | null {
    this.#live ??= (nowUs) => this._at(Math.floor(nowUs / 1000));
    return this.#live;
  }

  _at(elapsedMs: number): TaxiNearDraw | null {
    return this.car.drawAt(elapsedMs);
  }
}

interface MapCars {
  readonly fleet: Map<string, _NearCar>;
  shown: Set<string>;
}

/**
 * The nearby cars of every map, kept per map controller (they go with it), the wall clock of cell requests
 * and the app's one street cell loader (`txStreets`), which every map showing nearby cars shares.
 */
export class TaxiNearbyMaps {
  readonly #maps = new WeakMap<KrMapController, MapCars>();

  constructor(
    readonly clock: Clock,
    readonly streets: () => TaxiStreetCells,
  ) {}

  of(controller: KrMapController): MapCars {
    let cars = this.#maps.get(controller);
    if (!cars) {
      cars = { fleet: new Map(), shown: new Set() };
      this.#maps.set(controller, cars);
    }
    return cars;
  }
}

function lastPoint(car: TaxiNearCar): LatLngLite | null {
  return car.glidePath[car.glidePath.length - 1] ?? null;
}

// The nearest entry's id and distance, and the second nearest distance (ties keep the first found).
function nearest(point: LatLngLite, points: ReadonlyMap<string, LatLngLite>): [string | null, number, number] {
  let id: string | null = null;
  let d1 = Infinity;
  let d2 = Infinity;
  for (const [k, p] of points) {
    const d = geoMetersBetween(point, p);
    if (d < d1) {
      d2 = d1;
      d1 = d;
      id = k;
    } else if (d < d2) d2 = d;
  }
  return [id, d1, d2];
}

/** Moves the animator of a car the server renamed over to its new key, when the match is unambiguous. */
export function _carryKeys(fleet: Map<string, _NearCar>, shownBefore: ReadonlySet<string>, cars: readonly TaxiNearbyCar[], nowMs: number): void {
  const fresh = new Map<string, LatLngLite>();
  const ids = new Set<string>();
  for (const car of cars.slice(0, SHOWN)) {
    if (car.k === '') continue;
    const id = `n:${car.k}`;
    ids.add(id);
    if (!fleet.has(id)) fresh.set(id, car.at);
  }
  const lost = new Map<string, LatLngLite>();
  for (const id of shownBefore) {
    const entry = fleet.get(id);
    if (ids.has(id) || !entry) continue;
    lost.set(id, entry.car.drawAt(nowMs)?.at ?? lastPoint(entry.car) ?? new LatLngLite(0, 0));
  }
  if (fresh.size === 0 || lost.size === 0) return;
  for (const [id, point] of fresh) {
    const [lostId, d1, d2] = nearest(point, lost);
    if (lostId === null || d1 > 60 || d2 < Math.max(15, 2 * d1)) continue;
    const [backId, e1, e2] = nearest(lost.get(lostId)!, fresh);
    if (backId !== id || e1 > 60 || e2 < Math.max(15, 2 * e1)) continue;
    fleet.set(id, fleet.get(lostId)!);
    fleet.delete(lostId);
    lost.delete(lostId);
  }
}

/** Shows the free cars of one nearby answer on one map; an empty list removes every car shown. */
export function txNearbyCars(controller: KrMapController, cars: readonly TaxiNearbyCar[], maps: TaxiNearbyMaps): void {
  const state = maps.of(controller);
  const { fleet } = state;
  const shown = new Set<string>();
  const now = Math.floor(controller.now / 1000);
  _carryKeys(fleet, state.shown, cars, now);
  const list = cars.slice(0, SHOWN);
  for (let i = 0; i < list.length; i++) {
    const car = list[i]!;
    const fix = car.at;
    const { heading, k: key } = car;
    if (key === '') {
      const id = `n${i}`;
      shown.add(id);
      controller.mover(id, { point: fix, look: new KrTaxiPinLook(heading), z: 8, label: LABEL, duration: 0, ease: KrEase.inOut });
      continue;
    }
    const id = `n:${key}`;
    shown.add(id);
    let entry = fleet.get(id);
    if (!entry) {
      entry = new _NearCar();
      fleet.set(id, entry);
    }
    entry.pace.read(fix, now, car.spd);
    const { car: anim } = entry;
    anim.lead = Math.min(30, entry.pace.speed * 0.6 * 3.6);
    anim.acc = car.acc !== null && car.acc > 25 ? car.acc : null;
    const cells = maps.streets();
    anim.update(fix, heading, now, cells.streets);
    void cells.need(fix, maps.clock.now());
    const drawn = anim.drawAt(now);
    controller.mover(id, {
      point: lastPoint(anim) ?? fix,
      look: new KrTaxiPinLook(drawn?.heading ?? heading),
      z: 8,
      label: LABEL,
      duration: 900,
      ease: KrEase.inOut,
      ask: entry.live,
    });
  }
  for (const id of state.shown) {
    if (shown.has(id)) continue;
    controller.mover(id, null);
    fleet.delete(id);
  }
  state.shown = shown;
}
