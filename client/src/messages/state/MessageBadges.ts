import { ChangeNotifier, ServiceSlot } from '@korvum/core';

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

/**
 * The messages area's two counters, an entry of the services record made on first use: unread
 * venue-message threads (the "Mesajlar" tab's badge) and the notification bell (1 while it has something
 * unread). The account binding and the shell set them; the main tab bar shows them.
 */
export class MessageBadgeCounters {
  static readonly slot = new ServiceSlot<MessageBadgeCounters>('MessageBadges', 'MessageBadges', () => new MessageBadgeCounters());

  readonly unreadThreads = new BadgeCounter();
  readonly bellUnread = new BadgeCounter();

  setUnreadThreads(n: number): void {
    this.unreadThreads.set(n);
  }

  setBellUnread(n: number): void {
    this.bellUnread.set(n);
  }

  /** Both back to 0, as when the account goes. */
  clearAccount(): void {
    this.unreadThreads.set(0);
    this.bellUnread.set(0);
  }
}
