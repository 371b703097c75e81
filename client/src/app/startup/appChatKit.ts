import { KorvumConfig, KrHaptics, KrImagePicker, krMediaUploadsSlot, krServices, KrUrlLauncher, later, laterLoad, systemClock } from '@korvum/core';
import { krBrowserClipboard } from '@korvum/core/web';
import type { KrChatMedia, KrChatPorts } from '@korvum/ui';

const chatServices = laterLoad(() => import('./chatServices.ts'));

/**
 * What the chat's attachment sheets and views are handed of the app. The IBAN book and the chat-media holder
 * load with their first use (their code is not on the first route); one holder serves the whole run.
 */
export function appChatKit(): KrChatPorts {
  const media = later<KrChatMedia>(() => chatServices().then((m) => m.appChatMedia()));
  return {
    ibanBook: () => chatServices().then((m) => m.appIbanBook()),
    uploads: async () => {
      const uploads = krServices.peek(krMediaUploadsSlot);
      if (!uploads) throw new Error('KrMediaUploads');
      return uploads();
    },
    picker: () => KrImagePicker.port,
    pictureSize: (picture) => chatServices().then((m) => m.pictureSize(picture)),
    launch: (uri) => KrUrlLauncher.launch(uri),
    clipboard: krBrowserClipboard,
    haptics: () => KrHaptics.port,
    clock: systemClock,
    mapsWeb: () => KorvumConfig.mapsWeb,
    media: {
      get current() {
        return media.loaded ?? null;
      },
      load: () => media.get(),
    },
  };
}
