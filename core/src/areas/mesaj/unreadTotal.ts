import type { ChatThread } from './ChatThread.ts';

/** The unread messages of the threads the list shows, all together: the shell's message badge. */
export function unreadTotal(threads: readonly ChatThread[]): number {
  let total = 0;
  for (const t of threads) if (shownThread(t)) total += t.unreadCount;
  return total;
}

/** The list shows venue threads only. */
export function shownThread(thread: ChatThread): boolean {
  return thread.kind === 'venue';
}
