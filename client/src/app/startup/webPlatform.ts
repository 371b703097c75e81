import { KrHaptics, KrImagePicker, KrPermissionSource, krServices, KrShare, KrUrlLauncher, provide, type KrImagePickerPort } from '@korvum/core';
import { browserPermissionPorts, krBrowserHaptics, krBrowserLauncher, krBrowserShare } from '@korvum/core/web';
import { LocalReminders } from '@korvum/ui';

const browserPicker = () => import('./browserImagePicker.ts').then((m) => m.krBrowserImagePicker);

/** The browser's picture picker, its code loaded on first use; `preloadImagePicker` fetches it ahead. */
const laterPicker: KrImagePickerPort = {
  choose: async (options) => (await browserPicker()).choose(options),
  toJpeg: async (file, maxSide, quality) => (await browserPicker()).toJpeg(file, maxSide, quality),
};

/** Loads the picture picker's code, so a pick opens the file chooser at once (within the tap's activation). */
export function preloadImagePicker(): void {
  browserPicker().catch(() => {});
}

/** The browser's versions of the small platform facilities: links outside the app, sharing, pictures, taps, permissions. */
export function installWebPlatform(): void {
  krServices.install(
    provide(KrUrlLauncher.slot, krBrowserLauncher),
    provide(KrShare.slot, krBrowserShare),
    provide(KrImagePicker.slot, laterPicker),
    provide(KrHaptics.slot, krBrowserHaptics),
    provide(KrPermissionSource.slot, (settings) => browserPermissionPorts(settings, () => LocalReminders.installed)),
  );
}
