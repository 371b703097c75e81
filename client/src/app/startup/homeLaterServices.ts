import { BusFeed, DutyFeed, FuelFeed, GuideData, KatalogApi, loadDutyList } from '@korvum/core';
import type { HomeLaterPorts } from '../../home/index.ts';

/**
 * The ports of the home page's later part over the app's services: the catalogue, which the first route does
 * without, and the city feeds of the rail of near places.
 */
export function homeLaterPorts(): HomeLaterPorts {
  return {
    catalogue: () => KatalogApi.i,
    nearFeeds: () => ({ places: GuideData.i, fuel: FuelFeed.i, bus: BusFeed.i, duty: DutyFeed.i, loadDuty: (options) => loadDutyList(options) }),
  };
}
