import type { LocalBackend } from '../LocalBackend.ts';
import { AppConfigService } from './AppConfigService.ts';
import { PushSubscriptions } from './PushSubscriptions.ts';

declare module '../LocalBackend.ts' {
  interface LocalBackend {
    /** The remote app configuration and its static file (`setMaintenance`, `setUpdate`, `setAnnouncements`, `announce`). */
    appConfig: AppConfigService;
    /** The push addresses the app registered (`list`, `withdrawn`). */
    pushAddresses: PushSubscriptions;
  }
}

/** The procedures `app_config`, `push_subscribe` and `push_unsubscribe`, and the file "/_ayar/app.json". */
export function installAppConfig(backend: LocalBackend): void {
  const appConfig = new AppConfigService(backend);
  backend.appConfig = appConfig;
  backend.addRoute(appConfig.route());
  backend.define(appConfig.procedures());
  const push = new PushSubscriptions();
  backend.pushAddresses = push;
  backend.define(push.procedures());
}
