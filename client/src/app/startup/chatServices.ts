import { Korvum, KrDeviceStore, KrIbanBook, KrImageCache, krServices, systemClock, viewMedia } from '@korvum/core';
import { KrChatMedia, krChatPictures } from '@korvum/ui';

/** The signed-in account's saved IBANs: the session's user, the device store and the server's "chat_my_ibans". */
export function appIbanBook(): Promise<KrIbanBook | null> {
  return KrIbanBook.mine({
    userId: () => krServices.peek(Korvum.slot)?.userId ?? null,
    store: () => KrDeviceStore.current(),
    load: () => Korvum.i.rpc.call('chat_my_ibans'),
    clock: systemClock,
  });
}

/** The run's chat-media holder: links through the backend session's media function, photos in the picture cache. */
export function appChatMedia(): KrChatMedia {
  return new KrChatMedia({
    view: () => {
      const korvum = krServices.peek(Korvum.slot);
      return korvum ? (id) => viewMedia((name, body) => korvum.invokeFunction(name, body), id, 'chat') : null;
    },
    cache: () => {
      const cache = KrImageCache.maybe;
      return cache ? krChatPictures(cache) : null;
    },
    clock: systemClock,
  });
}

/** A picture's pixel size as the browser decodes it; null when it cannot. */
export async function pictureSize(picture: Blob): Promise<{ width: number; height: number } | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return null;
  }
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
