import { JsonRead } from '@korvum/core';

/** The ride settings a passenger turns on the profile pages. */
export type TaxiPassengerSettingKey = 'petsDefault' | 'nightShare';

/** The passenger's ride settings: each on only when the server says true. */
export class TaxiPassengerSettings {
  private constructor(
    /** The need "evcil" comes preselected on a call. */
    readonly petsDefault: boolean,
    /** Trips boarded between 22:00 and 06:00 go to the trusted contacts. */
    readonly nightShare: boolean,
  ) {
    Object.freeze(this);
  }

  /** Both off for anything but a map (also for a failed read). */
  static fromJson(json: unknown): TaxiPassengerSettings {
    const r = new JsonRead(json);
    return new TaxiPassengerSettings(r.b('petsDefault'), r.b('nightShare'));
  }

  static readonly none = TaxiPassengerSettings.fromJson(null);

  /** The same settings with one of them turned. */
  with(key: TaxiPassengerSettingKey, on: boolean): TaxiPassengerSettings {
    return key === 'petsDefault' ? new TaxiPassengerSettings(on, this.nightShare) : new TaxiPassengerSettings(this.petsDefault, on);
  }
}
