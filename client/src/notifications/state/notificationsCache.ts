import { ServiceSlot, type ApiResult, type AppNotification } from '@korvum/core';
import { listSeenAt } from './notificationRows.ts';

/** The notices last shown, whose user they belong to and up to when that user had seen the list. */
export interface KeptNotices {
  readonly notices: readonly AppNotification[];
  readonly userId: string;
  readonly seen: Date | null;
}

/** What the prefetch uses: the notices call and the signed-in user's id (none without a session or profile). */
export interface PrefetchPorts {
  readonly notifications: () => Promise<readonly [readonly AppNotification[], boolean, ApiResult]>;
  readonly userId: () => string | null;
}

/** The notifications page's list for one user, an entry of the services record kept for the process's life. */
export class NotificationsCache {
  static readonly slot = new ServiceSlot<NotificationsCache>('NotificationsCache', 'NotificationsCache', () => new NotificationsCache());

  #kept: KeptNotices | null = null;
  /** The user of a prefetch under way. */
  #prefetching: string | null = null;

  /** The kept list when it belongs to this user. */
  kept(userId: string | null): KeptNotices | null {
    const kept = this.#kept;
    return kept && userId !== null && kept.userId === userId ? kept : null;
  }

  keep(kept: KeptNotices): void {
    this.#kept = kept;
  }

  /**
   * Fills the page's list ahead of time, once per signed-in user: nothing while one runs for that user or a list
   * of theirs is kept; the server's seen time goes with it. An answer for a user no longer signed in is dropped.
   */
  async prefetch(ports: PrefetchPorts): Promise<void> {
    const id = ports.userId();
    if (id === null || this.#prefetching === id || this.kept(id)) return;
    this.#prefetching = id;
    try {
      const [items, , result] = await ports.notifications();
      if (result.ok && ports.userId() === id) this.keep({ notices: items, userId: id, seen: listSeenAt(result) });
    } catch {
      // A later build of the home page tries again.
    } finally {
      if (this.#prefetching === id) this.#prefetching = null;
    }
  }
}
