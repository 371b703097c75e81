import type { KrPlace } from '@korvum/core';

/** Where the pin came from: set on the map, or the device position. */
export type AddressPinSource = 'harita' | 'gps';

/** The pin page's answer: the point at 6 decimals, its source, and the place found for it (none when unknown). */
export class AddressPin {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly source: AddressPinSource,
    readonly place: KrPlace | null,
  ) {
    Object.freeze(this);
  }
}
