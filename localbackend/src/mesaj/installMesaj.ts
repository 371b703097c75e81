import type { LocalBackend } from '../LocalBackend.ts';
import { MessageThreads } from './MessageThreads.ts';

declare module '../LocalBackend.ts' {
  interface LocalBackend {
    /** Customers' message threads with venues (`add`, `venueSays`, `get`). */
    threads: MessageThreads;
  }
}

/** The procedures `my_threads`, `open_thread`, `send_message` and `mark_thread_read`. */
export function installMesaj(backend: LocalBackend): void {
  const threads = new MessageThreads(backend);
  backend.threads = threads;
  backend.define(threads.procedures());
}
