import { toDisposable } from '../../../lifecycle/Disposable.ts';
import type { ConnectivitySource } from '../KrConnectivity.ts';

/** What the connectivity reads of the browser: its `onLine` flag and the window's "online" and "offline" events. */
export interface ConnectivityWindow {
  readonly navigator: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** The browser's word on the network: off it only when the browser says so (an unknown flag counts as on). */
export function webConnectivity(target: ConnectivityWindow = window): ConnectivitySource {
  return {
    get online() {
      return target.navigator.onLine !== false;
    },
    watch(changed) {
      const listener = () => changed();
      target.addEventListener('online', listener);
      target.addEventListener('offline', listener);
      return toDisposable(() => {
        target.removeEventListener('online', listener);
        target.removeEventListener('offline', listener);
      });
    },
  };
}
