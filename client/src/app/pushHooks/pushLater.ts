import { KrConnectivity, krServices, later, type AppLifecycleSource, type SecureStore } from '@korvum/core';
import type { KrRouter } from '@korvum/ui';
import type { LaunchAddress } from '../push/installWebPush.ts';
import type * as pushRuntime from './pushRuntime.ts';

/** What push registration is installed with when it loads. */
export interface PushWiring {
  readonly secureStore: SecureStore;
  readonly lifecycle: AppLifecycleSource;
  readonly launch: LaunchAddress;
}

// Push (registration, messages, its hooks) loads after the first frame, off the first page's bundle.
type PushRuntime = typeof pushRuntime;

let wiring: PushWiring | null = null;
// Push's one runtime of the run; a load whose code did not arrive is forgotten and tried anew.
const runtime = later(() =>
  import('./pushRuntime.ts').then((m) => {
    if (wiring) m.installWebPush(wiring);
    return m;
  }),
);

const LAUNCH_FRAGMENT = '#korvum-push=';

/**
 * Start-up, before the navigator writes the address: keeps what push needs, and takes a tapped
 * notification's message out of the address (push reads it from the kept launch address).
 */
export function setPushWiring(ports: Omit<PushWiring, 'launch'>, location: Location = window.location, history: History = window.history): void {
  const launch = { hash: location.hash, pathname: location.pathname, search: location.search };
  if (launch.hash.startsWith(LAUNCH_FRAGMENT)) {
    try {
      history.replaceState(history.state, '', launch.pathname + launch.search);
    } catch {
      // The address keeps its fragment; the message is read all the same.
    }
  }
  wiring = { ...ports, launch };
}

function ready(): Promise<PushRuntime> {
  return runtime.get();
}

/** The root component's push hooks, once push has loaded (once the network is back, when its code did not come). */
export function startPushLater(router: KrRouter): void {
  ready()
    .then((m) => m.startPush(router))
    .catch(() => {
      const state = runtime.value;
      if (state.kind !== 'failed' || !state.network) return;
      const back = krServices.get(KrConnectivity.slot).onBack(() => {
        back.dispose();
        startPushLater(router);
      });
    });
}

/** A forced re-registration for push, once it has loaded. */
export function resyncPushLater(): void {
  ready()
    .then((m) => m.KrPush.i.sync({ force: true }))
    .catch(() => {});
}

/** The home page's once-per-run permission step, once push has loaded. */
export function askPushOnceIfNewLater(): void {
  ready()
    .then((m) => m.askPushOnceIfNew())
    .catch(() => {});
}
