import { isJsonMap, JsonRead } from '@korvum/core';

/** A trusted contact of the passenger, who can be sent a live trip's link. */
export class TaxiContact {
  private constructor(
    /** "" when absent. */
    readonly name: string,
    /** As the passenger typed it; "" when absent. */
    readonly phone: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TaxiContact {
    const r = new JsonRead(json);
    return new TaxiContact(r.s('name'), r.s('phone'));
  }

  /** The contacts of a list in order; entries that are not maps are skipped, and anything but a list has none. */
  static listFromJson(json: unknown): readonly TaxiContact[] {
    return Object.freeze(Array.isArray(json) ? json.filter(isJsonMap).map((c) => TaxiContact.fromJson(c)) : []);
  }
}
