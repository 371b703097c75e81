import { KrHaptics, KrImagePicker, KrPermissionSource, krServices, KrShare, KrUrlLauncher, provide, type KrImagePickerPort } from '@korvum/core';
import { browserPermissionPorts, krBrowserHaptics, krBrowserLauncher, krBrowserShare } from '@korvum/core/web';
import { krLaterPort } from '@korvum/ui';
import { remindersSlot } from './appReminders.ts';

// The browser's picture picker, its code loaded on first use or after the first frame.
const picker = krLaterPort<KrImagePickerPort>(() => import('./browserImagePicker.ts').then((m) => m.krBrowserImagePicker));

/** Loads the picture picker's code, so a pick opens the file chooser at once (within the tap's activation). */
export const preloadImagePicker = picker.preload;

/** The browser's versions of the small platform facilities: links outside the app, sharing, pictures, taps, permissions. */
export function installWebPlatform(): void {
  krServices.install(
    provide(KrUrlLauncher.slot, krBrowserLauncher),
    provide(KrShare.slot, krBrowserShare),
    provide(KrImagePicker.slot, picker.port),
    provide(KrHaptics.slot, krBrowserHaptics),
    provide(KrPermissionSource.slot, (settings) => browserPermissionPorts(settings, () => krServices.peek(remindersSlot))),
  );
}
