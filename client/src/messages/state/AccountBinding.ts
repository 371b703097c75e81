import type { CartStore, Clock, Disposable, Me, OrdersStore, RealtimeListener, Subscription } from '@korvum/core';
import type { MessageBadgeCounters } from './MessageBadges.ts';

/** What the account binding uses of the backend session. */
export interface BindingSession {
  join(topic: string, listener: RealtimeListener): Subscription;
  /** Calls back with the name of every topic that was joined again. */
  onResync(callback: (topic: string) => void): Subscription;
  /** The unread messages of the account's venue threads, or null when they could not be counted. */
  unreadThreads(): Promise<number | null>;
}

/** The orders store as the shell uses it. */
export type ShellOrders = Pick<OrdersStore, 'useProfile' | 'bellUnread' | 'bellAudiences' | 'subscribe'>;

/** The shell's notification audiences: the bell lights for the customer's news and the venue owner's. */
const BELL_AUDIENCES: ReadonlySet<string> = new Set(['customer', 'owner']);

export interface AccountBindingPorts {
  readonly clock: Clock;
  /** The backend session, or null while there is none. */
  readonly session: () => BindingSession | null;
  readonly badges: Pick<MessageBadgeCounters, 'setUnreadThreads' | 'setBellUnread' | 'clearAccount'>;
  /** The cart store as it arrives (its code comes after the first frame), or null while the customer facade cannot be reached. */
  readonly carts?: () => Promise<Pick<CartStore, 'use'>> | null;
  /** The orders store as it arrives, or null when start-up installed none. */
  readonly orders?: () => Promise<ShellOrders> | null;
}

const RECOUNT_MS = 600;

/**
 * Binds the signed-in account to what follows it in the shell: the carts (the store switches to the account,
 * or to the guest, once its code has arrived; in the order of the binds), and the message badge, counted at
 * once and again 600 ms after the last of a burst of "thread.message" events (or a resync) on the user's
 * topic. A guest clears the badges. Counts that come back after the account changed are dropped.
 */
export class AccountBinding implements Disposable {
  readonly #ports: AccountBindingPorts;
  #firstRun = true;
  #bound: string | null = null;
  #cancel: (() => void) | null = null;
  #recount: Disposable | null = null;
  #disposed = false;
  /** The cart switches in the order of the binds: each waits for the one before. */
  #cartSwitch: Promise<void> = Promise.resolve();
  /** So are the orders switches. */
  #ordersSwitch: Promise<void> = Promise.resolve();
  #bell: Subscription | null = null;

  /** From the start the bell follows the orders store once it has arrived, counting both audiences. */
  constructor(ports: AccountBindingPorts) {
    this.#ports = ports;
    void ports.orders?.()?.then((store) => {
      if (this.#disposed) return;
      store.bellAudiences = BELL_AUDIENCES;
      const tell = () => ports.badges.setBellUnread(store.bellUnread ? 1 : 0);
      tell();
      this.#bell = store.subscribe(tell);
    });
  }

  /** The account id last bound, or null for a guest. */
  get bound(): string | null {
    return this.#bound;
  }

  /** Binds the account of `id` (`profile` gives its phone and venues), or a guest with none. */
  bind(id: string | null, profile: Me | null = null): void {
    if (this.#disposed) return;
    if (!this.#firstRun && id === this.#bound) return;
    this.#firstRun = false;
    this.#bound = id;
    this.#switchCarts(id);
    this.#switchOrders(id === null ? null : profile);
    if (id === null) this.#ports.badges.clearAccount();
    this.#leave();
    const session = this.#ports.session();
    if (id === null || !session) return;
    void this.#count(session, id);
    const topic = `user:${id}`;
    const leave = session.join(topic, (message) => {
      if (message.event === 'thread.message') this.#schedule(session, id);
    });
    const offResync = session.onResync((joined) => {
      if (joined === topic) this.#schedule(session, id);
    });
    this.#cancel = () => {
      offResync();
      leave();
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#bell?.dispose();
    this.#bell = null;
    this.#leave();
  }

  #switchOrders(profile: Me | null): void {
    const arriving = this.#ports.orders?.() ?? null;
    if (!arriving) return;
    this.#ordersSwitch = this.#ordersSwitch
      .then(() => arriving)
      .then((store) => {
        // Not awaited: the store hands its first load to the sign-in hand-off itself.
        if (!this.#disposed) void store.useProfile(profile);
      });
  }

  #switchCarts(id: string | null): void {
    const arriving = this.#ports.carts?.() ?? null;
    if (!arriving) return;
    this.#cartSwitch = this.#cartSwitch
      .then(() => arriving)
      .then((store) => {
        // Not awaited: the store runs its switches one after another.
        void store.use(id);
      });
  }

  #leave(): void {
    this.#recount?.dispose();
    this.#recount = null;
    const cancel = this.#cancel;
    this.#cancel = null;
    cancel?.();
  }

  #schedule(session: BindingSession, id: string): void {
    this.#recount?.dispose();
    this.#recount = this.#ports.clock.setTimeout(() => {
      this.#recount = null;
      void this.#count(session, id);
    }, RECOUNT_MS);
  }

  async #count(session: BindingSession, id: string): Promise<void> {
    let unread: number | null;
    try {
      unread = await session.unreadThreads();
    } catch {
      unread = null;
    }
    if (this.#disposed || this.#bound !== id || unread === null) return;
    this.#ports.badges.setUnreadThreads(unread);
  }
}
