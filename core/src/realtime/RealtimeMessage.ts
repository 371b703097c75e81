import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import { JsonRead } from '../result/JsonRead.ts';

const EMPTY: JsonMap = Object.freeze({});

/** One broadcast on a realtime topic. Event names are dotted words ("order.status", "channels.revoke"). */
export class RealtimeMessage {
  constructor(
    readonly topic: string,
    /** The broadcast's event; empty when missing. */
    readonly event: string,
    /** The broadcast's payload when it is a map, else an empty map. */
    readonly payload: JsonMap,
  ) {}

  /** Reads a broadcast message map as the backend client delivers it ({event, payload, ...}). */
  static fromBroadcast(topic: string, message: unknown): RealtimeMessage {
    if (!isJsonMap(message)) return new RealtimeMessage(topic, '', EMPTY);
    const event = message.event;
    const payload = message.payload;
    return new RealtimeMessage(topic, typeof event === 'string' ? event : '', isJsonMap(payload) ? payload : EMPTY);
  }

  /**
   * The topics a "channels.revoke" message withdraws, each item as text (non-texts by their text form);
   * null for any other message or when "topics" is not a list.
   */
  revokedTopics(): string[] | null {
    if (this.event !== 'channels.revoke' || !Array.isArray(this.payload.topics)) return null;
    return new JsonRead(this.payload).ls('topics');
  }
}
