import { JsonRead } from '../../../result/JsonRead.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { cardPaymentOffText } from './messages.ts';

/** How the card-payment row shows at checkout. */
export enum OnlineRowState {
  hidden = 'hidden',
  on = 'on',
  soon = 'soon',
  off = 'off',
}

/** The card-payment row of the checkout, from the quote's "onlinePayment" map. */
export class OnlineRow {
  constructor(
    readonly state: OnlineRowState,
    readonly chip: string | null = null,
    readonly reasonText: string | null = null,
    readonly note: string | null = null,
    readonly mode: string | null = null,
    /** Kuruş; at least 1 means the checkout button shows it while card payment is chosen. */
    readonly maxTotal = 0,
    readonly reason: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Card payment needs a newer app. */
  get update(): boolean {
    return this.reason === 'surum';
  }
}

/** The small badge of the card row, if any. */
export function payChip(demo: boolean, mode: string | null, test: boolean): string | null {
  if (demo) return 'Örnek ödeme';
  if (test || mode === 'test' || mode === 'mock') return 'Test modu';
  return null;
}

/** The card row for a quote's "onlinePayment" map; a table order never shows it. */
export function onlineRow(map: JsonMap | null | undefined, isTable: boolean): OnlineRow | null {
  if (!map) return null;
  if (isTable) return new OnlineRow(OnlineRowState.hidden);
  const r = new JsonRead(map);
  if (r.b('ok')) {
    const mode = r.sn('mode');
    return new OnlineRow(OnlineRowState.on, r.sn('chip') ?? payChip(r.b('demo'), mode, r.b('test')), null, r.sn('note'), mode, r.i('maxTotal'));
  }
  const reason = r.sn('reason');
  if (reason === 'yakinda') return new OnlineRow(OnlineRowState.soon, null, null, null, null, 0, reason);
  if (reason === 'world' || reason === 'vertical' || reason === 'mode') return new OnlineRow(OnlineRowState.hidden, null, null, null, null, 0, reason);
  return new OnlineRow(OnlineRowState.off, null, r.sn('reasonText') ?? cardPaymentOffText, null, null, 0, reason);
}
