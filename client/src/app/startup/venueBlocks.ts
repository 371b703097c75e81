import { Korvum, KrDeviceStore, krServices, noSubscription, provide, VenueBlocks } from '@korvum/core';
import { appMe } from './appMe.ts';

/** The blocked venues of the services record, made on first use over the device store and the signed-in profile. */
export function venueBlocks(): VenueBlocks {
  const kept = krServices.peek(VenueBlocks.slot);
  if (kept) return kept;
  const blocks = new VenueBlocks({
    store: () => KrDeviceStore.current(),
    account: () => appMe()?.id ?? null,
    accountChanges: (listener) => krServices.peek(Korvum.slot)?.onAuthChange(() => listener()) ?? noSubscription(),
  });
  krServices.install(provide(VenueBlocks.slot, blocks));
  return blocks;
}
