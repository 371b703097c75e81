import type { Disposable, OwnerLock, Subscription } from '@korvum/core';

/**
 * One call owner per browser: the tab of a call holds the lock until the call ends. Tabs are one device to the
 * backend, and a second tab joining with the same identity would push the talking one out of the room; a tab
 * that yields waits for the lock to be free and then catches up.
 */
export class CallTabOwner implements Disposable {
  readonly #lock: OwnerLock;
  #hold: Subscription | null = null;
  #wait: Subscription | null = null;
  #disposed = false;

  constructor(lock: OwnerLock) {
    this.#lock = lock;
  }

  /** This tab holds the call lock, or takes it now. */
  async take(): Promise<boolean> {
    if (this.#hold) return true;
    const hold = await this.#lock.tryTake();
    if (this.#disposed) {
      hold?.dispose();
      return false;
    }
    if (this.#hold) hold?.dispose();
    else this.#hold = hold;
    return this.#hold !== null;
  }

  release(): void {
    this.#hold?.dispose();
    this.#hold = null;
  }

  /** Runs `free` once the owning tab lets go of the lock (one wait at a time). */
  whenFree(free: () => void): void {
    if (this.#wait || this.#disposed) return;
    this.#wait = this.#lock.whenFree(() => {
      this.#wait = null;
      if (!this.#disposed) free();
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#wait?.dispose();
    this.release();
  }
}
