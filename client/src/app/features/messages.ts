import { krServices, laterLoad, Musteri, ordersStoreSlot, unreadTotal, type CartStore, type Korvum } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { MessageBadgeCounters, messagesFeature, type BadgeReader, type BindingSession, type ShellOrders } from '../../messages/index.ts';

// The shell binds the account (the badges, the carts, the orders) through the messages area's binding.
export { AccountBinding, type BindingSession, type ShellOrders } from '../../messages/index.ts';

let feature: KrFeature | null = null;

/** The message pages, bound to the app's messages area, realtime session and badges with the first of them. */
export function messagesWiring(): KrFeature {
  return (feature ??= messagesFeature({ pages: laterLoad(() => import('./messagesLater.ts'), (m) => m.messagesPages(MessageBadges)) }));
}

/** The messages area's two counters in the services record, as the shell, the tab bar and the pages reach them. */
export const MessageBadges = {
  get unreadThreads(): BadgeReader {
    return krServices.get(MessageBadgeCounters.slot).unreadThreads;
  },
  get bellUnread(): BadgeReader {
    return krServices.get(MessageBadgeCounters.slot).bellUnread;
  },
  setUnreadThreads(n: number): void {
    krServices.get(MessageBadgeCounters.slot).setUnreadThreads(n);
  },
  setBellUnread(n: number): void {
    krServices.get(MessageBadgeCounters.slot).setBellUnread(n);
  },
  /** Both back to 0, as when the account goes. */
  clearAccount(): void {
    krServices.get(MessageBadgeCounters.slot).clearAccount();
  },
};

/** The orders store once it arrives (its code comes after the first frame), or null when start-up installed none. */
export function arrivingOrders(): Promise<ShellOrders> | null {
  return krServices.peek(ordersStoreSlot)?.ready ?? null;
}

/** The cart store once it arrives, or null while the customer facade cannot be reached. */
export function arrivingCarts(): Promise<CartStore> | null {
  try {
    return Musteri.i.carts.ready;
  } catch {
    return null;
  }
}

/** The binding session over the backend session and the customer facade. */
export function bindingSessionOf(korvum: Korvum): BindingSession {
  return {
    join: (topic, listener) => korvum.realtime.join(topic, listener),
    onResync: (callback) => korvum.realtime.onResync(callback),
    async unreadThreads() {
      const [threads, result] = await Musteri.i.mesaj.threads();
      return result.ok ? unreadTotal(threads) : null;
    },
  };
}
