import type { BundleData } from '../../data/BundleData.ts';
import type { BundleMenuExtras } from '../../data/BundleMenuExtras.ts';
import { isJsonMap, type JsonMap } from '../../result/JsonMap.ts';
import { krServices, ServiceSlot } from '../../services/KrServices.ts';
import { givenValue } from './menuTags.ts';
import type { MenuItem } from './Menu.ts';
import type { Venue } from './Venue.ts';

const MENU_INFO = 'w1-restoran-menu-info';

/** What the menu information reads: the app's data files. */
export type FoodMenuAssets = Pick<BundleData, 'load' | 'menuExtras'>;

/**
 * The app's menu information: dish facts (allergens, energy, pairings, …) for the sample venues, and the old
 * prices the data files list. Read once per run; a missing or broken file only means less information.
 */
export class FoodMenu {
  /** Its entry in the services record: read on first use, kept for the run. */
  static readonly slot = new ServiceSlot<FoodMenu>('FoodMenu', 'FoodMenu: not read yet (FoodMenu.load reads it)');

  /** The menu information, read on the first call and shared by every caller. */
  static load(assets: () => FoodMenuAssets): Promise<FoodMenu> {
    return krServices.lazy(FoodMenu.slot, () => FoodMenu.read(assets()));
  }

  /** Reads the files now, both at once; never fails. */
  static async read(assets: FoodMenuAssets): Promise<FoodMenu> {
    // No extras: no old prices from the data files.
    const extras = assets.menuExtras().catch((): BundleMenuExtras | null => null);
    const info = new Map<string, JsonMap>();
    try {
      const items = (await assets.load(MENU_INFO))['items'];
      if (isJsonMap(items)) for (const [id, m] of Object.entries(items)) if (isJsonMap(m)) info.set(id, m);
    } catch {
      // No information file: dishes show only their own facts.
    }
    return new FoodMenu(info, await extras);
  }

  readonly info: ReadonlyMap<string, JsonMap>;
  readonly extras: BundleMenuExtras | null;

  constructor(info: ReadonlyMap<string, JsonMap>, extras: BundleMenuExtras | null) {
    this.info = info;
    this.extras = extras;
  }

  /** A dish's facts: the file's (sample venues not made by their owners only) under the dish's own given values. */
  infoOf(venue: Venue, item: MenuItem): JsonMap {
    const base = venue.sample && !venue.userMade ? (this.info.get(item.id) ?? {}) : {};
    const merged: Record<string, unknown> = { ...base };
    for (const [k, v] of Object.entries(item.raw)) if (givenValue(v)) merged[k] = v;
    return merged;
  }

  /** The price to strike through: the dish's own when above its price, else the data files'; null for none. */
  oldPriceOf(venue: Venue, item: MenuItem): number | null {
    const own = Object.hasOwn(item.raw, 'oldPrice') ? item.raw['oldPrice'] : undefined;
    if (typeof own === 'number' && Number.isFinite(own) && Math.trunc(own) > item.price) return Math.trunc(own);
    return this.extras?.oldPrice(venue.id, item.id, item.name, item.price) ?? null;
  }
}
