import { BusFeed, DutyFeed, FuelFeed, GuideData, guideHere, KatalogApi, Listing, laterLoad, loadDutyList, serverNowMs } from '@korvum/core';
import type { HomeLaterPorts } from '../../home/index.ts';
import { readTaxiAhead } from './taxi.tsx';
import { foodPages } from './yemek.ts';
import { aheadOfTap } from '../startup/screenSettled.ts';
import { appGeziStore } from './gezi.ts';

const mapWarmUp = laterLoad(() => import('../splash/mapWarmUp.ts'));

/**
 * The ports of the home page's later part over the app's services: the catalogue, which the first route does
 * without, the city feeds of the rail of near places and the tourism memory of the tourism rail.
 */
export function homeLaterPorts(): HomeLaterPorts {
  return {
    catalogue: () => KatalogApi.i,
    listing: () => Listing.of(KatalogApi.i),
    nearFeeds: () => ({ places: GuideData.i, fuel: FuelFeed.i, bus: BusFeed.i, duty: DutyFeed.i, loadDuty: (options) => loadDutyList(options), here: guideHere, now: serverNowMs }),
    geziStore: appGeziStore,
    serverNow: serverNowMs,
  };
}

/** What each service tile opens, fetched ahead: the food tab's pages with what its list shows, the taxi booking screen with its API, the cars near and the map. */
const tileCode: Readonly<Record<string, () => Promise<void>>> = {
  yemek: () =>
    foodPages()
      .then((m) => m.readFoodAhead())
      .catch(() => {}),
  // The booking screen has a map: the map's warm-up starts with it rather than at its own turn.
  taksi: () =>
    Promise.all([
      readTaxiAhead(),
      mapWarmUp().then(
        (m) => m.startMapWarmUp(),
        () => {},
      ),
    ]).then(() => {}),
};

/**
 * Fetches ahead what the tiles of these keys open once home has settled (its pictures may still be coming), or
 * once the splash begins to fade out if that comes first (the first moment a person can tap a tile), so a tap
 * finds it there; the warm-ups wait until it has come (or failed).
 */
export function prefetchTiles(keys: readonly string[]): void {
  aheadOfTap(() => Promise.all(keys.map((key) => tileCode[key]?.())));
}
