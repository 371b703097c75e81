import { isJsonMap, JsonRead } from '@korvum/core';
import { TaxiChatMessage } from './TaxiChatMessage.ts';
import { chatTime } from './taxiChatRows.ts';

/** A trip's driver chat as the server keeps it: the messages, whether it is open or still coming, the read times. */
export class TaxiChatAnswer {
  private constructor(
    /** In the server's order, taken as oldest first. */
    readonly messages: readonly TaxiChatMessage[],
    /** False only when the server says false: messaging is closed. */
    readonly open: boolean,
    /** The chat is to be read again shortly. */
    readonly pending: boolean,
    /** The passenger's last read time, epoch ms. */
    readonly passengerSeen: number | null,
    /** The driver's last read time, epoch ms. */
    readonly driverSeen: number | null,
  ) {
    Object.freeze(this);
  }

  /** Anything but a map reads as an empty, open chat. */
  static fromJson(json: unknown): TaxiChatAnswer {
    const r = new JsonRead(json);
    const seen = r.map['seen'];
    const by = isJsonMap(seen) ? seen : {};
    return new TaxiChatAnswer(Object.freeze(TaxiChatMessage.listOf(r.map['messages'])), r.map['open'] !== false, r.b('pending'), chatTime(by['yolcu']), chatTime(by['surucu']));
  }
}
