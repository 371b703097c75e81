import { ChangeNotifier, distanceKm, homeCenter, KrGeocoder, roundHalfAway, type Clock, type Disposable, type KrLocation, type KrPlace, type LatLngLite } from '@korvum/core';
import { AddressPin, type AddressPinSource } from './AddressPin.ts';

/** What the address form opens the pin page with. */
export interface AddressPinInput {
  /** The centre of the district chosen in the form. */
  readonly centre: LatLngLite | null;
  /** That district's name. */
  readonly district: string;
  /** A message to show as the page opens (the server's pin message after a refused save), may be empty. */
  readonly error: string;
  /** The pin the address already has. */
  readonly point: LatLngLite | null;
  /** Locate the device as soon as the page opens. */
  readonly gps: boolean;
}

export interface AddressPinPorts {
  /** The location service, or null while start-up has not built it. */
  readonly location: () => KrLocation | null;
  /** The reverse geocoder, or null while there is none. */
  readonly geocoder: () => KrGeocoder | null;
  readonly clock: Clock;
  /** Flies the page's map to the point (its rest reports the point like any other). */
  readonly flyTo: (point: LatLngLite, zoom: number) => void;
}

/** What the page shows, replaced whole. */
export interface AddressPinSnapshot {
  /** The map centre at its last rest: the pin's point. */
  readonly point: LatLngLite;
  readonly moving: boolean;
  readonly place: KrPlace | null;
  readonly err: string;
  readonly locating: boolean;
  /** The last locate found location denied, unavailable or switched off. */
  readonly locOff: boolean;
}

export const addressPinTexts = {
  title: 'Konumunu işaretle',
  hint: 'Kurye bu noktaya gelir, pini kapının önüne getir',
  busy: 'Konum seçiliyor',
  busyHint: 'Haritayı bırakınca adres görünür',
  chosen: 'Seçilen konum',
  locOff: 'Konum izni kapalı. Haritayı kaydırıp pini kapına getirebilirsin.',
  outside: 'Konumu haritada işaretle.',
  mapLabel: 'Harita: kaydırarak pini kapına getir',
  use: 'Bu konumu kullan',
  close: 'Kapat',
  locate: 'Konumumu bul',
  zoomIn: 'Yakınlaştır',
  zoomOut: 'Uzaklaştır',
} as const;

/** The message of a pin too far from its district's centre. */
export function addressPinOutOfDistrict(district: string): string {
  return `İşaretlediğin nokta ${district} ilçesinin dışında görünüyor. İlçeyi ya da konumu kontrol et.`;
}

/** Kilometres with one decimal, a decimal comma and " km" (4.26 gives "4,3 km"). */
export function krKm1(km: number): string {
  return `${(roundHalfAway(km * 10) / 10).toFixed(1).replace('.', ',')} km`;
}

/** The status row: busy while the map moves or the device is located; the distance line when far. */
export function addressPinStatus(s: AddressPinSnapshot, centre: LatLngLite | null): { busy: boolean; first: string; second: string; far: boolean } {
  const busy = s.moving || s.locating;
  if (busy) return { busy, far: false, first: addressPinTexts.busy, second: addressPinTexts.busyHint };
  const km = centre ? distanceKm(centre, s.point) : null;
  const far = km !== null && km > 3;
  const first = s.place?.label ?? addressPinTexts.chosen;
  return { busy, far, first, second: far ? `İlçe merkezine ${krKm1(km)}` : addressPinTexts.hint };
}

const LOOKUP_MS = 350;
const LOCATE_MS = 6000;
const PIN_ZOOM = 17;
/** Turkey's box: a pin outside it is not an address the app delivers to. */
const BOX = { south: 35.8, north: 42.2, west: 25.6, east: 44.9 };
const DISTRICT_KM = 15;

const same = (a: LatLngLite | null, b: LatLngLite | null) => a !== null && b !== null && a.lat === b.lat && a.lng === b.lng;
const round6 = (v: number) => roundHalfAway(v * 1e6) / 1e6;

/**
 * The address pin page's state: the map moves under a fixed centre pin, each rest looks the point's address up
 * (350 ms after it), the device can be located, and confirming answers the point with where it came from.
 */
export class AddressPinPageState extends ChangeNotifier<AddressPinSnapshot> {
  /** Where the map opens; never changes. */
  readonly first: LatLngLite;
  readonly #input: AddressPinInput;
  readonly #ports: AddressPinPorts;
  /** The device point the pin stands on, or null. */
  #gps: LatLngLite | null = null;
  /** The user dragged the map since the pin was last put on the device point. */
  #moved = false;
  /** The point the shown place was found for. */
  #placeFor: LatLngLite | null = null;
  #debounce: Disposable | null = null;
  #disposed = false;

  constructor(input: AddressPinInput, ports: AddressPinPorts) {
    const fix = ports.location()?.lastFix?.point ?? null;
    const first = fix && (input.gps || !input.point) ? fix : (input.point ?? input.centre ?? homeCenter);
    super({ point: first, moving: false, place: null, err: input.error, locating: false, locOff: false });
    this.first = first;
    this.#input = input;
    this.#ports = ports;
    if (fix && same(first, fix)) this.#gps = fix;
  }

  /** Starts what the opening asks for: the locate flow (with `gps`) and the first look-up. */
  open(): void {
    if (this.#input.gps) void this.locate();
    this.#lookUp();
  }

  #set(change: Partial<AddressPinSnapshot>): void {
    if (this.#disposed) return;
    this.setValue({ ...this.value, ...change });
  }

  /** The map started moving (`byUser` when a gesture moved it). */
  moveStart(byUser: boolean): void {
    if (byUser) {
      this.#moved = true;
      this.#gps = null;
    }
    const s = this.value;
    if (s.moving && s.err === '') return;
    this.#set({ moving: true, err: '' });
  }

  /** The map came to rest with the pin on the point. */
  rest(point: LatLngLite): void {
    this.#set({ point, moving: false });
    this.#lookUp();
  }

  #lookUp(): void {
    this.#debounce?.dispose();
    const p = this.value.point;
    this.#debounce = this.#ports.clock.setTimeout(() => {
      this.#debounce = null;
      const geocoder = this.#ports.geocoder();
      if (!geocoder || this.#disposed) return;
      void geocoder.reverseGeocode(p).then((place) => {
        const s = this.value;
        // An answer for a point the map has left is dropped; the place shown before stays.
        if (this.#disposed || s.moving || !same(s.point, p)) return;
        this.#placeFor = p;
        this.#set({ place: place.source === 'none' ? null : place });
      });
    }, LOOKUP_MS);
  }

  /** Locates the device and flies the pin to it ("Konumumu bul", and `gps` at opening). */
  async locate(): Promise<void> {
    this.#set({ locating: true });
    const location = this.#ports.location();
    let point: LatLngLite | null = null;
    if (location) {
      await location.request();
      if (this.#disposed) return;
      point = location.lastFix?.point ?? null;
      // A service just started has no fix yet: wait for one position, unless the location cannot be had.
      if (!point && !offStatus(location)) point = await location.current(LOCATE_MS);
      if (this.#disposed) return;
    }
    if (!point) {
      this.#set({ locating: false, locOff: location !== null && offStatus(location) });
      return;
    }
    this.#gps = point;
    this.#moved = false;
    this.#set({ locating: false, locOff: false });
    this.#ports.flyTo(point, PIN_ZOOM);
  }

  /** The answer of "Bu konumu kullan", or null when the page stays with a message. */
  confirm(): AddressPin | null {
    const source: AddressPinSource = this.#gps === null || this.#moved ? 'harita' : 'gps';
    const point = source === 'gps' && this.#gps ? this.#gps : this.value.point;
    if (point.lat < BOX.south || point.lat > BOX.north || point.lng < BOX.west || point.lng > BOX.east) {
      this.#set({ err: addressPinTexts.outside });
      return null;
    }
    const centre = this.#input.centre;
    if (centre && distanceKm(centre, point) > DISTRICT_KM) {
      this.#set({ err: addressPinOutOfDistrict(this.#input.district) });
      return null;
    }
    // The place goes with the point only when it was found for that point's cell.
    const placeFor = this.#placeFor;
    const place = placeFor && KrGeocoder.gridKey(placeFor) === KrGeocoder.gridKey(point) ? this.value.place : null;
    return new AddressPin(round6(point.lat), round6(point.lng), source, place);
  }

  override dispose(): void {
    this.#disposed = true;
    this.#debounce?.dispose();
    this.#debounce = null;
    super.dispose();
  }
}

function offStatus(location: KrLocation): boolean {
  const s = location.status;
  return s === 'denied' || s === 'unavailable' || s === 'off';
}
