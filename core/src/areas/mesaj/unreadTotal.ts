import type { ChatThread } from './ChatThread.ts';

/** The unread messages of a thread list, all threads together: the shell's message badge. */
export function unreadTotal(threads: readonly ChatThread[]): number {
  let total = 0;
  for (const t of threads) total += t.unreadCount;
  return total;
}
