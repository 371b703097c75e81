import { ChangeNotifier, krServices, ServiceSlot } from '@korvum/core';

/** A badge counter: a listenable whole number, never below 0. */
export class BadgeCounter extends ChangeNotifier<number> {
  constructor() {
    super(0);
  }

  set(n: number): void {
    this.setValue(Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0);
  }
}

/** A counter as its readers see it. */
export type BadgeReader = Pick<BadgeCounter, 'value' | 'snapshot' | 'subscribe'>;

/** The two counters of the messages area. */
export class MessageBadgeCounters {
  readonly unreadThreads = new BadgeCounter();
  readonly bellUnread = new BadgeCounter();
}

/**
 * The messages area's two counters, an entry of the services record made on first use: unread
 * venue-message threads (the "Mesajlar" tab's badge) and the notification bell (1 while it has something
 * unread). The account binding and the shell set them; the main tab bar shows them.
 */
export const MessageBadges = {
  slot: new ServiceSlot<MessageBadgeCounters>('MessageBadges', 'MessageBadges', () => new MessageBadgeCounters()),

  get unreadThreads(): BadgeReader {
    return krServices.get(MessageBadges.slot).unreadThreads;
  },
  get bellUnread(): BadgeReader {
    return krServices.get(MessageBadges.slot).bellUnread;
  },
  setUnreadThreads(n: number): void {
    krServices.get(MessageBadges.slot).unreadThreads.set(n);
  },
  setBellUnread(n: number): void {
    krServices.get(MessageBadges.slot).bellUnread.set(n);
  },
  /** Both back to 0, as when the account goes. */
  clearAccount(): void {
    const counters = krServices.get(MessageBadges.slot);
    counters.unreadThreads.set(0);
    counters.bellUnread.set(0);
  },
};
