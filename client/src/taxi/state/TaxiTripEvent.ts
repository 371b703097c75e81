import { isJsonMap, JsonRead, textForm, txMs, type JsonMap } from '@korvum/core';

/** A text of an event; none when absent or null. */
const textOrNone = (map: JsonMap, key: string): string | null => {
  const v = map[key];
  return v === undefined || v === null ? null : textForm(v);
};

/** One event of a trip, as the server lists them in time order ("kabul", "surucu_birakti", "geldi", "bindi", "bitti", "iptal", …). */
export class TaxiTripEvent {
  private constructor(
    /** The event's word; "" when absent. */
    readonly type: string,
    /** When it happened, epoch ms; none when absent or unreadable. */
    readonly at: number | null,
    /** Who did it ("yolcu", "surucu", "ops", "system"); none when not told. */
    readonly actor: string | null,
    /** Why, as the server words it ("aramayi_durdurdu" or a free text); none when not told. */
    readonly reason: string | null,
    /** Of a "bitti" event: how far from the destination the trip ended, metres; none when not told. */
    readonly farFromDestM: number | null,
  ) {
    Object.freeze(this);
  }

  /** Anything but a map reads as an event of no type. */
  static fromJson(json: unknown): TaxiTripEvent {
    const map = isJsonMap(json) ? json : {};
    const r = new JsonRead(map);
    return new TaxiTripEvent(r.s('type'), txMs(map['at']), textOrNone(map, 'actor'), textOrNone(map, 'reason'), new JsonRead(r.m('data')).dn('farFromDestM'));
  }

  /** The events of a list in their order; entries that are not maps are skipped, and anything but a list has none. */
  static listFromJson(json: unknown): readonly TaxiTripEvent[] {
    if (!Array.isArray(json)) return Object.freeze([]);
    return Object.freeze(json.filter(isJsonMap).map((e) => TaxiTripEvent.fromJson(e)));
  }
}

/** The latest event of a type; none when the trip has none. */
export function taxiLatestEvent(events: readonly TaxiTripEvent[], type: string): TaxiTripEvent | null {
  for (let i = events.length - 1; i >= 0; i--) if (events[i]!.type === type) return events[i]!;
  return null;
}
