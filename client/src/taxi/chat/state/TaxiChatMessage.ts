import { isJsonMap, type JsonMap } from '@korvum/core';
import { chatText, chatTime } from './taxiChatRows.ts';

/** One message of a trip's driver chat; every field read tolerantly (a missing text is empty). */
export class TaxiChatMessage {
  private constructor(
    /** Compared as text. */
    readonly id: string,
    /** "yolcu" (the passenger), "surucu" (the driver) or another word, shown on the driver's side. */
    readonly side: string,
    /** "metin" when missing; an attachment kind, "arama" for a call record, or another word shown as text. */
    readonly kind: string,
    /** The text; an attachment's caption or placeholder; a call record's line. */
    readonly text: string,
    /** Epoch ms; none when unreadable. */
    readonly at: number | null,
    /** A call record's end state; "" for none. */
    readonly callState: string,
    /** An attachment's payload, as the attachment view reads it; empty for none. */
    readonly data: JsonMap,
    /** An event card's tallies and the passenger's own answer, as the card reads them; none for none. */
    readonly event: JsonMap | null,
  ) {
    Object.freeze(this);
  }

  /** None for anything but a map. */
  static fromJson(json: unknown): TaxiChatMessage | null {
    if (!isJsonMap(json)) return null;
    const call = json['call'];
    const data = json['data'];
    const event = json['event'];
    return new TaxiChatMessage(
      chatText(json['id']),
      chatText(json['side']),
      chatText(json['kind']) || 'metin',
      chatText(json['text']),
      chatTime(json['at']),
      isJsonMap(call) ? chatText(call['state']) : '',
      isJsonMap(data) ? data : {},
      isJsonMap(event) ? event : null,
    );
  }

  /** The messages of a list, in its order; entries that are no map are left out. */
  static listOf(value: unknown): TaxiChatMessage[] {
    if (!Array.isArray(value)) return [];
    return value.map((item: unknown) => TaxiChatMessage.fromJson(item)).filter((m) => m !== null);
  }

  /** Written by the passenger. */
  get mine(): boolean {
    return this.side === 'yolcu';
  }
}
