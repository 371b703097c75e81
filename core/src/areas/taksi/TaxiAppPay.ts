import { isJsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';

/** Whether in-app card payment can be used, from the passenger state's "appPay". */
export class TaxiAppPay {
  constructor(
    readonly ok: boolean,
    /** Why not; may be empty. */
    readonly text: string,
    /** The text is meant to be shown. */
    readonly show: boolean,
  ) {
    Object.freeze(this);
  }

  static of(value: unknown): TaxiAppPay | null {
    if (!isJsonMap(value)) return null;
    const r = new JsonRead(value);
    return new TaxiAppPay(r.b('ok'), r.s('text'), r.b('show'));
  }
}
