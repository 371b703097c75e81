import type { Subscription } from '../lifecycle/Disposable.ts';

/** What analytics and venue visits read of a cart line. */
export interface WatchedCartLine {
  readonly key: string;
  readonly kind: string;
  readonly ref: string;
  readonly qty: number;
  readonly unitPrice: number;
}

export interface WatchedCart {
  readonly venueId: string;
  readonly lines: readonly WatchedCartLine[];
}

/** The cart store as its watchers see it: the current user's carts, newest first, and its change notices. */
export interface WatchedCarts {
  /** "guest" before sign-in, else the account id. */
  readonly user: string;
  readonly carts: readonly WatchedCart[];
  /** False until the saved carts are read; a store without saved carts counts as loaded. */
  readonly loaded?: boolean;
  /**
   * False when the latest change notice took in carts from storage (another tab's write, the device reset)
   * rather than an operation of this tab; such a change is the new base, never counted as added or removed.
   * Absent counts as true.
   */
  readonly localChange?: boolean;
  subscribe(listener: () => void): Subscription;
}

/**
 * Follows one cart store for a watcher: after each change made by this tab to the same user's loaded carts, it
 * hands the snapshots before and after. A change of user, the first read and carts taken in from storage only
 * move the base.
 */
export class CartWatch<S> {
  readonly #snapshot: (store: WatchedCarts) => S;
  readonly #changed: (before: S, after: S) => void;
  #store: WatchedCarts | null = null;
  #listen: Subscription | null = null;
  #owner: string | null = null;
  #snap: S | null = null;

  constructor(snapshot: (store: WatchedCarts) => S, changed: (before: S, after: S) => void) {
    this.#snapshot = snapshot;
    this.#changed = changed;
  }

  watch(store: WatchedCarts | null): void {
    try {
      this.#listen?.dispose();
      this.#listen = null;
      this.#store = store;
      if (!store) return;
      this.#owner = store.user;
      this.#snap = store.loaded === false ? null : this.#snapshot(store);
      this.#listen = store.subscribe(() => this.#onChange(store));
    } catch {
      // Not watched.
    }
  }

  #onChange(store: WatchedCarts): void {
    if (store !== this.#store) return;
    try {
      const next = this.#snapshot(store);
      const old = this.#snap;
      const same = store.user === this.#owner;
      this.#owner = store.user;
      this.#snap = next;
      if (old === null || !same || store.loaded === false || store.localChange === false) return;
      this.#changed(old, next);
    } catch {
      // The new snapshot stays.
    }
  }
}
