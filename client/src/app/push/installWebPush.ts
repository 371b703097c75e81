import { KrPush, krPushPorts, krServices, KrUrlLauncher, provide, type AppLifecycleSource, type SecureStore } from '@korvum/core';
import { krPushSettings } from './pushSettings.ts';
import { WebPushMessaging } from '@korvum/core/web';

/** The address the app was opened with, as it was before the navigator wrote its own. */
export type LaunchAddress = Pick<Location, 'hash' | 'pathname' | 'search'>;

/**
 * Installs push registration on Firebase Cloud Messaging for the web, once. A tapped notification that
 * opened the app is read from the launch address (the page's own when none is given, which must then be
 * read before the navigator writes its own). Without the push settings its start reports that the
 * messaging service could not open, and push stays off.
 */
export function installWebPush(ports: { readonly secureStore: SecureStore; readonly lifecycle: AppLifecycleSource; readonly launch?: LaunchAddress }): KrPush {
  // A launch address taken earlier has already left the page's address: nothing more to take out.
  const targets = ports.launch ? { location: ports.launch, history: { state: null, replaceState: () => {} } } : {};
  const push = new KrPush(
    krPushPorts({
      messaging: new WebPushMessaging(krPushSettings(), targets),
      secureStore: ports.secureStore,
      lifecycle: ports.lifecycle,
      launch: (uri) => KrUrlLauncher.launch(uri),
    }),
  );
  krServices.install(provide(KrPush.slot, push));
  return push;
}
