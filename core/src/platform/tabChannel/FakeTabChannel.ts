import { toDisposable, type Subscription } from '../../lifecycle/Disposable.ts';
import type { TabChannel } from './TabChannel.ts';

/** Tabs in a test: each `tab()` is one tab's channel; a post reaches every other tab's listeners at once. */
export class FakeTabChannels {
  readonly #tabs = new Set<FakeTabChannel>();

  tab(): FakeTabChannel {
    const tab = new FakeTabChannel((from, message) => {
      for (const other of this.#tabs) if (other !== from) other.deliver(message);
    });
    this.#tabs.add(tab);
    return tab;
  }
}

export class FakeTabChannel implements TabChannel {
  readonly #send: (from: FakeTabChannel, message: string) => void;
  readonly #listeners = new Set<(message: string) => void>();
  readonly posted: string[] = [];

  constructor(send: (from: FakeTabChannel, message: string) => void) {
    this.#send = send;
  }

  post(message: string): void {
    this.posted.push(message);
    this.#send(this, message);
  }

  listen(listener: (message: string) => void): Subscription {
    const own = (m: string) => listener(m);
    this.#listeners.add(own);
    return toDisposable(() => this.#listeners.delete(own));
  }

  deliver(message: string): void {
    for (const l of [...this.#listeners]) l(message);
  }
}
