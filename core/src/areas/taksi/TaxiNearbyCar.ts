import { LatLngLite } from '../../geo/location/LatLngLite.ts';
import { isJsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';

/**
 * One free taxi of the nearby answer: where it was fixed, its key (empty for an unkeyed car) and what it
 * reported of its heading, speed and fix accuracy. A car the answer gives no fix for is not a car the map
 * can show, so the reader drops it.
 */
export class TaxiNearbyCar {
  private constructor(
    readonly lat: number,
    readonly lng: number,
    /** The car's key; empty when the answer gives none. */
    readonly k: string,
    /** The reported heading in degrees; none when absent or 0 (which cars report when they do not know it). */
    readonly heading: number | null,
    /** The reported speed in metres per second. */
    readonly spd: number | null,
    /** The fix's accuracy radius in metres. */
    readonly acc: number | null,
  ) {
    Object.freeze(this);
  }

  /** A car of the answer; none without both a latitude and a longitude. */
  static fromJson(json: unknown): TaxiNearbyCar | null {
    if (!isJsonMap(json)) return null;
    const r = new JsonRead(json);
    const lat = r.dn('lat');
    const lng = r.dn('lng');
    if (lat === null || lng === null) return null;
    const k = r.map['k'];
    const heading = r.dn('heading');
    return new TaxiNearbyCar(
      lat,
      lng,
      typeof k === 'string' ? k : typeof k === 'number' && Number.isFinite(k) ? String(k) : '',
      heading === 0 ? null : heading,
      r.dn('spd'),
      r.dn('acc'),
    );
  }

  /** The answer's "cars" list, the cars without a fix left out; anything but a list reads as none. */
  static listFromJson(json: unknown): readonly TaxiNearbyCar[] {
    if (!Array.isArray(json)) return [];
    const cars: TaxiNearbyCar[] = [];
    for (const item of json) {
      const car = TaxiNearbyCar.fromJson(item);
      if (car) cars.push(car);
    }
    return Object.freeze(cars);
  }

  get at(): LatLngLite {
    return new LatLngLite(this.lat, this.lng);
  }
}
