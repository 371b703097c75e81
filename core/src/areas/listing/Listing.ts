import { BundleData } from '../../data/BundleData.ts';
import type { BundleListing } from '../../data/BundleListing.ts';
import type { BundleSamples } from '../../data/BundleSamples.ts';
import { KrLocation } from '../../geo/location/KrLocation.ts';
import { homeCenter } from '../../geo/location/korvuRegion.ts';
import { krServices, ServiceSlot } from '../../services/KrServices.ts';
import { systemClock } from '../../time/Clock.ts';
import type { KatalogApi } from '../katalog/KatalogApi.ts';
import type { Section } from '../katalog/CategoryTree.ts';
import type { Venue } from '../katalog/Venue.ts';
import { ListPlace, type ListContext } from './ListPlace.ts';

const HOME_SPONSORS = 10;

/** Where `Listing.of` gets the asset rules and samples, and the entries' place and time. */
export interface ListingSources {
  readonly assets: () => Pick<BundleData, 'listing' | 'samples'>;
  readonly context: ListContext;
}

function appSources(): ListingSources {
  return {
    assets: () => BundleData.i,
    context: {
      // Before start-up has built the location service the entries reckon from the home city's centre.
      here: () => krServices.peek(KrLocation.slot)?.point ?? homeCenter,
      clock: systemClock,
    },
  };
}

/**
 * The venue lists' shared rules: entries of venues with the asset data's hidden, sponsored and sample facts,
 * and the choice of the sponsored entry a list shows.
 */
export class Listing {
  /** Its entry in the services record: built once, on demand. */
  static readonly slot = new ServiceSlot<Listing>('Listing', 'Listing: not built yet (Listing.of builds it)');

  /**
   * The shared listing: callers during the build share it; a failed build (the rules did not load) is
   * forgotten, so the next call starts again. The `api` of the first successful build stays.
   */
  static of(api: KatalogApi, sources: ListingSources = appSources()): Promise<Listing> {
    return krServices.lazy(Listing.slot, async () => {
      const assets = sources.assets();
      const [rules, samples] = await Promise.all([assets.listing(), assets.samples().catch(() => null)]);
      return new Listing(api, rules, samples, sources.context);
    });
  }

  readonly api: KatalogApi;
  readonly rules: BundleListing;
  readonly samples: BundleSamples | null;
  readonly context: ListContext;

  constructor(api: KatalogApi, rules: BundleListing, samples: BundleSamples | null, context: ListContext) {
    this.api = api;
    this.rules = rules;
    this.samples = samples;
    this.context = context;
  }

  #entry(venue: Venue, sponsored: boolean): ListPlace {
    return new ListPlace({ venue, sponsored, sample: this.samples?.of(venue.id) ?? null, hours: venue.openingHours }, this.context);
  }

  #sponsored(venue: Venue): boolean {
    return this.rules.sponsored.includes(venue.id) || venue.raw['sponsored'] === true;
  }

  /** Entries of the venues of these categories, in the given order, hidden ones left out. */
  placesOf(cats: readonly string[], venues: readonly Venue[]): ListPlace[] {
    const wanted = new Set(cats);
    const out: ListPlace[] = [];
    for (const v of venues) {
      if (!wanted.has(v.cat) || this.rules.hidden.has(v.id)) continue;
      out.push(this.#entry(v, this.#sponsored(v)));
    }
    return out;
  }

  /** Up to ten sponsors for the home screen, in the rules' order; a sponsor without photos is skipped. */
  homeSponsors(venues: readonly Venue[]): ListPlace[] {
    const byId = new Map<string, Venue>();
    for (const v of venues) byId.set(v.id, v);
    const out: ListPlace[] = [];
    for (const id of this.rules.sponsored) {
      if (out.length >= HOME_SPONSORS) break;
      const v = byId.get(id);
      if (v === undefined || v.photos.length === 0 || this.rules.hidden.has(id)) continue;
      out.push(this.#entry(v, true));
    }
    return out;
  }

  /** A sponsored venue outside the utility categories and not a pharmacy. */
  canSponsor(entry: ListPlace): boolean {
    const v = entry.venue;
    if (v === null || !entry.sponsored) return false;
    if (this.rules.utilityCats.has(v.cat)) return false;
    return !`${v.cat} ${v.name}`.toLowerCase().includes('eczane');
  }

  /** The one sponsor above a list: none while searching; the nearest that may sponsor, else a related one. */
  pickSponsor(entries: readonly ListPlace[], cat: string, venues: readonly Venue[], searching: boolean): ListPlace | null {
    if (searching || entries.length === 0) return null;
    const nearest = nearestOf(entries.filter((e) => this.canSponsor(e)));
    return nearest ?? this.relatedSponsor(cat, venues);
  }

  /** A sponsor for a category whose list has none: from its section, then related categories, then any. */
  relatedSponsor(cat: string, venues: readonly Venue[]): ListPlace | null {
    const kept: ListPlace[] = [];
    for (const v of venues) {
      if (this.rules.hidden.has(v.id)) continue;
      const e = this.#entry(v, this.#sponsored(v));
      if (this.canSponsor(e)) kept.push(e);
    }
    const among = (slugs: readonly string[]) => {
      const set = new Set(slugs);
      return nearestOf(kept.filter((e) => set.has(e.cat)));
    };
    const own = this.api.section(cat)?.cats ?? [];
    const primary = own.length > 0 ? own : [cat];
    const related = this.rules.relatedSponsors.get(cat) ?? this.sectionOf(cat)?.cats ?? [];
    return among(primary) ?? among(related) ?? nearestOf(kept);
  }

  /** The first section of the tree (pages left out) whose categories hold the slug. */
  sectionOf(cat: string): Section | null {
    return this.api.sections?.find((s) => s.kind !== 'sayfa' && s.cats.includes(cat)) ?? null;
  }
}

// The nearest entry; one without a position (99999 km) never comes before one with a position.
function nearestOf(entries: readonly ListPlace[]): ListPlace | null {
  let best: ListPlace | null = null;
  let bestKm = Infinity;
  for (const e of entries) {
    const km = e.km;
    if (km < bestKm) {
      best = e;
      bestKm = km;
    }
  }
  return best;
}
