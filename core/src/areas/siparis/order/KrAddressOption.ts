import { placeOfLabel } from '../../../geo/location/KrDistrict.ts';
import { homeProvince } from '../../../geo/location/korvuRegion.ts';
import { withoutBidiOverrides } from '../../../text/bidiText.ts';

/** Which picture marks an address: the home, the work place or a plain map pin. */
export type KrAddressIconKind = 'ev' | 'is' | 'pin';

// A part counts as given when it is neither missing nor empty.
const given = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

function streetPart(mahalle: string | null | undefined, street: string | null | undefined): string {
  return [mahalle, street].filter(given).join(' ');
}

/**
 * One saved address as an address picker offers it, with the address texts every screen writes the same way:
 * what the person typed shows without the direction controls that would reorder it.
 */
export class KrAddressOption {
  constructor(
    readonly id: string,
    /** "Ev", "İş", "Diğer" or another word. */
    readonly label: string,
    readonly title: string | null,
    /** The short address line, from `lineText`. */
    readonly line: string,
  ) {
    Object.freeze(this);
  }

  get displayTitle(): string {
    return KrAddressOption.titleText(this.label, this.title);
  }

  get iconKind(): KrAddressIconKind {
    return KrAddressOption.iconKindOf(this.label);
  }

  /** The label; for "Diğer" the user's own title when there is one. */
  static titleText(label: string, title: string | null | undefined): string {
    if (label !== 'Diğer') return label;
    return given(title) ? withoutBidiOverrides(title) : 'Diğer';
  }

  static iconKindOf(label: string): KrAddressIconKind {
    if (label === 'Ev') return 'ev';
    if (label === 'İş') return 'is';
    return 'pin';
  }

  /** "Atatürk Mah Cumhuriyet Cd No:12, Merkez"; no suffix is added to the mahalle. */
  static lineText(mahalle: string | null | undefined, street: string | null | undefined, buildingNo: string | null | undefined, district: string | null | undefined): string {
    let out = streetPart(mahalle, street);
    if (given(buildingNo)) out += ` No:${buildingNo}`;
    if (given(district)) out += `, ${district}`;
    return withoutBidiOverrides(out);
  }

  /** The line with the floor and the flat: "… No:12 Kat:3 D:5, Merkez". */
  static fullText(
    mahalle: string | null | undefined,
    street: string | null | undefined,
    buildingNo: string | null | undefined,
    floor: string | null | undefined,
    apt: string | null | undefined,
    district: string | null | undefined,
  ): string {
    let out = streetPart(mahalle, street);
    if (given(buildingNo)) out += ` No:${buildingNo}`;
    if (given(floor)) out += ` Kat:${floor}`;
    if (given(apt)) out += ` D:${apt}`;
    if (given(district)) out += `, ${district}`;
    return withoutBidiOverrides(out);
  }

  /**
   * The address bar's short text. Without a label the user's position is in use: "Konumun, " and the last
   * part of the location's place label (a district's label written once whole), or the city.
   */
  static chipText(
    label: string | null | undefined,
    title: string | null | undefined,
    mahalle: string | null | undefined,
    district: string | null | undefined,
    locationText: string,
  ): string {
    if (!given(label)) {
      return `Konumun, ${placeOfLabel(locationText) ?? homeProvince}`;
    }
    const place = given(mahalle) ? mahalle : given(district) ? district : '';
    return `${KrAddressOption.titleText(label, title)}, ${withoutBidiOverrides(place)}`;
  }
}
