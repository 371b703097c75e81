import type { ApiResult } from '../../../result/ApiResult.ts';
import { JsonRead } from '../../../result/JsonRead.ts';

/** The outcome of a payment as the app shows it. */
export enum PayResult {
  checking = 'checking',
  paid = 'paid',
  failed = 'failed',
  expired = 'expired',
  late = 'late',
  duplicate = 'duplicate',
  review = 'review',
  refunded = 'refunded',
  switched = 'switched',
  cancelled = 'cancelled',
  closed = 'closed',
  gone = 'gone',
}

const ACTIVE_ORDER = new Set(['yeni', 'planlandi', 'hazirlaniyor', 'hazir', 'yolda']);

/** The realtime topic of a payment's events. */
export function payTopic(paymentId: string): string {
  return `payment:${paymentId}`;
}

/** One result from a payment status answer (its "payment" and "attempt" maps); first rule that holds wins. */
export function payResultState(result: ApiResult | null | undefined): PayResult {
  if (!result) return PayResult.checking;
  if (!result.ok) return result.error === 'gone' ? PayResult.gone : PayResult.checking;
  const payment = new JsonRead(result.map('payment'));
  const attempt = new JsonRead(result.map('attempt'));
  const p = payment.s('status');
  const a = attempt.s('status');
  const reason = payment.s('closedReason');
  const orderState = payment.s('orderState');
  const closed = p === 'iptal' || p === 'suresi_doldu';
  const late = attempt.b('late');
  if (late && p === 'odendi') return PayResult.duplicate;
  if (late) return PayResult.late;
  if (a === 'basarili' && closed) return PayResult.late;
  if (p === 'odendi' && (orderState === 'iptal' || orderState === 'reddedildi')) return PayResult.refunded;
  if (p === 'odendi') return PayResult.paid;
  if (p === 'inceleme' || a === 'inceleme') return PayResult.review;
  if (closed && reason === 'odeme_degisti') return PayResult.switched;
  if (closed && ACTIVE_ORDER.has(orderState)) return PayResult.switched;
  if (closed && reason === 'musteri_vazgecti') return PayResult.cancelled;
  // "sure_doldu" (the close reason) and "suresi_doldu" (the status) are two different server words.
  if (closed && (reason === 'sure_doldu' || p === 'suresi_doldu')) return PayResult.expired;
  if (closed) return PayResult.closed;
  if (a === 'basarisiz' || a === 'token_hatasi' || a === 'suresi_doldu') return PayResult.failed;
  return PayResult.checking;
}
