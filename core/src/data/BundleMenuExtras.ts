import type { JsonMap } from '../result/JsonMap.ts';
import { isJsonMap } from '../result/JsonMap.ts';
import { bundleFold } from './bundleFold.ts';
import { bundleRead as r } from './bundleRead.ts';

/** A former price of a dish: `old` and the `price` it was listed against, in kuruş, and the dish's name. */
export class BundleMenuDiscount {
  readonly old: number;
  readonly price: number;
  readonly name: string;

  private constructor(m: JsonMap) {
    this.old = r.i(m.old);
    this.price = r.i(m.price);
    this.name = r.s(m.name);
  }

  static fromJson(m: JsonMap): BundleMenuDiscount {
    return new BundleMenuDiscount(m);
  }
}

/** Old prices of menu items: venue id → item id → discount. */
export class BundleMenuExtras {
  readonly oldPrices: ReadonlyMap<string, ReadonlyMap<string, BundleMenuDiscount>>;

  private constructor(oldPrices: ReadonlyMap<string, ReadonlyMap<string, BundleMenuDiscount>>) {
    this.oldPrices = oldPrices;
  }

  static fromJson(data: JsonMap): BundleMenuExtras {
    const venues = new Map<string, ReadonlyMap<string, BundleMenuDiscount>>();
    for (const venue of r.list(data.oldPrices)) {
      const items = new Map<string, BundleMenuDiscount>();
      for (const [id, v] of Object.entries(r.map(venue.items))) {
        if (isJsonMap(v)) items.set(id, BundleMenuDiscount.fromJson(v));
      }
      venues.set(r.s(venue.id), items);
    }
    return new BundleMenuExtras(venues);
  }

  item(venueId: string, itemId: string): BundleMenuDiscount | null {
    return this.oldPrices.get(venueId)?.get(itemId) ?? null;
  }

  /**
   * The old price to strike through, only while it is above the current price. A listing made against
   * another price still holds when the dish kept its name, since the menu may have been repriced since.
   */
  oldPrice(venueId: string, itemId: string, name: string, price: number): number | null {
    const d = this.item(venueId, itemId);
    if (d === null || price >= d.old) return null;
    if (price === d.price) return d.old;
    return bundleFold(name.trim()) === bundleFold(d.name.trim()) ? d.old : null;
  }
}
