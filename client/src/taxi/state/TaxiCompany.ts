import { isJsonMap, JsonRead } from '@korvum/core';

/** The intermediary service provider, as the pre-information sheet names it; each field "" when absent. */
export class TaxiCompany {
  private constructor(
    /** The trade title. */
    readonly title: string,
    /** The MERSİS number. */
    readonly mersis: string,
    /** The tax number. */
    readonly vkn: string,
  ) {
    Object.freeze(this);
  }

  /** Every field empty: what a missing provider shows. */
  static readonly empty = new TaxiCompany('', '', '');

  /** None for anything but a map. */
  static fromJson(json: unknown): TaxiCompany | null {
    if (!isJsonMap(json)) return null;
    const r = new JsonRead(json);
    return new TaxiCompany(r.s('title'), r.s('mersis'), r.s('vkn'));
  }
}
