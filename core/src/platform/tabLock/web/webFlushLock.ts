import type { TabLocks } from './WebTabLock.ts';

/**
 * Runs work under a Web Lock of that name for as long as it takes; a tab that finds the lock held skips
 * the work. Without the Web Locks API the work runs.
 */
export function webFlushLock(
  name: string,
  locks: TabLocks | undefined = (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks,
): (work: () => Promise<void>) => Promise<void> {
  return async (work) => {
    if (!locks) {
      await work();
      return;
    }
    await locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock !== null) await work();
    });
  };
}
