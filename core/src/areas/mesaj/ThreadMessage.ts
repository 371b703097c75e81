import { JsonRead } from '../../result/JsonRead.ts';

/** One message of a venue thread. */
export class ThreadMessage {
  constructor(
    readonly body: string,
    /** Sent by this user. */
    readonly mine: boolean,
    readonly at: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: unknown): ThreadMessage {
    const r = new JsonRead(map);
    return new ThreadMessage(r.s('body'), r.b('mine'), r.t('at'));
  }
}
