import { KorvumConfig } from '../config/KorvumConfig.ts';
import { Surface } from '../config/Surface.ts';
import { KrDevice } from '../device/KrDeviceStore.ts';
import { toDisposable } from '../lifecycle/Disposable.ts';
import type { AppLifecycleSource } from '../platform/lifecycle/AppLifecycle.ts';
import type { PushMessaging } from '../platform/push/PushMessaging.ts';
import type { SecureStore } from '../platform/secureStore/SecureStore.ts';
import { Korvum } from '../session/Korvum.ts';
import { KrAnalytics } from '../telemetry/KrAnalytics.ts';
import type { KrPushPorts, KrPushSession } from './KrPush.ts';

export interface KrPushPortOptions {
  readonly messaging: PushMessaging;
  readonly secureStore: SecureStore;
  readonly lifecycle?: AppLifecycleSource | null;
  /** Opens an address in the browser. */
  readonly launch?: (uri: string) => Promise<unknown>;
  /** The backend session when open; the installed one by default. */
  readonly korvum?: () => Korvum | null;
}

function installedSession(): Korvum | null {
  try {
    return Korvum.i;
  } catch {
    return null;
  }
}

/** Push registration on the backend session: its procedure client, its auth client and its sign-out hooks. */
export function krPushSessionOf(korvum: Korvum): KrPushSession {
  return {
    call: (name, params) => korvum.rpc.call(name, params),
    signedIn: () => korvum.signedIn,
    userId: () => korvum.session?.user?.id ?? null,
    onAuthChange(listener) {
      const { data } = korvum.client.auth.onAuthStateChange((event) => {
        // supabase-js waits for this callback under its auth lock; the registration it leads to goes out after.
        queueMicrotask(() => listener(event));
      });
      return toDisposable(() => data.subscription.unsubscribe());
    },
    addSignOutHook: (hook) => void Korvum.beforeSignOut.push(hook),
  };
}

function webHostOf(base: string): string {
  try {
    return new URL(base).host;
  } catch {
    return '';
  }
}

/** The ports of push registration in the app: the backend session looked up when used, the app's device store and analytics. */
export function krPushPorts(options: KrPushPortOptions): KrPushPorts {
  const korvum = options.korvum ?? installedSession;
  let adapted: { readonly korvum: Korvum; readonly session: KrPushSession } | null = null;
  return {
    messaging: options.messaging,
    session() {
      const k = korvum();
      if (!k) return null;
      if (adapted?.korvum !== k) adapted = { korvum: k, session: krPushSessionOf(k) };
      return adapted.session;
    },
    secureStore: options.secureStore,
    deviceStore: () => KrDevice.i.open(Surface.app),
    lifecycle: options.lifecycle ?? null,
    ...(options.launch ? { launch: options.launch } : {}),
    webHost: () => webHostOf(KorvumConfig.webBase),
    report: (message) => KrAnalytics.i.error(new Error(message)),
  };
}
