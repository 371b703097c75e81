import type { KrImageCache } from '@korvum/core';
import type { KrChatPictureCache } from './KrChatMedia.ts';

/** The app's picture cache as the chat uses it: a picture only counts as kept when its bytes are (not a plain address). */
export function krChatPictures(cache: KrImageCache): KrChatPictureCache {
  return {
    stored: (key) => cache.stored(key),
    async download(url, key) {
      const source = await cache.load(url, { key });
      if (source.src === url) {
        source.release();
        return null;
      }
      return source;
    },
  };
}
