import type { JsonMap } from '../result/JsonMap.ts';
import { bundleRead as r } from './bundleRead.ts';

/** The listing rules of the asset data: hidden venues, sponsors and the categories sponsors come from. */
export class BundleListing {
  /** Venue ids that every venue list leaves out. */
  readonly hidden: ReadonlySet<string>;
  /** Sponsored venue ids in order; always empty against a configured backend. */
  readonly sponsored: readonly string[];
  /** Categories whose venues are never shown as sponsors. */
  readonly utilityCats: ReadonlySet<string>;
  /** Section or category key → the categories a sponsor may be borrowed from. */
  readonly relatedSponsors: ReadonlyMap<string, readonly string[]>;

  private constructor(data: JsonMap, configured: boolean) {
    // Items marked "guide" name city-guide places, which share the id space but are not venues.
    this.hidden = new Set(r.list(data.hidden).filter((h) => h.guide !== true).map((h) => r.s(h.id)));
    this.sponsored = configured ? [] : r.list(data.sponsored).map((s) => r.s(s.id));
    this.utilityCats = new Set(r.strings(r.map(data.utilityCats).cats));
    this.relatedSponsors = new Map(Object.entries(r.map(data.relatedSponsors)).map(([key, v]) => [key, r.strings(r.map(v).cats)]));
  }

  static fromJson(data: JsonMap, { configured }: { configured: boolean }): BundleListing {
    return new BundleListing(data, configured);
  }
}
