import { KrHaptics, KrImagePicker, KrPermissionSource, krServices, KrShare, KrUrlLauncher, provide } from '@korvum/core';
import { browserPermissionPorts, krBrowserHaptics, krBrowserImagePicker, krBrowserLauncher, krBrowserShare } from '@korvum/core/web';
import { LocalReminders } from '@korvum/ui';

/** The browser's versions of the small platform facilities: links outside the app, sharing, pictures, taps, permissions. */
export function installWebPlatform(): void {
  krServices.install(
    provide(KrUrlLauncher.slot, krBrowserLauncher),
    provide(KrShare.slot, krBrowserShare),
    provide(KrImagePicker.slot, krBrowserImagePicker),
    provide(KrHaptics.slot, krBrowserHaptics),
    provide(KrPermissionSource.slot, (settings) => browserPermissionPorts(settings, () => LocalReminders.installed)),
  );
}
