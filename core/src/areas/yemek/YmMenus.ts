import type { ApiResult } from '../../result/ApiResult.ts';
import { ServiceSlot, krServices } from '../../services/KrServices.ts';
import type { Clock } from '../../time/Clock.ts';
import type { MenuItem, MenuSection } from '../katalog/Menu.ts';
import type { ListPlace } from '../listing/ListPlace.ts';
import { placeCoupons } from './yemekRules.ts';

/** How long a cached menu serves, in milliseconds; a menu exactly this old still does. */
export const YM_MENU_FRESH_MS = 600_000;
/** The nearest orderable venues whose menus food search fetches. */
export const YM_MENU_VENUES = 20;
/** Menu fetches running at once. */
export const YM_MENU_GROUP = 4;

export interface YmMenusPorts {
  /** The venue's menu ("venue_menu"). */
  readonly menu: (venueId: string) => Promise<readonly [readonly MenuSection[], ApiResult]>;
  /** The device clock. */
  readonly clock: Pick<Clock, 'now'>;
}

interface Cached {
  readonly at: number;
  readonly sections: readonly MenuSection[];
}

/**
 * The menus of the nearest orderable food venues, kept for ten minutes, so food search finds dishes on the
 * device and the food list knows which venues sell at a discount. One fetch per venue at a time: every caller
 * during a fetch shares it.
 */
export class YmMenus {
  static readonly slot = new ServiceSlot<YmMenus>('YmMenus', 'YmMenus: not made yet (the food tab makes it on demand)');

  static get i(): YmMenus {
    return krServices.get(YmMenus.slot);
  }

  readonly _menus = new Map<string, Cached>();
  readonly _loading = new Map<string, Promise<readonly MenuSection[]>>();
  readonly #ports: YmMenusPorts;

  constructor(ports: YmMenusPorts) {
    this.#ports = ports;
  }

  /** The venue's sections when a menu fetched at most ten minutes ago is cached; else null. */
  of(venueId: string): readonly MenuSection[] | null {
    const kept = this._menus.get(venueId);
    if (kept === undefined || this.#ports.clock.now() - kept.at > YM_MENU_FRESH_MS) return null;
    return kept.sections;
  }

  /** The venue's menu, fetched when no fresh one is cached; never fails (a failed fetch answers no sections). */
  load(venueId: string): Promise<readonly MenuSection[]> {
    const fresh = this.of(venueId);
    if (fresh !== null) return Promise.resolve(fresh);
    const running = this._loading.get(venueId);
    if (running !== undefined) return running;
    const load = this.#fetch(venueId);
    this._loading.set(venueId, load);
    void load.finally(() => {
      if (this._loading.get(venueId) === load) this._loading.delete(venueId);
    });
    return load;
  }

  async #fetch(venueId: string): Promise<readonly MenuSection[]> {
    try {
      const [sections, result] = await this.#ports.menu(venueId);
      if (result.ok) this._menus.set(venueId, { at: this.#ports.clock.now(), sections });
      return sections;
    } catch {
      return [];
    }
  }

  /** Fetches the menus of the 20 nearest orderable places, four at a time. */
  async loadAll(places: readonly ListPlace[]): Promise<void> {
    const ids = places
      .filter((p) => p.sellsOnline)
      .map((p) => ({ id: p.id, km: p.km }))
      .sort((a, b) => a.km - b.km)
      .slice(0, YM_MENU_VENUES)
      .map((p) => p.id);
    for (let i = 0; i < ids.length; i += YM_MENU_GROUP) {
      await Promise.all(ids.slice(i, i + YM_MENU_GROUP).map((id) => this.load(id)));
    }
  }

  /** Whether a fresh cached menu has a dish on sale that is not sold out. */
  discounted(venueId: string): boolean {
    const sections = this.of(venueId);
    return sections !== null && sections.some((s) => s.items.some((item) => !item.soldOut && YmMenus.oldPrice(item) !== null));
  }

  /** The dish's former price in kuruş, when its record carries one above the price. */
  static oldPrice(item: MenuItem): number | null {
    const raw = item.raw['oldPrice'];
    if (typeof raw !== 'number' || !Number.isFinite(raw)) return null;
    const old = Math.trunc(raw);
    return old > item.price ? old : null;
  }
}

/** The entries on sale, in their order: those with a usable coupon or a discounted dish in a fresh cached menu. */
export function ymOnSale(entries: readonly ListPlace[], menus: Pick<YmMenus, 'discounted'>): ListPlace[] {
  return entries.filter((e) => placeCoupons(e).length > 0 || menus.discounted(e.venue?.id ?? e.id));
}
