import { homeProvince } from '../../geo/location/korvuRegion.ts';
import { districtAndCity } from '../../geo/districtAndCity.ts';
import { trLower } from '../../geo/trLower.ts';
import type { JsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';
import { _last10 } from './order/Order.ts';

// A trailing "mah", "mah." or "mahallesi" as its own word, on the Turkish lower-case form.
const MAH_END = /(^|\s)(mah\.?|mahallesi)$/u;

/** A neighbourhood as addresses write it: trimmed, with " Mah." unless it already ends in its word. */
export function mahText(text: string): string {
  const t = text.trim();
  return MAH_END.test(trLower(t)) ? t : `${t} Mah.`;
}

export interface AddressFields {
  readonly id?: string | null;
  readonly label?: string;
  readonly title?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly city?: string;
  readonly district?: string;
  readonly mahalle?: string;
  readonly street?: string;
  readonly buildingNo?: string;
  readonly buildingName?: string;
  readonly floor?: string;
  readonly apt?: string;
  readonly directions?: string;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly gps?: boolean;
  readonly pinSource?: string | null;
}

/** One saved delivery address; the form builds a new one to save. */
export class Address {
  readonly id: string | null;
  readonly label: string;
  readonly title: string;
  readonly name: string;
  readonly phone: string;
  readonly city: string;
  readonly district: string;
  readonly mahalle: string;
  readonly street: string;
  readonly buildingNo: string;
  readonly buildingName: string;
  readonly floor: string;
  readonly apt: string;
  readonly directions: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly gps: boolean;
  /** "harita" or "gps". */
  readonly pinSource: string | null;

  constructor(f: AddressFields = {}) {
    this.id = f.id ?? null;
    this.label = f.label ?? 'Ev';
    this.title = f.title ?? '';
    this.name = f.name ?? '';
    this.phone = f.phone ?? '';
    this.city = f.city ?? homeProvince;
    this.district = f.district ?? '';
    this.mahalle = f.mahalle ?? '';
    this.street = f.street ?? '';
    this.buildingNo = f.buildingNo ?? '';
    this.buildingName = f.buildingName ?? '';
    this.floor = f.floor ?? '';
    this.apt = f.apt ?? '';
    this.directions = f.directions ?? '';
    this.lat = f.lat ?? null;
    this.lng = f.lng ?? null;
    this.gps = f.gps ?? false;
    this.pinSource = f.pinSource ?? null;
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): Address {
    const r = new JsonRead(m);
    const either = (a: string, b: string) => (Object.hasOwn(m, a) && m[a] !== null ? r.s(a) : r.s(b));
    return new Address({
      id: r.sn('id'),
      label: r.s('label', 'Ev'),
      title: r.s('title'),
      name: r.s('name'),
      phone: r.s('phone'),
      city: r.s('city', homeProvince),
      district: r.s('district'),
      mahalle: r.s('mahalle'),
      street: r.s('street'),
      buildingNo: either('buildingNo', 'building_no'),
      buildingName: either('buildingName', 'building_name'),
      floor: r.s('floor'),
      apt: r.s('apt'),
      directions: r.s('directions'),
      lat: r.dn('lat'),
      lng: r.dn('lng'),
      gps: r.b('gps'),
      pinSource: r.sn('pinSource') ?? r.sn('pin_source'),
    });
  }

  /** What save_address takes: the phone as its national digits, a pin only with both coordinates. */
  toServer(): JsonMap {
    const pinned = this.gps && this.lat !== null && this.lng !== null;
    return {
      ...(this.id !== null ? { id: this.id } : {}),
      label: this.label,
      title: this.title,
      name: this.name,
      phone: _last10(this.phone),
      city: this.city === '' ? homeProvince : this.city,
      district: this.district,
      mahalle: this.mahalle,
      street: this.street,
      buildingNo: this.buildingNo,
      buildingName: this.buildingName,
      floor: this.floor,
      apt: this.apt,
      directions: this.directions,
      lat: this.lat,
      lng: this.lng,
      gps: pinned,
      ...(pinned ? { pinSource: this.pinSource ?? 'harita' } : {}),
    };
  }

  /** "Merkez Mah. Okul Sk. No:4 Daire:2"; a neighbourhood stored as "Çarşı Mah." keeps its one suffix. */
  get line1(): string {
    return [
      this.mahalle.trim() === '' ? '' : mahText(this.mahalle),
      this.street,
      this.buildingNo === '' ? '' : `No:${this.buildingNo}`,
      this.floor === '' ? '' : `Kat:${this.floor}`,
      this.apt === '' ? '' : `Daire:${this.apt}`,
    ]
      .filter((p) => p !== '')
      .join(' ');
  }

  /** "District / City", or the city alone when the district bears its name. */
  get line2(): string {
    return districtAndCity(this.district, this.city).join(' / ');
  }

  get heading(): string {
    return this.title !== '' ? this.title : this.label;
  }
}

/** The customer's addresses in the backend's order, with the default and the current delivery address. */
export class AddressBook {
  static readonly empty = new AddressBook([], null, null);

  constructor(
    readonly addresses: readonly Address[],
    readonly defaultAddressId: string | null,
    readonly deliveryAddressId: string | null,
  ) {
    Object.freeze(this);
  }

  /** The delivery address, else the default one, else the first; null for an empty book. */
  get delivery(): Address | null {
    const byId = (id: string | null) => (id === null ? undefined : this.addresses.find((a) => a.id === id));
    return byId(this.deliveryAddressId) ?? byId(this.defaultAddressId) ?? this.addresses[0] ?? null;
  }
}
