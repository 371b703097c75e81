import { timeOfValue } from './dayMath.ts';
import { mapOf, mapsOf, textOf } from './orderReaders.ts';
import type { OrderView } from './OrderView.ts';

export interface OrderChatMessage {
  readonly at: Date;
  /** The sender's role; "customer" for the customer. */
  readonly by: string;
  readonly id: string;
  readonly text: string;
}

/** The chat between an order's customer and its courier, as it stands at a moment. */
export class OrderChat {
  private constructor(
    readonly messages: readonly OrderChatMessage[],
    /** Up to when each role has read. */
    readonly seen: ReadonlyMap<string, Date>,
  ) {
    Object.freeze(this);
  }

  /** The messages up to `t` (a later one stays hidden until its time), in time order, and the read marks. */
  static of(view: OrderView, t: Date): OrderChat {
    const chat = mapOf(view.raw['chat']);
    const messages: OrderChatMessage[] = [];
    for (const m of mapsOf(chat['messages'])) {
      const at = timeOfValue(m['at']);
      if (at === null || at.getTime() > t.getTime()) continue;
      messages.push({ at, by: textOf(m['by']), id: textOf(m['id']), text: textOf(m['text']) });
    }
    messages.sort((a, b) => a.at.getTime() - b.at.getTime());
    const seen = new Map<string, Date>();
    for (const [role, value] of Object.entries(mapOf(chat['seen']))) {
      const at = timeOfValue(value);
      if (at !== null) seen.set(role, at);
    }
    return new OrderChat(messages, seen);
  }

  /** Messages from the others that the customer has not read. */
  get unread(): number {
    const seen = this.seen.get('customer');
    return this.messages.filter((m) => m.by !== 'customer' && (seen === undefined || m.at.getTime() > seen.getTime())).length;
  }
}
