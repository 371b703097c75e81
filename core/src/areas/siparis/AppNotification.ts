import type { JsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';

/** One entry of the customer's notification list. */
export class AppNotification {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly kind: string,
    readonly orderId: string | null,
    readonly at: Date | null,
    /** The entry has a "readAt". */
    readonly read: boolean,
    /** The in-app link to open. */
    readonly to: string | null,
    readonly raw: JsonMap,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): AppNotification {
    const r = new JsonRead(m);
    const readAt = m['readAt'];
    return new AppNotification(r.s('id'), r.s('title'), r.s('body'), r.s('kind'), r.sn('orderId'), r.t('at'), readAt !== undefined && readAt !== null, r.sn('to'), m);
  }
}
