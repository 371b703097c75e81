import { KrPush, krPushPorts, type AppLifecycleSource, type SecureStore } from '@korvum/core';
import { KrUrlLauncher } from '@korvum/ui';
import { krPushSettings } from './pushSettings.ts';
import { WebPushMessaging } from './WebPushMessaging.ts';

/**
 * Installs push registration on Firebase Cloud Messaging for the web, once, before the navigator is built
 * (a tapped notification that opened the app is read from the address here). Without the push settings
 * its start reports that the messaging service could not open, and push stays off.
 */
export function installWebPush(ports: { readonly secureStore: SecureStore; readonly lifecycle: AppLifecycleSource }): KrPush {
  const push = new KrPush(
    krPushPorts({
      messaging: new WebPushMessaging(krPushSettings()),
      secureStore: ports.secureStore,
      lifecycle: ports.lifecycle,
      launch: (uri) => KrUrlLauncher.launch(uri),
    }),
  );
  KrPush.install(push);
  return push;
}
