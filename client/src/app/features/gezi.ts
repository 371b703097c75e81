import { KorvumConfig, KrDeviceStore, systemClock, type GeziStore } from '@korvum/core';
import { geziCode, type GeziPorts } from '../../gezi/index.ts';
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
export const geziPorts: GeziPorts = Object.freeze({ store: appGeziStore, me: appMe, mapsWeb: () => KorvumConfig.mapsWeb });
