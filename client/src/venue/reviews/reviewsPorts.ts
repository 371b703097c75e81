import {
  BundleData,
  KatalogApi,
  Korvum,
  krMediaUploadsSlot,
  krServices,
  Musteri,
  refuse,
  systemClock,
  type ApiResult,
  type BundleSamples,
  type Clock,
  type JsonMap,
  type RealtimeListener,
  type Subscription,
} from '@korvum/core';
import { krPickImages } from '@korvum/ui';

/** What the reviews page and the review form reach outside themselves. */
export interface ReviewsPorts {
  /** A procedure call of the customer facade. */
  readonly call: (name: string, params: JsonMap) => Promise<ApiResult>;
  readonly katalog: Pick<KatalogApi, 'cachedVenue' | 'venue' | 'menu'>;
  /** The asset data's demonstration venues. */
  readonly samples: () => Promise<BundleSamples>;
  /** Joins a realtime topic; null without a backend session. */
  readonly join: ((topic: string, listener: RealtimeListener) => Subscription) | null;
  /** Uploads one review photo of the venue. */
  readonly uploadPhoto: (bytes: Uint8Array, venueId: string) => Promise<ApiResult>;
  /** Lets the user pick at most `limit` pictures. */
  readonly pickImages: (limit: number) => Promise<File[]>;
  readonly clock: Clock;
}

/** The ports of the app's services. */
export function appReviewsPorts(): ReviewsPorts {
  const korvum = krServices.peek(Korvum.slot);
  return {
    call: (name, params) => Musteri.i.api.call(name, params),
    katalog: KatalogApi.i,
    samples: () => BundleData.i.samples(),
    join: korvum ? (topic, listener) => korvum.join(topic, listener) : null,
    uploadPhoto: async (bytes, venueId) => {
      const uploads = krServices.peek(krMediaUploadsSlot);
      if (!uploads) return refuse('config');
      return (await uploads()).uploadImage('review_photo', bytes, { targetType: 'venue', targetId: venueId });
    },
    pickImages: (limit) => krPickImages({ limit }),
    clock: korvum?.clock ?? systemClock,
  };
}
