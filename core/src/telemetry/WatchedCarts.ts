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
