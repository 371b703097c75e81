import { isJsonMap } from '../../../result/JsonMap.ts';
import { JsonRead } from '../../../result/JsonRead.ts';

/** What a payment pays for, its "ref" map: the kind ("order", "taxi_trip", …), its id and number, and an order's title. */
export class PaymentRef {
  /** A payment that names nothing it pays for (no map, or an empty one). */
  static readonly none = new PaymentRef('', '', '', '');

  constructor(
    readonly type: string,
    readonly id: string,
    readonly no: string,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  /** A "ref" map; anything but a map with at least one key reads as `none`. */
  static fromJson(value: unknown): PaymentRef {
    if (!isJsonMap(value) || Object.keys(value).length === 0) return PaymentRef.none;
    const r = new JsonRead(value);
    return new PaymentRef(r.s('type'), r.s('id'), r.s('no'), r.s('title'));
  }

  /** Whether the payment named a reference at all. */
  get known(): boolean {
    return this !== PaymentRef.none;
  }
}
