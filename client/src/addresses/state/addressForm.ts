import { Address, ADDRESS_DISTRICTS, homeProvince, type BundleMahalle, type DistrictPoint, type KrPlace, type Me } from '@korvum/core';
import { mahKey, mahText } from './addressText.ts';
import { formTexts as t } from '../messages.ts';

/** The keys of the form's errors. */
export type AddressErrorKey = 'district' | 'mahalle' | 'street' | 'buildingNo' | 'pin';
export type AddressErrors = Readonly<Partial<Record<AddressErrorKey, string>>>;

/** A copy of the errors without the key; the same object when the key is not there. */
export function withoutError(errors: AddressErrors, key: AddressErrorKey): AddressErrors {
  if (errors[key] === undefined) return errors;
  const { [key]: _gone, ...rest } = errors;
  return rest;
}

/** The four required fields' errors, all at once. */
export function addressErrors(f: { readonly district: string; readonly mahalle: string; readonly street: string; readonly buildingNo: string }): AddressErrors {
  const out: Partial<Record<AddressErrorKey, string>> = {};
  if (f.district === '') out.district = t.needDistrict;
  if (f.mahalle.trim() === '') out.mahalle = t.needMahalle;
  if (f.street.trim() === '') out.street = t.needStreet;
  if (f.buildingNo.trim() === '') out.buildingNo = t.needBuildingNo;
  return out;
}

/** The province's districts from the neighbourhood data, else the built-in list. */
export function addressDistricts(bundle: BundleMahalle | null): readonly string[] {
  const listed = bundle?.addressDistricts.get(homeProvince);
  return listed && listed.length > 0 ? listed : ADDRESS_DISTRICTS;
}

/** The district's neighbourhoods; none without the data or for a district it lacks. */
export function addressMahalleler(bundle: BundleMahalle | null, district: string): readonly string[] {
  return bundle && district !== '' ? bundle.of(district) : [];
}

/** The first option whose key equals the text's key, or null. */
export function mahalleOption(options: readonly string[], text: string): string | null {
  if (text.trim() === '') return null;
  const key = mahKey(text);
  return options.find((o) => mahKey(o) === key) ?? null;
}

/** The first district point of that name (the map box's centre). */
export function centreOf(points: readonly DistrictPoint[], district: string): DistrictPoint | null {
  return district === '' ? null : (points.find((p) => p.name === district) ?? null);
}

/** The texts a pin's place may fill in; entries already made are never overwritten. */
export interface PinnedTexts {
  readonly district: string;
  readonly mahalle: string;
  readonly street: string;
}

/**
 * What a pin's place adds: a district from the list when none is chosen, the chosen district's matching
 * neighbourhood when none is written, the street when none is written.
 */
export function pinFill(now: PinnedTexts, place: KrPlace | null, districts: readonly string[], mahalleOf: (district: string) => readonly string[]): PinnedTexts {
  if (!place) return now;
  let { district, mahalle, street } = now;
  if (district === '' && place.district !== '' && districts.includes(place.district)) district = place.district;
  if (mahalle.trim() === '' && place.mahalle.trim() !== '') {
    const found = mahalleOption(mahalleOf(district), place.mahalle);
    if (found !== null) mahalle = mahText(found);
  }
  if (street.trim() === '' && place.street.trim() !== '') street = place.street;
  return { district, mahalle, street };
}

/** The form's values at saving. */
export interface AddressDraft {
  readonly edited: Address | null;
  readonly label: string;
  readonly title: string;
  readonly district: string;
  readonly mahalle: string;
  readonly street: string;
  readonly buildingNo: string;
  readonly floor: string;
  readonly apt: string;
  readonly buildingName: string;
  readonly directions: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly pinned: boolean;
  readonly pinSource: string | null;
}

/**
 * The address to send: the pin when one is set, else the chosen district's centre (the last row of that
 * name), else the position the address had; the contact from the address, else the signed-in profile.
 */
export function draftAddress(d: AddressDraft, points: readonly DistrictPoint[], me: Pick<Me, 'fullName' | 'phone'> | null): Address {
  let lat = d.lat;
  let lng = d.lng;
  if (!(d.pinned && d.lat !== null)) {
    const centre = points.findLast((p) => p.name === d.district);
    if (centre) {
      lat = centre.lat;
      lng = centre.lng;
    }
  }
  const edited = d.edited;
  return new Address({
    id: edited?.id ?? null,
    label: d.label,
    title: d.label === 'Diğer' ? d.title.trim() : '',
    name: edited && edited.name !== '' ? edited.name : (me?.fullName ?? ''),
    phone: edited && edited.phone !== '' ? edited.phone : (me?.phone ?? ''),
    city: homeProvince,
    district: d.district,
    mahalle: d.mahalle.trim(),
    street: d.street.trim(),
    buildingNo: d.buildingNo.trim(),
    floor: d.floor.trim(),
    apt: d.apt.trim(),
    buildingName: d.buildingName.trim(),
    directions: d.directions.trim(),
    lat,
    lng,
    gps: d.pinned,
    pinSource: d.pinned ? (d.pinSource ?? 'harita') : null,
  });
}

/** Keeps at most `max` characters (as the user sees them) of a field. */
export function maxChars(max: number): (next: string) => string {
  return (next) => {
    const chars = [...next];
    return chars.length > max ? chars.slice(0, max).join('') : next;
  };
}
