import { isJsonMap, type JsonMap } from '../../result/JsonMap.ts';
import { textForm } from '../../result/textForm.ts';
import { parseIsoDateTime } from '../../time/parseIsoDateTime.ts';

/** A value of the wrong kind in a duty document: the whole document is refused. */
export class DutyFormatError extends Error {}

function text(m: JsonMap, key: string): string {
  const v = m[key];
  return v === null || v === undefined ? '' : textForm(v);
}

function optionalText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new DutyFormatError(`duty: ${key} is not a text`);
  return v;
}

function optionalNumber(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new DutyFormatError(`duty: ${key} is not a number`);
  return v;
}

/** A date-time text; an offset-less one is Turkey wall time, an unreadable one none. */
function instant(m: JsonMap, key: string): Date | null {
  return parseIsoDateTime(text(m, key));
}

/** One pharmacy on duty as the duty feed lists it. */
export class DutyPharmacy {
  readonly id: string;
  readonly name: string;
  readonly district: string;
  /** A place name the pages show in place of the district. */
  readonly area: string | null;
  readonly address: string;
  readonly phone: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly from: Date | null;
  readonly to: Date | null;

  private constructor(m: JsonMap) {
    this.id = text(m, 'id');
    this.name = text(m, 'name');
    this.district = text(m, 'district');
    this.area = optionalText(m, 'area');
    this.address = text(m, 'address');
    this.phone = optionalText(m, 'phone');
    this.lat = optionalNumber(m, 'lat');
    this.lng = optionalNumber(m, 'lng');
    this.from = instant(m, 'from');
    this.to = instant(m, 'to');
    Object.freeze(this);
  }

  /** Throws `DutyFormatError` on a value of the wrong kind (a number in `phone`, a text in `lat`). */
  static fromJson(m: JsonMap): DutyPharmacy {
    return new DutyPharmacy(m);
  }
}

/** The pharmacies on duty and the list's duty window; `live` when it came from the feed. */
export class DutyList {
  static readonly empty = new DutyList([], null, null, false);

  private constructor(
    readonly pharmacies: readonly DutyPharmacy[],
    readonly from: Date | null,
    readonly to: Date | null,
    readonly live: boolean,
  ) {
    Object.freeze(this);
  }

  /** Throws `DutyFormatError` on a value of the wrong kind anywhere in the document. */
  static fromJson(m: JsonMap, live: boolean): DutyList {
    const list = m['pharmacies'];
    if (list !== null && list !== undefined && !Array.isArray(list)) throw new DutyFormatError('duty: pharmacies is not a list');
    const pharmacies = ((list ?? []) as unknown[]).filter(isJsonMap).map((p) => DutyPharmacy.fromJson(p));
    return new DutyList(Object.freeze(pharmacies), instant(m, 'from'), instant(m, 'to'), live);
  }
}
