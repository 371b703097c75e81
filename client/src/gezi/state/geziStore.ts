import { GeziStore, KrDeviceStore, systemClock } from '@korvum/core';
import { me } from '@korvum/ui';

/** The tourism memory of the services record, made on first use over the app surface's device store and `me`. */
export function geziStore(): GeziStore {
  return GeziStore.of(() => ({ store: () => KrDeviceStore.opened, userId: () => me()?.id ?? '', clock: systemClock }));
}
