import { DutyFeed, geziYerler, KatalogApi, KrAnalytics, KrDeviceStore, krServices, systemClock } from '@korvum/core';
import { createElement, type ComponentType } from 'react';
import { geziLazy } from '../../gezi/index.ts';
import type { SearchRouteProps } from '../../home/index.ts';
// The page comes with this module, which the search page's one on-demand load brings.
import { SearchPage, VenueSearch, type SearchPagePorts } from '../../search/index.ts';
import { venueBlocks } from './venueServices.ts';
import { guideServices } from './guideServices.ts';

/**
 * "/ara" bound to the app's services: the run's search engine, the catalogue, the duty feed of the city
 * guide (its services are made here when the guide has not made them), the blocked venues, the device store
 * and usage analytics; the tourism places' picture from the tourism area's later code.
 */
export async function searchPage(): Promise<ComponentType<SearchRouteProps>> {
  const [gezi] = await Promise.all([geziLazy(), guideServices()]);
  const ports: SearchPagePorts = {
    search: krServices.get(VenueSearch.slot),
    catalogue: KatalogApi.i,
    duty: DutyFeed.i,
    blocks: venueBlocks(),
    device: () => KrDeviceStore.current(),
    analytics: () => KrAnalytics.i,
    clock: systemClock,
    places: geziYerler(),
    Gorsel: gezi.GeziGorsel,
  };
  return function SearchBound({ state }: SearchRouteProps) {
    return createElement(SearchPage, { ports, q: state.queryParameters['q'] ?? '', tur: state.queryParameters['tur'] ?? '' });
  };
}
