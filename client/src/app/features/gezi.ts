import { KorvumConfig, KrDeviceStore, systemClock, type GeziStore } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { geziCode, geziFeature, type GeziPorts } from '../../gezi/index.ts';
import { nightTabFrame } from '../bars/nightTabFrame.tsx';
import { appMe } from '../startup/appMe.ts';

/** The tourism area's code on demand (the search page draws its places' pictures with it). */
export { geziCode };

/**
 * The tourism memory of the services record, made on first use over the app surface's device store and `appMe`;
 * its code comes with the tourism code, not with the first route.
 */
export async function appGeziStore(): Promise<GeziStore> {
  const { GeziStore } = await geziCode();
  return GeziStore.of(() => ({ store: () => KrDeviceStore.opened, userId: () => appMe()?.id ?? '', clock: systemClock }));
}

/** The tourism area's ports over the app's services. */
const geziPorts: GeziPorts = Object.freeze({ store: appGeziStore, me: appMe, mapsWeb: () => KorvumConfig.mapsWeb });

let gezi: KrFeature | null = null;

/** The tourism area, its tabs in the night area's frame; made once, so every router holds the same routes. */
export function geziWiring(): KrFeature {
  return (gezi ??= geziFeature({ pages: geziPorts, frame: nightTabFrame }));
}
