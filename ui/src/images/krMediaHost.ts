import { publicMediaUrl, type MediaHost, type MediaSize } from '@korvum/core';
import { krUi } from '../app/krUi.ts';

/** The media host and web site the app handed the kits. */
export function krMediaHost(): MediaHost {
  const { ports } = krUi;
  return { mediaBase: ports.mediaBase(), webBase: ports.webBase() };
}

/** The address of a public picture in a storage bucket ("avatars", "reviews", …), on the app's media host. */
export function krPublicMediaUrl(bucket: string, path: string | null | undefined, size: MediaSize | 'orig'): string | null {
  return publicMediaUrl(krMediaHost(), bucket, path, size);
}
