import { Korvum, KrDeviceStore, VenueBlocks, krServices, noSubscription, provide } from '@korvum/core';
import { me } from '@korvum/ui';

/** The blocked venues of the services record, made on first use over the device store and the signed-in profile. */
export function venueBlocks(): VenueBlocks {
  const kept = krServices.peek(VenueBlocks.slot);
  if (kept) return kept;
  const blocks = new VenueBlocks({
    store: () => KrDeviceStore.current(),
    account: () => me()?.id ?? null,
    accountChanges: (listener) => krServices.peek(Korvum.slot)?.onAuthChange(() => listener()) ?? noSubscription(),
  });
  krServices.install(provide(VenueBlocks.slot, blocks));
  return blocks;
}
