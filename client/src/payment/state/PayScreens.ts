import type { WebViewFactory, WebViewHost } from '@korvum/core';
import { PayNative } from './PayNative.ts';

interface Waiter {
  done: boolean;
  readonly finish: () => void;
}

/**
 * What every payment screen shares, one per run: how many screens are alive (the push banners stay quiet for a
 * paid payment while one is), the payments being opened, the waiters of each opened screen, the frame whose
 * data waits for the last screen to go, and the host hooks with their secure-screen count.
 */
export class PayScreens {
  #open = 0;
  readonly #opening = new Set<string>();
  readonly #gone = new Map<string, Set<Waiter>>();
  #pending: WebViewHost | null = null;

  constructor(readonly native: PayNative = new PayNative()) {}

  /** The payment screens alive now. */
  get open(): number {
    return this.#open;
  }

  screenStarted(): void {
    this.#open += 1;
  }

  screenGone(): void {
    this.#open = Math.max(0, this.#open - 1);
  }

  /**
   * Opens the payment screen once for an id: a second call while the first screen is open answers at once.
   * `push` opens "/odeme/" + id and settles when that page is popped.
   */
  async openPayment(paymentId: string, push: (path: string) => Promise<unknown>): Promise<void> {
    if (paymentId === '' || this.#opening.has(paymentId)) return;
    this.#opening.add(paymentId);
    try {
      await this.payScreenShown(paymentId, push);
    } finally {
      this.#opening.delete(paymentId);
    }
  }

  /** Pushes the screen; settles when its page returns or the screen goes some other way (a route change). */
  payScreenShown(paymentId: string, push: (path: string) => Promise<unknown>): Promise<void> {
    let set = this.#gone.get(paymentId);
    if (!set) {
      set = new Set();
      this.#gone.set(paymentId, set);
    }
    const waiters = set;
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        done: false,
        finish: () => {
          if (waiter.done) return;
          waiter.done = true;
          waiters.delete(waiter);
          if (waiters.size === 0 && this.#gone.get(paymentId) === waiters) this.#gone.delete(paymentId);
          resolve();
        },
      };
      waiters.add(waiter);
      push(`/odeme/${encodeURIComponent(paymentId)}`).then(
        () => waiter.finish(),
        (error: unknown) => {
          if (waiter.done) return;
          waiter.done = true;
          waiters.delete(waiter);
          if (waiters.size === 0 && this.#gone.get(paymentId) === waiters) this.#gone.delete(paymentId);
          reject(error);
        },
      );
    });
  }

  /** Completes every waiter of the id; a screen that goes calls it with the id it was opened with. */
  payScreenClosed(paymentId: string): void {
    const set = this.#gone.get(paymentId);
    if (!set) return;
    for (const waiter of [...set]) waiter.finish();
  }

  /**
   * Clears a frame's data once no payment screen is alive (the given frame, else the one kept waiting), and
   * every frame's cookies; while another screen lives, the given frame waits for the last one to go.
   */
  clearWeb(controller: WebViewHost | null, frames: WebViewFactory): void {
    if (this.#open < 1) {
      const target = controller ?? this.#pending;
      this.#pending = null;
      try {
        target?.clearData();
        frames.clearCookies();
      } catch {
        // Clearing is best effort.
      }
      return;
    }
    if (controller) this.#pending = controller;
  }
}
