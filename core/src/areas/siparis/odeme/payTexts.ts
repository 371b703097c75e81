import type { ApiResult } from '../../../result/ApiResult.ts';
import { JsonRead } from '../../../result/JsonRead.ts';
import type { PaymentRefund } from './PaymentRefund.ts';
import { trParts } from '../../../time/turkeyTime.ts';
import {
  doorLongText,
  doorOkDelivery,
  doorOkPickup,
  doorShortText,
  payExpiredText,
  payPageFailText,
  payTechnicalText,
  pickupLongText,
  pickupShortText,
  refundWord,
} from './messages.ts';

const two = (n: number) => String(n).padStart(2, '0');

/** A payment's remaining time: "9:05" under an hour, "1:02:03" from one; seconds round up first. */
export function clockLeft(ms: number): string {
  const total = ms < 0 ? 0 : Math.ceil(Math.trunc(ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h === 0 ? `${m}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}

/** The action of moving to payment at the door (or at pick-up). */
export function doorLabel(mode: string | null | undefined, { short = false }: { short?: boolean } = {}): string {
  if (mode === 'gelal') return short ? pickupShortText : pickupLongText;
  return short ? doorShortText : doorLongText;
}

/** The confirmation once the order moved to payment at the door. */
export function doorOkText(mode: string | null | undefined): string {
  return mode === 'gelal' ? doorOkPickup : doorOkDelivery;
}

/** The failure text of the answer's last attempt: the server's own text, else one by its status. */
export function failTextOf(result: ApiResult | null | undefined): string {
  const attempt = new JsonRead(result?.map('attempt') ?? null);
  const own = attempt.map['failText'];
  if (typeof own === 'string' && own !== '') return own;
  const status = attempt.s('status');
  if (status === 'suresi_doldu') return payExpiredText;
  if (status === 'token_hatasi') return payPageFailText;
  return payTechnicalText;
}

/** One refund line: amount, reason and day (Turkey time), the present parts joined by ", ". */
export function refundLine(refund: PaymentRefund, money: (kurus: number) => string): string {
  const parts = [`${refundWord}: ${money(refund.amount)}`];
  parts.push(refund.reasonText ?? refundWord);
  const at = refund.at;
  if (at) {
    const p = trParts(at);
    parts.push(`${two(p.day)}.${two(p.month)}`);
  }
  return parts.filter((p) => p !== '').join(', ');
}
