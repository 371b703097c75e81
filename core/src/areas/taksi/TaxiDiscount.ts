import { isJsonMap, type JsonMap } from '../../result/JsonMap.ts';
import { roundHalfAway } from '../../time/roundHalfAway.ts';

/** The integer part of a number value, or null when it is no number. */
function wholeOf(map: JsonMap, key: string): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** A discount in force: whole percent, with an optional cap in kuruş. */
export class TaxiDiscount {
  constructor(
    readonly percent: number,
    /** The largest discount in kuruş; null for no cap. */
    readonly maxKurus: number | null,
  ) {
    Object.freeze(this);
  }

  /** None unless "percent" is a number above 0; a "maxKurus" of 0 or less is no cap. */
  static of(value: unknown): TaxiDiscount | null {
    if (!isJsonMap(value)) return null;
    const raw = value['percent'];
    if (typeof raw !== 'number' || !Number.isFinite(raw) || raw <= 0) return null;
    const cap = value['maxKurus'];
    const maxKurus = typeof cap === 'number' && Number.isFinite(cap) && cap > 0 ? Math.trunc(cap) : null;
    return new TaxiDiscount(Math.trunc(raw), maxKurus);
  }

  static ofPercent(percent: number): TaxiDiscount {
    return new TaxiDiscount(percent, null);
  }

  /**
   * The kuruş taken off an amount: its percent, rounded with halves away from zero, at most the cap, and
   * never more than the amount itself (a percent above 100 would show a negative price).
   */
  off(amount: number): number {
    let off = roundHalfAway((amount * this.percent) / 100);
    if (this.maxKurus !== null && this.maxKurus < off) off = this.maxKurus;
    if (amount >= 0 && off > amount) off = amount;
    return off;
  }
}

/** An offer that becomes a discount when a ride's estimate is large enough. */
export class TaxiDiscountInfo {
  constructor(
    readonly thresholdKurus: number | null,
    readonly thresholdPercent: number | null,
  ) {
    Object.freeze(this);
  }

  /** None unless "percent" is a number whose integer part is above 0. */
  static of(value: unknown): TaxiDiscountInfo | null {
    if (!isJsonMap(value)) return null;
    const percent = wholeOf(value, 'percent');
    if (percent === null || percent <= 0) return null;
    return new TaxiDiscountInfo(wholeOf(value, 'thresholdKurus'), wholeOf(value, 'thresholdPercent'));
  }

  /** The discount for an estimate whose midpoint lies strictly above the threshold; else none. */
  forEstimate(low: number | null, high: number | null): TaxiDiscount | null {
    if (this.thresholdKurus === null || this.thresholdPercent === null || low === null || high === null) return null;
    return (low + high) / 2 > this.thresholdKurus ? TaxiDiscount.ofPercent(this.thresholdPercent) : null;
  }
}
