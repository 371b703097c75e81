import { TaxiNearbyCar, type ApiResult, type Disposable, type LatLngLite } from '@korvum/core';
import { krProject, type KrMapController, type KrOffset } from '@korvum/ui';
import { taxiKmBetween, type TaxiPt } from '../../state/TaxiPt.ts';
import type { TaxiHomeHost, TaxiHomePorts } from './taxiHomeTypes.ts';

const NEARBY_MS = 3000;
/** From this zoom on every nearby car is shown; below it cars around the pickup would lie on top of each other. */
const CARS_ALL_ZOOM = 14;
/** On a map zoomed out further, the screen distance a shown car keeps from the others and from the pickup pin. */
const CAR_APART_PX = 32;

/** Minutes for the nearest car at 25 km/h, 1 to 999; none without a pickup or a placed car. */
export function taxiNearestMinutes(pickup: TaxiPt | null, cars: readonly TaxiNearbyCar[]): number | null {
  if (!pickup) return null;
  let best: number | null = null;
  for (const c of cars) {
    const km = taxiKmBetween(pickup.at, c.at);
    if (best === null || km < best) best = km;
  }
  if (best === null) return null;
  const m = (best / 25) * 60;
  const rounded = Math.sign(m) * Math.round(Math.abs(m));
  return Math.min(999, Math.max(1, rounded));
}

/**
 * The nearby cars a map at the zoom shows: all of them from zoom 14 on; further out, in the answer's order,
 * only those that keep 32 px from the pickup and from the cars already taken, so no pile covers the pickup.
 */
export function taxiCarsApart(cars: readonly TaxiNearbyCar[], pickup: LatLngLite | null, zoom: number | null): readonly TaxiNearbyCar[] {
  if (zoom === null || zoom >= CARS_ALL_ZOOM) return cars;
  const taken: KrOffset[] = pickup ? [krProject(pickup, zoom)] : [];
  const kept: TaxiNearbyCar[] = [];
  for (const c of cars) {
    const at = krProject(c.at, zoom);
    if (taken.some((o) => Math.hypot(o.x - at.x, o.y - at.y) < CAR_APART_PX)) continue;
    taken.push(at);
    kept.push(c);
  }
  return kept;
}

/**
 * The free cars around the pickup of the booking screen: asked every 3 s in steps "home" and "options" while
 * the page is on top (a late answer never replaces a later one), and handed to the map at its zoom.
 */
export class TaxiNearbyCars {
  readonly #host: TaxiHomeHost;
  readonly #p: Pick<TaxiHomePorts, 'taksi' | 'clock' | 'cars' | 'memory'>;
  readonly #map: KrMapController;
  readonly #refreshMap: () => void;
  #timer: Disposable | null = null;
  #sent = 0;
  #shown = 0;
  /** The nearby cars the map was last handed. */
  #carsShown: readonly TaxiNearbyCar[] | null = null;

  constructor(host: TaxiHomeHost, ports: Pick<TaxiHomePorts, 'taksi' | 'clock' | 'cars' | 'memory'>, map: KrMapController, refreshMap: () => void) {
    this.#host = host;
    this.#p = ports;
    this.#map = map;
    this.#refreshMap = refreshMap;
  }

  /** Asks now and every 3 s from now on (a running round starts over). */
  start(): void {
    this.#timer?.dispose();
    const tick = () => {
      this.#timer = this.#p.clock.setTimeout(() => {
        void this.#poll();
        tick();
      }, NEARBY_MS);
    };
    void this.#poll();
    tick();
  }

  async #poll(): Promise<void> {
    const s = this.#host.value;
    if (this.#host.gone || (s.step !== 'home' && s.step !== 'options') || !s.pickup || !this.#host.onTop) return;
    // The first pickup shows the cars read ahead around it at once; its own answer replaces them.
    const ahead = this.#sent === 0 ? this.#p.memory.takeNearby(s.pickup.at, this.#p.clock.now()) : null;
    if (ahead?.ok) this.#take(ahead);
    const seq = ++this.#sent;
    const answer = await this.#p.taksi.nearby(s.pickup.lat, s.pickup.lng);
    if (this.#host.gone || !answer.ok || seq <= this.#shown) return;
    this.#shown = seq;
    this.#take(answer);
  }

  #take(answer: ApiResult): void {
    this.#host.set({ cars: TaxiNearbyCar.listFromJson(answer.get('cars')), inArea: answer.get('inArea') !== false });
    this.#refreshMap();
  }

  /** Hands the map the nearby cars to show at its zoom (none outside the two steps), when they changed. */
  show(): void {
    const s = this.#host.value;
    const cars = s.step === 'home' || s.step === 'options' ? taxiCarsApart(s.cars, s.pickup?.at ?? null, this.#map.zoom) : [];
    const was = this.#carsShown;
    if (was !== null && was.length === cars.length && was.every((c, i) => c === cars[i])) return;
    this.#carsShown = cars;
    this.#p.cars(this.#map, cars);
  }

  get nearestMinutes(): number | null {
    return taxiNearestMinutes(this.#host.value.pickup, this.#host.value.cars);
  }

  /** The pin tag's minutes: only in step "home" outside picking, and not for a reservation (no taxi comes now). */
  get nearMinutes(): number | null {
    const s = this.#host.value;
    return s.step === 'home' && !s.pickDest && s.when === null ? this.nearestMinutes : null;
  }

  dispose(): void {
    this.#timer?.dispose();
    this.#timer = null;
  }
}
