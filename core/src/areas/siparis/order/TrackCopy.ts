import { BundleData } from '../../../data/BundleData.ts';
import type { BundleTrackTexts } from '../../../data/BundleTrackTexts.ts';
import { krServices, ServiceSlot } from '../../../services/KrServices.ts';

/**
 * The tracking texts of the app's data files, loaded once for every tracking screen: the load is shared by its
 * callers, and a failed one is forgotten so the next call tries again. Kept in the services record.
 */
export const TrackCopy = {
  slot: /* @__PURE__ */ new ServiceSlot<BundleTrackTexts>('TrackCopy', 'TrackCopy: the tracking texts are not loaded yet (TrackCopy.load loads them)'),

  /** The texts, read on the first call from the installed app data. */
  load(): Promise<BundleTrackTexts> {
    return krServices.lazy(TrackCopy.slot, () => BundleData.i.trackTexts());
  },

  /** The texts once a load succeeded, else null; screens read it synchronously. */
  get cached(): BundleTrackTexts | null {
    return krServices.peek(TrackCopy.slot);
  },
};
