import { krServices, ServiceSlot, type ApiResult, type AppNotification } from '@korvum/core';
import { listSeenAt } from './notificationRows.ts';

/** The notices last shown, whose user they belong to and up to when that user had seen the list. */
export interface KeptNotices {
  readonly notices: readonly AppNotification[];
  readonly userId: string;
  readonly seen: Date | null;
}

interface NotificationsCache {
  kept: KeptNotices | null;
  /** The user of a prefetch under way. */
  prefetching: string | null;
}

// Named lazy cache: the notifications page's list for one user, for the process's life.
const cacheSlot = new ServiceSlot<NotificationsCache>('NotificationsCache', 'NotificationsCache', () => ({ kept: null, prefetching: null }));

const cache = () => krServices.get(cacheSlot);

/** The kept list when it belongs to this user. */
export function keptNotices(userId: string | null): KeptNotices | null {
  const kept = cache().kept;
  return kept && userId !== null && kept.userId === userId ? kept : null;
}

export function keepNotices(kept: KeptNotices): void {
  cache().kept = kept;
}

/** What the prefetch uses: the notices call and the signed-in user's id (none without a session or profile). */
export interface PrefetchPorts {
  readonly notifications: () => Promise<readonly [readonly AppNotification[], boolean, ApiResult]>;
  readonly userId: () => string | null;
}

/**
 * Fills the page's list ahead of time, once per signed-in user: nothing while one runs for that user or a list
 * of theirs is kept; the server's seen time goes with it. An answer for a user no longer signed in is dropped.
 */
export async function prefetchNotifications(ports: PrefetchPorts): Promise<void> {
  const id = ports.userId();
  const c = cache();
  if (id === null || c.prefetching === id || keptNotices(id)) return;
  c.prefetching = id;
  try {
    const [items, , result] = await ports.notifications();
    if (result.ok && ports.userId() === id) keepNotices({ notices: items, userId: id, seen: listSeenAt(result) });
  } catch {
    // A later build of the home page tries again.
  } finally {
    if (c.prefetching === id) c.prefetching = null;
  }
}
