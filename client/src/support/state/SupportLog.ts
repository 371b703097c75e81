import { isJsonMap, parseIsoDateTime, type KrDeviceStore } from '@korvum/core';

/** One line of a support chat. */
export class SupportMessage {
  constructor(
    /** Microseconds since the epoch at creation, "-" and the page's sequence number. */
    readonly id: string,
    /** Written by the user, not the bot. */
    readonly mine: boolean,
    readonly text: string,
    readonly at: Date,
    /** Empty, or "siparisler" on the general chat's answer the order picker shows under. */
    readonly kind: string = '',
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, string> {
    const m: Record<string, string> = { id: this.id, by: this.mine ? 'ben' : 'bot', text: this.text, at: this.at.toISOString() };
    if (this.kind !== '') m['kind'] = this.kind;
    return m;
  }

  /** A stored line, or null unless it is a map with a non-empty "text" and an "at" that reads as a moment. */
  static fromJson(value: unknown): SupportMessage | null {
    if (!isJsonMap(value)) return null;
    const text = value['text'];
    const atText = value['at'];
    if (typeof text !== 'string' || text === '' || typeof atText !== 'string') return null;
    const at = parseIsoDateTime(atText);
    if (!at) return null;
    const id = typeof value['id'] === 'string' ? value['id'] : String(at.getTime() * 1000);
    const kind = typeof value['kind'] === 'string' ? value['kind'] : '';
    return new SupportMessage(id, value['by'] === 'ben', text, at, kind);
  }
}

/** What the log needs of the device store. */
export type SupportLogStore = Pick<KrDeviceStore, 'get' | 'set'>;

/** Lines a stored conversation keeps; a longer one is cut from the front. */
export const SUPPORT_LOG_MAX = 200;

/**
 * The support chats' conversations in the device store: one log per chat ("taksi", "genel" or an order id),
 * under the account-data prefix so the account wipe removes them.
 */
export const SupportLog = {
  keyOf(logId: string): string {
    return `hesap.destek.${logId}`;
  },

  /** The stored lines, oldest first; empty without an open store, a value, or with a value that is not a list. */
  read(logId: string, store: SupportLogStore | null): SupportMessage[] {
    const list = store?.get(SupportLog.keyOf(logId), 'list') ?? null;
    if (!Array.isArray(list)) return [];
    return list.map(SupportMessage.fromJson).filter((m): m is SupportMessage => m !== null);
  },

  /** Stores the last 200 lines without waiting for the write; nothing without an open store. */
  write(logId: string, messages: readonly SupportMessage[], store: SupportLogStore | null): void {
    if (!store) return;
    void store.set(SupportLog.keyOf(logId), messages.slice(-SUPPORT_LOG_MAX).map((m) => m.toJson()));
  },
} as const;
