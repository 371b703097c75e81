import { JsonRead } from '@korvum/core';

/** Kuruş only as a number: a price in text is no price. */
const kurus = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * The price of a fare quote at a reservation time: whether the time can be reserved at that price, the
 * range in kuruş, the card note of that day and, when refused, the reason.
 */
export class TaxiReserveQuote {
  private constructor(
    /** The time can be reserved: true only for the value true itself. */
    readonly ok: boolean,
    readonly low: number | null,
    readonly high: number | null,
    /** Which taxis take cards on that day, as a sentence; "" when not given. */
    readonly cardNote: string,
    /** Why the price could not be given; "" when not given. */
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  /** Reads the answer of the reservation price; anything else reads as a refusal without a reason. */
  static fromJson(json: unknown): TaxiReserveQuote {
    const r = new JsonRead(json);
    const note = r.map['cardNote'];
    return new TaxiReserveQuote(r.b('ok'), kurus(r.map['low']), kurus(r.map['high']), typeof note === 'string' ? note : '', r.s('message'));
  }
}
