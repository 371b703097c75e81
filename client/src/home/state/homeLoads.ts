import type { KatalogApi, Listing, ListPlace, MovieListing, MoviesFeed } from '@korvum/core';
import type { Dispatch, SetStateAction } from 'react';

/** The sponsor categories the home page shows. */
const SPONSOR_CATS: ReadonlySet<string> = new Set(['restoran', 'fast-food', 'tatli']);

/**
 * The home page's sponsor entries: the listing's home sponsors over the catalogue (a venue list younger than
 * 120 s reused), those of the food categories, in order. A failure anywhere gives null: nothing changes.
 */
export async function loadHomeSponsors(catalogue: () => KatalogApi, shared: () => Promise<Listing>): Promise<ListPlace[] | null> {
  try {
    const api = catalogue();
    const listing = await shared();
    await api.loadTree();
    const [venues] = await api.venues();
    return listing.homeSponsors(venues).filter((p) => SPONSOR_CATS.has(p.cat));
  } catch {
    // Documented as silent: the sponsor rail keeps what it had.
    return null;
  }
}

export interface HomeLoadsPorts {
  readonly films: () => Promise<MoviesFeed>;
  readonly catalogue: () => KatalogApi;
  /** The app's shared listing over the catalogue. */
  readonly listing: () => Promise<Listing>;
  /** The page is still shown. */
  readonly shown: () => boolean;
  /** The page's sponsor entries, null until first read. */
  readonly setSponsors: Dispatch<SetStateAction<readonly ListPlace[] | null>>;
  readonly setFilms: (films: MovieListing | null, initial: boolean) => void;
}

/**
 * The home page's sponsor and film loads; each applies its result only while the page is shown. A sponsor read
 * that fails keeps the entries held, none at the first read.
 */
export function homeLoads(ports: HomeLoadsPorts): { places(): Promise<void>; films(force: boolean): Promise<void> } {
  return {
    async places() {
      const next = await loadHomeSponsors(ports.catalogue, ports.listing);
      if (ports.shown()) ports.setSponsors((held) => next ?? held ?? []);
    },
    async films(force) {
      const feed = await ports.films();
      if (ports.shown() && !force) ports.setFilms(feed.current.value, true);
      const next = await feed.load(force);
      if (ports.shown()) ports.setFilms(next, false);
    },
  };
}
