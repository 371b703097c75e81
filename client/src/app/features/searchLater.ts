import { BundleData, DutyFeed, geziYerler, KatalogApi, KrAnalytics, KrDeviceStore, krServices, Listing, provide, systemClock } from '@korvum/core';
import { createElement, type ComponentType } from 'react';
import type { KrRouterState } from '@korvum/ui';
// The page comes with this module, which the search page's one on-demand load brings.
import { SearchPage, VenueSearch, whenIdle, type SearchPagePorts } from '../../search/index.ts';
import { readVenueAhead } from './venueLater.ts';
import { venueBlocks } from '../startup/venueBlocks.ts';
import { geziCode } from './gezi.ts';
import { guideServices } from './guideLater.ts';

/** What "/ara" hands its page: the route's state. */
interface SearchRouteProps {
  readonly state: KrRouterState;
}

/** The run's search service, made at the first search over the catalogue, its listing rules and the menu texts of the app's data. */
function venueSearch(): VenueSearch {
  const made = krServices.peek(VenueSearch.slot);
  if (made) return made;
  const search = new VenueSearch({ catalogue: () => KatalogApi.i, listing: (c) => Listing.of(c), assets: () => BundleData.i, idle: whenIdle });
  krServices.install(provide(VenueSearch.slot, search));
  return search;
}

/**
 * "/ara" bound to the app's services: the run's search engine, the catalogue, the duty feed of the city
 * guide (its services are made here when the guide has not made them), the blocked venues, the device store
 * and usage analytics; the tourism places' picture from the tourism area's later code.
 */
export async function searchPage(): Promise<ComponentType<SearchRouteProps>> {
  const [gezi] = await Promise.all([geziCode(), guideServices()]);
  const ports: SearchPagePorts = {
    search: venueSearch(),
    catalogue: KatalogApi.i,
    duty: DutyFeed.i,
    blocks: venueBlocks(),
    device: () => KrDeviceStore.current(),
    analytics: () => KrAnalytics.i,
    clock: systemClock,
    places: geziYerler(),
    Gorsel: gezi.GeziGorsel,
    venueAhead: readVenueAhead,
  };
  return function SearchBound({ state }: SearchRouteProps) {
    return createElement(SearchPage, { ports, q: state.queryParameters['q'] ?? '', tur: state.queryParameters['tur'] ?? '' });
  };
}
