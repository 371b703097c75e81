/*
 * Gives the parts of an order fixed, typed forms: timeline entries, the state at a moment,
 * amounts, lines, claims and the arrival estimate. Totals, lines and claims take a raw JSON map
 * and convert its fields once through the tolerant readers, so odd input ends in defaults instead
 * of errors. The objects are frozen when built, so a change means building a new one.
 */
import { lineOptionsText } from '../cart/lineOptionsText.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { jsRound, timeOfValue } from './dayMath.ts';
import { decimalOf, intOf, mapsOf, textOf } from './orderReaders.ts';

export const ACTIVE_STATUSES: ReadonlySet<string> = new Set(['yeni', 'planlandi', 'hazirlaniyor', 'hazir', 'yolda']);
/**
 * Shares no status with the active set; an unknown status is in neither, so both getters of
 * OrderStateInfo answer false for it.
 */
export const TERMINAL_STATUSES: ReadonlySet<string> = new Set(['teslim', 'iptal', 'reddedildi']);

/** One entry of an order's timeline; derived entries are the view's own (deadlines, sample courier). */
export class OrderTimelineEvent {
  constructor(
    readonly status: string,
    readonly at: Date,
    readonly by: string = '',
    readonly note: string = '',
    readonly derived: boolean = false,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `OrderTimelineEvent(${this.status}, ${this.at.toISOString()}, ${this.by}${this.note !== '' ? `, ${this.note}` : ''}${this.derived ? ', derived' : ''})`;
  }
}

/** The state of an order at a moment. */
export class OrderStateInfo {
  constructor(
    readonly status: string,
    readonly by: string,
    readonly note: string,
    readonly at: Date,
  ) {
    Object.freeze(this);
  }

  get active(): boolean {
    return ACTIVE_STATUSES.has(this.status);
  }

  get terminal(): boolean {
    return TERMINAL_STATUSES.has(this.status);
  }
}

/** An order's amounts, in kuruş. */
export class OrderTotals {
  constructor(
    readonly itemCount: number,
    readonly subtotal: number,
    readonly deliveryFee: number,
    readonly discount: number,
    readonly serviceFee: number,
    readonly couponTitle: string,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): OrderTotals {
    // The total is taken as stored, not added up from the parts. The arguments go by position and
    // nearly all are plain numbers, so a swapped pair would still compile.
    return new OrderTotals(intOf(m['itemCount']), intOf(m['subtotal']), intOf(m['deliveryFee']), intOf(m['discount']), intOf(m['serviceFee']), textOf(m['couponTitle']), intOf(m['total']));
  }
}

/** A line's total: nothing for a line the venue could not supply. */
export function _lineTotal(unitPrice: number, qty: number, status: string): number {
  // Rounded after multiplying: 333 × 1.5 = 499.5 becomes 500.
  return status === 'yok' ? 0 : jsRound(unitPrice * qty);
}

/** One line of an order. */
export class OrderViewLine {
  readonly name: string;
  readonly qty: number;
  readonly note: string;
  readonly options: readonly JsonMap[];
  readonly unitPrice: number;
  readonly status: string;
  readonly weighedAt: Date | null;

  /**
   * The map is kept because orderLineNow spreads it into a new line with another status.
   */
  constructor(readonly raw: JsonMap) {
    this.name = textOf(raw['name']);
    // A missing or unreadable quantity counts as 1, while a stored 0 stays 0.
    this.qty = decimalOf(raw['qty']) ?? 1;
    this.note = textOf(raw['note']);
    this.options = mapsOf(raw['options']);
    this.unitPrice = intOf(raw['unitPrice']);
    this.status = textOf(raw['status'], 'ok');
    this.weighedAt = timeOfValue(raw['weighedAt']);
    Object.freeze(this);
  }

  get optionsText(): string {
    return lineOptionsText(this.options.map((o) => ({ name: textOf(o['name']), removal: o['removal'] === true })));
  }

  get total(): number {
    // Worked out on access from the line's own status, so a line rebuilt as "ok" has its price
    // again.
    return _lineTotal(this.unitPrice, this.qty, this.status);
  }
}

/** A customer's complaint about an order, with its answer. */
export class OrderClaim {
  readonly type: string;
  readonly reason: string;
  readonly text: string;
  readonly reply: string;
  readonly lineKeys: readonly string[];

  constructor(readonly raw: JsonMap) {
    this.type = textOf(raw['type']);
    this.reason = textOf(raw['reason']);
    this.text = textOf(raw['text']);
    this.reply = textOf(raw['reply']);
    const keys = raw['lineKeys'];
    // A null key becomes an empty text instead of being dropped, so positions match the raw list.
    this.lineKeys = Array.isArray(keys) ? keys.map((k: unknown) => textOf(k)) : [];
    Object.freeze(this);
  }
}

/** An arrival estimate: both null without one, equal for a moment, a window otherwise. */
export class OrderEta {
  /**
   * One shared instance is enough, since it is frozen and holds no dates.
   */
  static readonly none = new OrderEta(null, null);

  constructor(
    readonly from: Date | null,
    readonly to: Date | null,
  ) {
    Object.freeze(this);
  }
}
