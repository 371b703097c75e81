import { isJsonMap, JsonRead, type JsonMap } from '@korvum/core';

const given = (v: unknown): boolean => v !== undefined && v !== null;

/** A map with at least one entry; an empty map tells as little as none. */
const filled = (json: unknown): JsonMap | null => (isJsonMap(json) && Object.keys(json).length > 0 ? json : null);

/** The driver of a trip as the cards and texts show them. */
export class TaxiTripDriver {
  private constructor(
    readonly name: string,
    /** "gumus", "altin", "elit" or another word; "" when absent. */
    readonly level: string,
    /** The average of the driver's ratings; none for a new driver. */
    readonly rating: number | null,
    /** The number of trips driven, whole. */
    readonly trips: number,
    readonly photoKey: string | null,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map with entries. */
  static fromJson(json: unknown): TaxiTripDriver | null {
    const map = filled(json);
    if (!map) return null;
    const r = new JsonRead(map);
    const trips = r.dn('trips');
    return new TaxiTripDriver(r.s('name'), r.s('level'), r.dn('rating'), trips === null ? 0 : Math.trunc(trips), r.sn('photoKey'));
  }
}

/** The car of a trip. */
export class TaxiTripVehicle {
  private constructor(
    readonly plate: string,
    readonly make: string,
    readonly model: string,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map with entries. */
  static fromJson(json: unknown): TaxiTripVehicle | null {
    const map = filled(json);
    if (!map) return null;
    const r = new JsonRead(map);
    return new TaxiTripVehicle(r.s('plate'), r.s('make'), r.s('model'));
  }
}

/**
 * One trip as the backend tells it: its key and number, stage, whether it is a sample, the payment, the
 * driver and the car, whether it is shared and rated. The trip's map geometry (places, legs, fixes, a sample's plan) and the parts not read
 * here are read from the answer itself, kept as `json`.
 */
export class TaxiTrip {
  private constructor(
    readonly id: string,
    /** The trip number the passenger sees; "" when absent. */
    readonly no: string,
    /** The backend's stage; "" when absent. */
    readonly stage: string,
    /** A sample trip runs by its own plan and has no live car. */
    readonly sample: boolean,
    /** "nakit", "kart_taksi", "kart_uygulama"; none when absent. */
    readonly pay: string | null,
    readonly driver: TaxiTripDriver | null,
    readonly vehicle: TaxiTripVehicle | null,
    /** The trip's live location is being shared. */
    readonly shared: boolean,
    /** The passenger has rated the trip. */
    readonly rated: boolean,
    /** The answer as it came, for the readers of its geometry and of the parts not read above. */
    readonly json: JsonMap,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TaxiTrip {
    const map = isJsonMap(json) ? json : {};
    const r = new JsonRead(map);
    const pay = map['pay'];
    return new TaxiTrip(r.s('id'), r.s('no'), r.s('stage'), r.b('sample'), typeof pay === 'string' ? pay : null, TaxiTripDriver.fromJson(map['driver']), TaxiTripVehicle.fromJson(map['vehicle']), given(map['share']), given(map['rating']), map);
  }
}
