import type { RealtimeListener, Subscription } from '@korvum/core';

/** What the thread events ride on: the realtime joins and resyncs of the session and its user. */
export interface ThreadEventSession {
  readonly userId: string | null;
  join(topic: string, listener: RealtimeListener): Subscription;
  onResync(callback: (topic: string) => void): Subscription;
}

/**
 * Calls back for every "thread.message" on the user's topic and after every resync of that topic (a
 * reconnection fetches what was missed); nothing without a session or a user. The answer cancels both.
 */
export function onThreadEvents(session: ThreadEventSession | null, callback: () => void): () => void {
  const id = session?.userId ?? null;
  if (!session || id === null) return () => {};
  const topic = `user:${id}`;
  const leave = session.join(topic, (message) => {
    if (message.event === 'thread.message') callback();
  });
  const offResync = session.onResync((joined) => {
    if (joined === topic) callback();
  });
  return () => {
    offResync();
    leave();
  };
}
