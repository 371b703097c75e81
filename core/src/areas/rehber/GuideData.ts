import { distanceKm } from '../../geo/location/distanceKm.ts';
import { homeCenter } from '../../geo/location/korvuRegion.ts';
import { krLocationSlot } from '../../geo/location/krLocationSlot.ts';
import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import { krServices, provide, ServiceSlot } from '../../services/KrServices.ts';
import type { GuidePlace } from '../katalog/GuidePlace.ts';

class FlagNotifier extends ChangeNotifier<boolean> {
  constructor() {
    super(false);
  }

  set(on: boolean): void {
    this.setValue(on);
  }
}

class PlacesNotifier extends ChangeNotifier<readonly GuidePlace[] | null> {
  constructor() {
    super(null);
  }

  set(places: readonly GuidePlace[]): void {
    this.setValue(places);
  }
}

export interface GuideDataPorts {
  /**
   * The catalogue's guide places (`KatalogApi.guidePlaces`): its kept list, [] when there are none, null when
   * the call failed with nothing kept.
   */
  readonly places: (force: boolean) => Promise<readonly GuidePlace[] | null>;
  /** Where distances are measured from: the location service's point. */
  readonly point: () => LatLngLite;
}

/** The location service's point; the home city's centre while there is no service. */
export function guideHere(): LatLngLite {
  return krServices.peek(krLocationSlot)?.point ?? homeCenter;
}

/** A place and its distance in km. */
export interface GuideNear<T> {
  readonly place: T;
  readonly km: number;
}

/**
 * The city guide's places as the backend lists them, for every guide page and the city rail: none until the
 * first load ends, then a list that only a non-empty answer replaces. One load at a time. `unreached` tells
 * the pages that the places are empty because the backend could not be reached, not because there are none.
 */
export class GuideData {
  static readonly slot = new ServiceSlot<GuideData>('GuideData', 'GuideData: the guide places are not installed');

  static get i(): GuideData {
    return krServices.get(GuideData.slot);
  }

  static install(data: GuideData): GuideData {
    krServices.install(provide(GuideData.slot, data));
    return data;
  }

  readonly #places = new PlacesNotifier();
  readonly #unreached = new FlagNotifier();
  readonly #ports: GuideDataPorts;
  #inFlight: Promise<void> | null = null;

  constructor(ports: GuideDataPorts) {
    this.#ports = ports;
  }

  get places(): ChangeNotifier<readonly GuidePlace[] | null> {
    return this.#places;
  }

  /** True while the last load could not reach the backend and no places are held. */
  get unreached(): ChangeNotifier<boolean> {
    return this.#unreached;
  }

  /** Never fails; a forced call joins a load in flight. */
  load({ force = false }: { readonly force?: boolean } = {}): Promise<void> {
    if (!force && this.#places.value !== null) return Promise.resolve();
    if (this.#inFlight) return this.#inFlight;
    const running = this.#load(force).finally(() => {
      if (this.#inFlight === running) this.#inFlight = null;
    });
    this.#inFlight = running;
    return running;
  }

  async #load(force: boolean): Promise<void> {
    let answer: readonly GuidePlace[] | null;
    try {
      answer = await this.#ports.places(force);
    } catch {
      answer = null;
    }
    const held = this.#places.value;
    if (answer === null) {
      // Waiting screens stop their spinner on an empty list; a held one stays.
      if (held === null) this.#places.set(Object.freeze([]));
      this.#unreached.set(held === null || held.length === 0);
      return;
    }
    this.#unreached.set(false);
    if (answer.length === 0 && held !== null) return;
    this.#places.set(Object.freeze([...answer]));
  }

  /** The kind's places with both coordinates, nearest the current point first; computed afresh on each call. */
  of(slug: string): GuideNear<GuidePlace>[] {
    const here = this.#ports.point();
    return (this.#places.value ?? [])
      .filter((p) => p.cat === slug && p.lat !== null && p.lng !== null)
      .map((place) => ({ place, km: distanceKm(here, new LatLngLite(place.lat!, place.lng!)) }))
      .sort((a, b) => a.km - b.km);
  }

  byId(id: string): GuidePlace | null {
    return this.#places.value?.find((p) => p.id === id) ?? null;
  }
}
