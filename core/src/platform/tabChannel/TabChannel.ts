import type { Subscription } from '../../lifecycle/Disposable.ts';

/**
 * A named channel between the app's tabs on the device: a message posted in one tab reaches the listeners of
 * every other tab of the same name, never the tab that posted it.
 */
export interface TabChannel {
  post(message: string): void;
  listen(listener: (message: string) => void): Subscription;
}
