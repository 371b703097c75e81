import type { JsonMap } from '../result/JsonMap.ts';
import { bundleRead as r } from './bundleRead.ts';

/** The neighbourhood table of the address form and the district lists by province. */
export class BundleMahalle {
  /** District name → its neighbourhood names. */
  readonly districts: ReadonlyMap<string, readonly string[]>;
  /** Province name → its district names. */
  readonly addressDistricts: ReadonlyMap<string, readonly string[]>;

  private constructor(data: JsonMap) {
    this.districts = new Map(Object.entries(r.map(data.districts)).map(([name, v]) => [name, r.strings(r.map(v).list)]));
    this.addressDistricts = new Map(
      Object.entries(r.map(data.addressDistricts))
        .filter(([province]) => province !== 'src') // a note on where the lists come from
        .map(([province, v]) => [province, r.strings(v)]),
    );
  }

  static fromJson(data: JsonMap): BundleMahalle {
    return new BundleMahalle(data);
  }

  /** The district's neighbourhoods; [] when the district is unknown. */
  of(district: string): readonly string[] {
    return this.districts.get(district) ?? [];
  }
}
