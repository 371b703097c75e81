import { GeziStore, KorvumConfig, KrDeviceStore, systemClock } from '@korvum/core';
import type { GeziPorts } from '../../gezi/index.ts';
import { appMe } from './appMe.ts';

/** The tourism memory of the services record, made on first use over the app surface's device store and `appMe`. */
export function appGeziStore(): GeziStore {
  return GeziStore.of(() => ({ store: () => KrDeviceStore.opened, userId: () => appMe()?.id ?? '', clock: systemClock }));
}

/** The tourism area's ports over the app's services. */
export const geziPorts: GeziPorts = Object.freeze({ store: appGeziStore, me: appMe, mapsWeb: () => KorvumConfig.mapsWeb });
