import { isJsonMap, JsonRead } from '@korvum/core';

/** One trusted contact of the passenger: a live-tracking link goes to them when a trip is shared. */
export class TaxiTrustedContact {
  private constructor(
    /** The server's id; none for a contact not stored yet. */
    readonly id: string | null,
    /** As stored; shown in plain form. */
    readonly name: string,
    /** As stored ("+90" and ten digits) or as typed. */
    readonly phone: string,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map. */
  static fromJson(json: unknown): TaxiTrustedContact | null {
    if (!isJsonMap(json)) return null;
    const r = new JsonRead(json);
    const id = r.map['id'];
    return new TaxiTrustedContact(id === undefined || id === null ? null : r.s('id'), r.s('name'), r.s('phone'));
  }

  /** The contacts of an answer's list; items that are no map are left out, a missing list is empty. */
  static listOf(value: unknown): TaxiTrustedContact[] {
    if (!Array.isArray(value)) return [];
    return value.map((item: unknown) => TaxiTrustedContact.fromJson(item)).filter((c) => c !== null);
  }

  /** A contact as typed in a form, not stored yet. */
  static typed(name: string, phone: string): TaxiTrustedContact {
    return new TaxiTrustedContact(null, name, phone);
  }
}
