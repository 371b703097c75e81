import type {
  ApiResult,
  BundleSamples,
  Clock,
  JsonMap,
  KatalogApi,
  RealtimeListener,
  Subscription,
} from '@korvum/core';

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
