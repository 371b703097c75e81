/*
 * Keeps each customer's saved addresses in memory and offers the procedures that list, save,
 * remove and select them. A save runs its input through readFields and pinCheck before the book is
 * touched, then either overwrites an address in place or goes through `add`, which scenarios can
 * also call directly. The default and delivery choices are held as ids beside the list, so every
 * change to the list has to keep them in step. Business refusals come back as values with `ok:
 * false`, while malformed parameters throw a PgError.
 */
import { DISTRICT_TABLE, PROVINCE_DISTRICTS, PROVINCE_NAME, type GeoPoint } from '@korvum/province';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import type { TableStore } from '../tables/TableStore.ts';
import { geoKm } from './geoKm.ts';

/** A saved address as the backend keeps it. */
export interface StoredAddress {
  readonly id: string;
  label: string;
  title: string;
  name: string;
  phone: string;
  city: string;
  district: string;
  mahalle: string;
  street: string;
  buildingNo: string;
  buildingName: string;
  floor: string;
  apt: string;
  directions: string;
  lat: number | null;
  lng: number | null;
  gps: boolean;
  pinSource: string | null;
}

/**
 * Both ids are null or name an address in `addresses`. The first address saved becomes the default
 * by itself; the delivery address stays null until one is selected.
 */
interface Book {
  readonly addresses: StoredAddress[];
  defaultId: string | null;
  deliveryId: string | null;
}

const MAX_ADDRESSES = 10;
/**
 * Counted before trimming: 299 letters and two spaces make 301 and are refused.
 */
const MAX_TEXT = 300;
/** A pin this far from its district's centre is taken for a mistake. */
const PIN_FAR_KM = 15;
/**
 * The literal types of `as const` let readFields assign a string to `out[key]`; a field added to
 * StoredAddress as text must be listed here too, or a save leaves it at its blank value.
 */
const TEXT_FIELDS = ['label', 'title', 'name', 'phone', 'city', 'district', 'mahalle', 'street', 'buildingNo', 'buildingName', 'floor', 'apt', 'directions'] as const;

const refusals = {
  auth: { ok: false, error: 'auth' },
  limit: { ok: false, error: 'limit', message: 'En fazla 10 adres kaydedebilirsin.' },
  fields: { ok: false, error: 'fields', message: 'İlçe ve sokak bilgisini yaz.' },
  gone: { ok: false, error: 'gone', message: 'Bu adres artık kayıtlı değil.' },
  pin: { ok: false, error: 'pin', message: `İşaretlediğin konum ${PROVINCE_NAME} il sınırları dışında.` },
  pinFar: { ok: false, error: 'pin_far', message: 'İşaretlediğin konum seçtiğin ilçeye çok uzak; konumu haritada yeniden işaretle.' },
};

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A missing or null field reads as an empty string, so callers test for '' alone. Other types
 * throw rather than being converted.
 */
function textOf(a: Record<string, unknown>, key: string): string {
  const v = a[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new PgError(400, '22023', `${key} must be a text`);
  if (v.length > MAX_TEXT) throw new PgError(400, '22001', `${key} is too long`);
  return v.trim();
}

/**
 * Null means no coordinate, while 0 is a valid one. The limit itself passes: for a latitude 90 is
 * kept and 90.1 throws. NaN and the infinities throw as well.
 */
function coordinateOf(a: Record<string, unknown>, key: string, limit: number): number | null {
  const v = a[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) throw new PgError(400, '22023', `${key} must be a coordinate`);
  return v;
}

/**
 * The customers' address books: at most 10 addresses each, with the default and the delivery address; a pin
 * must lie in the province and near its district. The view "districts" lists the districts with their centres.
 */
export class AddressBookArea {
  readonly #books = new Map<string, Book>();
  /**
   * One counter for all users, never turned back, so an id is unique across books and a removed
   * address's id is not given out again.
   */
  #seq = 0;

  constructor(tables: Pick<TableStore, 'define'>) {
    tables.define('districts', {
      columns: ['name', 'city', 'lat', 'lng'],
      readOnly: true,
      rows: DISTRICT_TABLE.map((d) => ({ name: d.name, city: d.province, lat: d.lat, lng: d.lng })),
    });
  }

  /**
   * Creates the book on first use. `address` and `addressesOf` read the map directly instead, so
   * looking up an unknown user leaves no empty book behind.
   */
  #book(userId: string): Book {
    let book = this.#books.get(userId);
    if (!book) this.#books.set(userId, (book = { addresses: [], defaultId: null, deliveryId: null }));
    return book;
  }

  /** One of the user's addresses, or undefined. */
  address(userId: string, id: unknown): StoredAddress | undefined {
    // Searches this user's book alone, so another customer's id is simply not found. The result is
    // the stored object itself, not a copy; save_address relies on that to edit in place.
    return typeof id === 'string' ? this.#books.get(userId)?.addresses.find((a) => a.id === id) : undefined;
  }

  /** The user's saved addresses, in order (a test control). */
  addressesOf(userId: string): readonly StoredAddress[] {
    return this.#books.get(userId)?.addresses ?? [];
  }

  /** Saves an address as save_address does, skipping the checks of the pin (a scenario's address). */
  add(userId: string, fields: Partial<Omit<StoredAddress, 'id'>>, opts: { select?: boolean } = {}): StoredAddress {
    // The limit of ten is not checked here; save_address does that before it calls.
    const book = this.#book(userId);
    // The order of the spreads matters: blank values first, the given fields over them, and the
    // new id last so that nothing in `fields` can replace it.
    const stored: StoredAddress = { ...blank(), ...fields, id: `adr-${++this.#seq}` };
    book.addresses.push(stored);
    // Takes effect for the first address, or for the first one after the book was emptied, since
    // the default is null just then.
    book.defaultId ??= stored.id;
    if (opts.select) book.deliveryId = stored.id;
    return stored;
  }

  procedures(): Record<string, Procedure> {
    const signedIn = (ctx: { userId: string | null }) => ctx.userId;
    return {
      my_address_book: (_params, ctx) => {
        const userId = signedIn(ctx);
        if (userId === null) return refusals.auth;
        const book = this.#book(userId);
        // Each address is copied, so a caller that changes the answer does not change the book.
        return { ok: true, addresses: book.addresses.map((a) => ({ ...a })), defaultAddressId: book.defaultId, deliveryAddressId: book.deliveryId };
      },

      save_address: (params, ctx) => {
        const userId = signedIn(ctx);
        if (userId === null) return refusals.auth;
        const a = params.a;
        if (!isMap(a)) throw new PgError(400, '22023', 'a must be a map of address fields');
        if (params.p_select !== undefined && typeof params.p_select !== 'boolean') throw new PgError(400, '22023', 'p_select must be true or false');
        // All field checks run before any address is written, so a refused or throwing save leaves
        // the saved addresses as they were.
        const fields = readFields(a);
        if (fields.district === '' || fields.street === '') return refusals.fields;
        const pinRefusal = pinCheck(fields);
        if (pinRefusal) return pinRefusal;
        const book = this.#book(userId);
        const id = a.id;
        if (id !== undefined && id !== null) {
          const existing = this.address(userId, id);
          if (!existing) return refusals.gone;
          // Replaces every field, not just those sent: readFields fills gaps with blanks, so an
          // edit that omits `floor` clears a saved floor. The id is not among the fields and
          // stays.
          Object.assign(existing, fields);
          if (params.p_select === true) book.deliveryId = existing.id;
          return { ok: true, id: existing.id, address: { ...existing } };
        }
        // Reached by new addresses alone, so a full book can still be edited.
        if (book.addresses.length >= MAX_ADDRESSES) return refusals.limit;
        const stored = this.add(userId, fields, { select: params.p_select === true });
        return { ok: true, id: stored.id, address: { ...stored } };
      },

      remove_address: (params, ctx) => {
        const userId = signedIn(ctx);
        if (userId === null) return refusals.auth;
        const book = this.#book(userId);
        const i = book.addresses.findIndex((a) => a.id === params.p_id);
        if (i < 0) return refusals.gone;
        book.addresses.splice(i, 1);
        // Read after the splice, so it is the oldest address left, or null in an empty book. With
        // adr-1 (the default), adr-2 and adr-3, removing adr-1 makes adr-2 the default.
        const first = book.addresses[0]?.id ?? null;
        if (book.defaultId === params.p_id) book.defaultId = first;
        // The delivery choice does not pass to another address as the default does; it stays empty
        // until one is selected again.
        if (book.deliveryId === params.p_id) book.deliveryId = null;
        return { ok: true };
      },

      set_default_address: (params, ctx) => {
        const userId = signedIn(ctx);
        if (userId === null) return refusals.auth;
        const address = this.address(userId, params.p_id);
        if (!address) return refusals.gone;
        this.#book(userId).defaultId = address.id;
        return { ok: true };
      },

      set_delivery_address: (params, ctx) => {
        const userId = signedIn(ctx);
        if (userId === null) return refusals.auth;
        const address = this.address(userId, params.p_id);
        if (!address) return refusals.gone;
        this.#book(userId).deliveryId = address.id;
        return { ok: true };
      },
    };
  }
}

/**
 * Gives a new object on each call, as readFields fills it in place and `add` spreads it under the
 * given fields.
 */
function blank(): Omit<StoredAddress, 'id'> {
  return {
    label: 'Ev',
    title: '',
    name: '',
    phone: '',
    city: PROVINCE_NAME,
    district: '',
    mahalle: '',
    street: '',
    buildingNo: '',
    buildingName: '',
    floor: '',
    apt: '',
    directions: '',
    lat: null,
    lng: null,
    gps: false,
    pinSource: null,
  };
}

/**
 * Builds a complete set of fields from untyped input. Just the known keys are read, so an extra
 * key in the map never reaches the book.
 */
function readFields(a: Record<string, unknown>): Omit<StoredAddress, 'id'> {
  const out = blank();
  for (const key of TEXT_FIELDS) out[key] = textOf(a, key);
  if (out.label === '') out.label = 'Ev';
  if (out.city === '') out.city = PROVINCE_NAME;
  // Only the digits of the phone are kept, the national ten when more are given.
  const digits = out.phone.replace(/\D/g, '');
  // For example '0532 123 45 67' has 11 digits and becomes 5321234567, as does the same number
  // written with +90. Ten digits or fewer are kept as they are, with no check of their count.
  out.phone = digits.length > 10 ? digits.slice(-10) : digits;
  out.lat = coordinateOf(a, 'lat', 90);
  out.lng = coordinateOf(a, 'lng', 180);
  // The flag holds only with both coordinates present. Without it `pinSource` is null even if
  // coordinates were sent; with it, any source other than 'gps' is recorded as 'harita'.
  out.gps = a.gps === true && out.lat !== null && out.lng !== null;
  const source = a.pinSource;
  out.pinSource = out.gps ? (source === 'gps' ? 'gps' : 'harita') : null;
  return out;
}

/** A pin must lie in the province (its nearest district is one of the province's) and near its own district. */
function pinCheck(f: Omit<StoredAddress, 'id'>): (typeof refusals)['pin'] | null {
  // An address without a full pin passes, as the pin is optional.
  if (f.lat === null || f.lng === null) return null;
  const pin: GeoPoint = { lat: f.lat, lng: f.lng };
  let nearest = DISTRICT_TABLE[0]!;
  // A plain scan that starts from the first district; on equal distances the earlier one stays.
  for (const d of DISTRICT_TABLE) if (geoKm(pin, d) < geoKm(pin, nearest)) nearest = d;
  // The distance is needed besides the province: a point far from every district still has a
  // nearest one, which may belong to the province.
  if (nearest.province !== PROVINCE_NAME || geoKm(pin, nearest) > 40) return refusals.pin;
  // A district name that matches none of the province's leaves `own` undefined, and then the
  // province rule alone decides.
  const own = PROVINCE_DISTRICTS.find((d) => d.name === f.district);
  if (own && geoKm(pin, own) > PIN_FAR_KM) return refusals.pinFar;
  return null;
}
