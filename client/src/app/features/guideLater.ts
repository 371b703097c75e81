import {
  BundleData,
  BusFeed,
  DUTY_SNAPSHOT_FILE,
  DutyFeed,
  FuelFeed,
  GuideData,
  guideHere,
  KatalogApi,
  KorvumConfig,
  krServices,
  laterLoad,
  loadDutyList,
  provide,
  RehberCounts,
  serverNowMs,
  systemClock,
} from '@korvum/core';
import { guidePages, type GuidePages, type GuidePorts } from '../../guide/index.ts';
import { firstFrameDrawn } from '../startup/firstFrame.ts';

const locationServices = laterLoad(() => import('../startup/locationServices.ts'));

/** The catalogue's guide places; null when the call failed and none are kept. */
async function guidePlaces(force: boolean) {
  const [places, answer] = await KatalogApi.i.guidePlacesRead(force);
  return answer.ok || places.length > 0 ? places : null;
}

const web = () => ({ fetch: ((input, init) => fetch(input, init)) as typeof fetch, clock: systemClock, webBase: () => KorvumConfig.webBase });

/**
 * The city guide's services in the services record, made once with the guide pages' code: the duty feed
 * (its snapshot from the app's data files), the guide places over the catalogue, the bus and fuel feeds, and the
 * directory's counts over the catalogue.
 * The location service comes in after the first frame; the pages wait for it, so they measure from the phone.
 */
export async function guideServices(): Promise<void> {
  if (!krServices.peek(DutyFeed.slot)) {
    krServices.install(
      provide(DutyFeed.slot, new DutyFeed({ ...web(), snapshot: () => BundleData.i.file(DUTY_SNAPSHOT_FILE), serverNow: serverNowMs })),
      provide(GuideData.slot, new GuideData({ places: guidePlaces, point: guideHere })),
      provide(BusFeed.slot, new BusFeed(web())),
      provide(FuelFeed.slot, new FuelFeed(web())),
      provide(RehberCounts.slot, new RehberCounts((slugs, force) => KatalogApi.i.venuesOf(slugs, force))),
    );
  }
  await firstFrameDrawn();
  // Start-up installs the location service once this module has come in after the first frame.
  await locationServices();
}

/** The guide pages' ports over the guide's services, once they are in place. */
function guidePorts(): GuidePorts {
  return {
    places: GuideData.i,
    counts: RehberCounts.i,
    fuel: FuelFeed.i,
    bus: BusFeed.i,
    duty: DutyFeed.i,
    loadDuty: (options) => loadDutyList(options),
    venuesOf: (slugs, force) => KatalogApi.i.venuesOf(slugs, force),
    now: serverNowMs,
    here: guideHere,
  };
}

/** The guide's pages bound to their services, once those are in place. */
export async function guidePagesReady(): Promise<GuidePages> {
  const [pages] = await Promise.all([guidePages(), guideServices()]);
  return pages.guideRoutePages(guidePorts());
}
