import type { ApiResult } from '../../result/ApiResult.ts';
import { JsonRead } from '../../result/JsonRead.ts';
import type { KrApi } from '../../session/KrApi.ts';
import { ChatThread } from './ChatThread.ts';

/** The user's message threads with venues. */
export class MesajApi {
  constructor(readonly api: KrApi) {}

  /** The venue threads (up to 100); none when refused. Threads without a kind count as venue threads. */
  async threads(): Promise<readonly [ChatThread[], ApiResult]> {
    const result = await this.api.call('my_threads', { p_limit: 100 });
    if (!result.ok) return [[], result];
    const threads = result
      .list('threads')
      .filter((t) => new JsonRead(t).s('kind', 'venue') === 'venue')
      .map((t) => ChatThread.fromJson(t));
    return [threads, result];
  }

  /** One thread of any kind, or null when there is none or the call was refused. */
  async thread(threadId: string): Promise<readonly [ChatThread | null, ApiResult]> {
    const result = await this.api.call('my_threads', { p_limit: 1, p_thread: threadId });
    const first = result.ok ? result.list('threads')[0] : undefined;
    return [first === undefined ? null : ChatThread.fromJson(first), result];
  }

  /** Opens (or finds) the thread with a venue; its "id" is the thread id. */
  open(venueId: string): Promise<ApiResult> {
    return this.api.call('open_thread', { p_kind: 'venue', p_ref: venueId });
  }

  /** Sends the text trimmed of surrounding white space; the server judges what is left. */
  send(threadId: string, text: string): Promise<ApiResult> {
    return this.api.call('send_message', { p_thread: threadId, p_text: text.trim() });
  }

  markRead(threadId: string): Promise<ApiResult> {
    return this.api.call('mark_thread_read', { p_thread: threadId });
  }
}
