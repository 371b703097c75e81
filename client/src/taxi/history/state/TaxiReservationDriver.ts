import { isJsonMap, JsonRead } from '@korvum/core';
import { TaxiTripDriver, TaxiTripVehicle } from '../../state/TaxiTrip.ts';

/** The driver who accepted a reservation ahead of pickup, with their car, as the page's card and texts show them. */
export class TaxiReservationDriver {
  private constructor(
    /** None when the driver's map tells nothing. */
    readonly driver: TaxiTripDriver | null,
    readonly vehicle: TaxiTripVehicle | null,
  ) {
    Object.freeze(this);
  }

  /** The driver's name; none when not told. */
  get name(): string | null {
    const name = this.driver?.name ?? '';
    return name === '' ? null : name;
  }

  /** From a reservation answer: none unless it is accepted ("atandi") and its `driver` is a map, even an empty one. */
  static fromJson(json: unknown): TaxiReservationDriver | null {
    const r = new JsonRead(json);
    const driver = r.map['driver'];
    if (r.s('phase') !== 'atandi' || !isJsonMap(driver)) return null;
    return new TaxiReservationDriver(TaxiTripDriver.fromJson(driver), TaxiTripVehicle.fromJson(r.map['vehicle']));
  }
}
