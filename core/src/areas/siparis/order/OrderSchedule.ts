/*
 * Holds an order's chosen time as one immutable value and turns it to and from its stored JSON
 * map. Reading is forgiving: whatever cannot give a usable start time becomes the shared `now`
 * instance, so callers get a schedule and no error. Writing leaves absent parts out, and `whenKey`
 * and `equals` compare two choices by their instants.
 */
import { isJsonMap, type JsonMap } from '../../../result/JsonMap.ts';
import { JsonRead } from '../../../result/JsonRead.ts';
import { timeOfValue } from './dayMath.ts';

/**
 * Two Date objects with the same instant are not `===`, so the milliseconds are compared; null
 * matches only null.
 */
const sameTime = (a: Date | null, b: Date | null) => (a === null ? b === null : b !== null && a.getTime() === b.getTime());

/** The chosen order time: now ("hemen") or a later slot ("ileri"). */
export class OrderSchedule {
  static readonly now = new OrderSchedule(false, null, null, null, null);

  private constructor(
    readonly later: boolean,
    readonly from: Date | null,
    readonly to: Date | null,
    readonly day: string | null,
    readonly dayKey: string | null,
  ) {
    // `now` is one instance shared by its callers, so its fields must not be reassignable.
    Object.freeze(this);
  }

  static at(f: { from: Date; to?: Date | null; day?: string | null; dayKey?: string | null }): OrderSchedule {
    return new OrderSchedule(true, f.from, f.to ?? null, f.day ?? null, f.dayKey ?? null);
  }

  static fromJson(m: unknown): OrderSchedule {
    if (!isJsonMap(m) || m['type'] !== 'ileri') return OrderSchedule.now;
    const from = timeOfValue(m['from']);
    // A later slot needs its start: "ileri" with an unreadable `from` falls back to "hemen", while
    // an unreadable `to` only leaves the end open.
    if (from === null) return OrderSchedule.now;
    const r = new JsonRead(m);
    return OrderSchedule.at({ from, to: timeOfValue(m['to']), day: r.sn('day'), dayKey: r.sn('dayKey') });
  }

  toJson(): JsonMap {
    if (!this.later || this.from === null) return { type: 'hemen' };
    return {
      type: 'ileri',
      from: this.from.toISOString(),
      ...(this.to ? { to: this.to.toISOString() } : {}),
      ...(this.day !== null ? { day: this.day } : {}),
      ...(this.dayKey !== null ? { dayKey: this.dayKey } : {}),
    };
  }

  get whenKey(): string {
    if (!this.later || this.from === null) return 'hemen';
    // The end of the slot is not part of the key, so two slots with the same day key and start
    // share it.
    return `${this.dayKey ?? ''}|${this.from.toISOString()}`;
  }

  equals(o: OrderSchedule): boolean {
    return this.later === o.later && sameTime(this.from, o.from) && sameTime(this.to, o.to) && this.day === o.day;
  }
}
