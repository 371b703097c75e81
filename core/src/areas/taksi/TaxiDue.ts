import { isJsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';

/** How an unpaid trip stands: waiting until a deadline, a debt, a disputed fare, a payment under review. */
export type TaxiPayState = 'bekliyor' | 'borc' | 'itiraz' | 'inceleme' | (string & {});

/** An unpaid trip, from the passenger state's "due". */
export class TaxiDue {
  constructor(
    readonly tripId: string,
    /** Kuruş owed. */
    readonly amount: number,
    readonly payState: TaxiPayState,
    /** The payment deadline. */
    readonly until: Date | null,
  ) {
    Object.freeze(this);
  }

  /** None unless "tripId" and "payState" both have a text. */
  static of(value: unknown): TaxiDue | null {
    if (!isJsonMap(value)) return null;
    const r = new JsonRead(value);
    const tripId = r.sn('tripId');
    const payState = r.sn('payState');
    if (tripId === null || payState === null) return null;
    return new TaxiDue(tripId, r.i('amount'), payState, r.t('until'));
  }

  /** Whether the passenger can pay it now (not while a payment is under review). */
  get canPay(): boolean {
    return this.payState === 'bekliyor' || this.payState === 'borc' || this.payState === 'itiraz';
  }
}
