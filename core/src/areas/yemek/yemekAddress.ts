import { placeOfLabel } from '../../geo/location/KrDistrict.ts';
import { homeProvince } from '../../geo/location/korvuRegion.ts';
import { ServiceSlot } from '../../services/KrServices.ts';
import { withoutBidiOverrides } from '../../text/bidiText.ts';
import type { AddressBook } from '../siparis/Address.ts';

/** The address fields the food header writes. */
export interface YemekAddressParts {
  readonly mahalle: string;
  readonly street: string;
  readonly buildingNo: string;
  readonly district: string;
}

const kept = (s: string) => s.trim() !== '';

/** The place the location label names (its part after the last ", ", or a district written once), else the city. */
export function ymPlaceOfLabel(label: string): string {
  return placeOfLabel(label) ?? homeProvince;
}

/** The food header's address: "Mahalle Sokak No:12, İlçe", else the place of the location label. */
export function ymAddressText(address: YemekAddressParts | null, locationLabel: string): string {
  if (address !== null) {
    let line = [address.mahalle, address.street].filter(kept).join(' ');
    const no = address.buildingNo.trim();
    if (no !== '') line += `${line !== '' ? ' ' : ''}No:${no}`;
    const text = [line, address.district].filter(kept).join(', ');
    // What the person typed shows without the direction controls that would reorder it.
    if (text !== '') return withoutBidiOverrides(text);
  }
  return ymPlaceOfLabel(locationLabel);
}

/**
 * The address book a food address component last loaded, with the account it belongs to: the next
 * component of that kind shows it at once, for the same account only.
 */
export class YemekAddressMemo {
  /** The list header's memo. */
  static readonly headerSlot = new ServiceSlot<YemekAddressMemo>('YemekAddressMemo.header', 'YemekAddressMemo: the food tab has not made it');
  /** The discovery bar's memo. */
  static readonly barSlot = new ServiceSlot<YemekAddressMemo>('YemekAddressMemo.bar', 'YemekAddressMemo: the food tab has not made it');

  #account: string | null = null;
  #book: AddressBook | null = null;

  /** The kept book when it is this account's. */
  bookFor(account: string | null): AddressBook | null {
    return account !== null && account === this.#account ? this.#book : null;
  }

  keep(account: string, book: AddressBook): void {
    this.#account = account;
    this.#book = book;
  }
}
