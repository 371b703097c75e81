import { toDisposable, type Subscription } from '../../../lifecycle/Disposable.ts';
import type { TabChannel } from '../TabChannel.ts';

/** The browser's tab channel: a `BroadcastChannel` of the name; where there is none, nothing is sent or heard. */
export class BroadcastTabChannel implements TabChannel {
  readonly #channel: BroadcastChannel | null;

  constructor(name: string) {
    this.#channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
  }

  post(message: string): void {
    try {
      this.#channel?.postMessage(message);
    } catch {
      // A closed channel: the other tabs read the stored state on their next start.
    }
  }

  listen(listener: (message: string) => void): Subscription {
    const channel = this.#channel;
    if (!channel) return toDisposable(() => {});
    const onMessage = (e: MessageEvent<unknown>) => {
      if (typeof e.data === 'string') listener(e.data);
    };
    channel.addEventListener('message', onMessage);
    return toDisposable(() => channel.removeEventListener('message', onMessage));
  }
}
