import { latestAttempt } from '../odeme/latestAttempt.ts';
import { ChangeNotifier } from '../../../lifecycle/ChangeNotifier.ts';
import { onUnexpectedError } from '../../../lifecycle/unexpectedError.ts';
import { LiveResource } from '../../../live/LiveResource.ts';
import type { ApiResult } from '../../../result/ApiResult.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { JsonRead } from '../../../result/JsonRead.ts';
import type { Clock } from '../../../time/Clock.ts';
import { systemClock } from '../../../time/Clock.ts';

/** How an order's pending card payment stands, as the order screens word it. */
export enum PayPend {
  /** Awaited: the customer can open the payment page. */
  pay = 'pay',
  /** A payment page is open at the bank ("bekle"). */
  open = 'open',
  /** The previous attempt is being verified ("kontrol"). */
  check = 'check',
  /** Time is running out: "sure", or under three minutes left. */
  ending = 'ending',
  /** The time to pay has passed while the payment is still pending. */
  expired = 'expired',
  /** Under review ("inceleme"). */
  review = 'review',
  /** Nothing is pending. */
  none = 'none',
}

const ENDING_MS = 180_000;
const WATCH_EVERY_MS = 15_000;

const hasTime = (attempt: JsonMap, key: string) => new JsonRead(attempt).t(key) !== null;

/** One reading of a `payment_status` answer's "payment" map. */
export class PayWatchData {
  constructor(
    readonly status: string | null = null,
    readonly next: string | null = null,
    readonly attemptId: string | null = null,
    readonly expiresAt: Date | null = null,
    readonly attemptExpiresAt: Date | null = null,
  ) {}

  static fromPayment(payment: JsonMap): PayWatchData {
    const r = new JsonRead(payment);
    const attempts = r.l('attempts');
    const latest = latestAttempt(attempts);
    const pending = latestAttempt(attempts, (a) => a['status'] === 'bekliyor' && hasTime(a, 'expiresAt'));
    return new PayWatchData(
      r.sn('status'),
      r.sn('next'),
      latest ? new JsonRead(latest).sn('id') : null,
      r.t('expiresAt'),
      pending ? new JsonRead(pending).t('expiresAt') : null,
    );
  }
}

/**
 * The pending state of an order's payment: its cached payment map, overlaid field by field by the latest
 * reading when there is one, at the caller's server-corrected `now`.
 */
export function payPendingState(payment: JsonMap | null | undefined, reading: PayWatchData | null | undefined, now: Date): PayPend {
  const cached = new JsonRead(payment ?? {});
  const status = reading?.status ?? cached.sn('status');
  const next = reading?.next ?? cached.sn('next') ?? 'ode';
  const expiry = reading?.expiresAt ?? cached.t('expiresAt');
  if (status === 'inceleme') return PayPend.review;
  if (status !== 'bekliyor') return PayPend.none;
  if (next === 'kontrol') return PayPend.check;
  const left = expiry === null ? null : expiry.getTime() - now.getTime();
  if (next === 'bekle' && (left === null || left > 0)) return PayPend.open;
  if (left !== null && left <= 0) return PayPend.expired;
  if (next === 'sure' || (left !== null && left < ENDING_MS)) return PayPend.ending;
  return PayPend.pay;
}

/** What a watch uses: the payment status read and the clock its timer runs on. */
export interface PayWatchPorts {
  readonly status: (paymentId: string) => Promise<ApiResult>;
  readonly clock?: Clock;
}

/**
 * Watches one payment's live status: reads at once and every 15 s while its owner says it is on screen, one
 * call at a time, and keeps the latest good reading. A failed answer keeps the reading it had; an answer that
 * comes after `dispose` is dropped.
 */
export class PayWatch extends ChangeNotifier<PayWatchData | null> {
  readonly paymentId: string;
  readonly #visible: () => boolean;
  readonly #status: PayWatchPorts['status'];
  readonly #live: LiveResource;
  #busy = false;
  #disposed = false;

  constructor(paymentId: string, isVisible: () => boolean, ports: PayWatchPorts) {
    super(null);
    this.paymentId = paymentId;
    this.#visible = isVisible;
    this.#status = ports.status;
    this.#live = new LiveResource({
      clock: ports.clock ?? systemClock,
      random: () => 0,
      poll: { everyMs: WATCH_EVERY_MS, run: () => void this.read() },
    });
    // The first reading as soon as the creating task is over, before any timer.
    queueMicrotask(() => void this.read());
    this.#live.start();
  }

  /** The latest good reading; null until the first. */
  get data(): PayWatchData | null {
    return this.value;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  async read(): Promise<void> {
    if (this.#disposed || this.#busy) return;
    let visible = false;
    try {
      visible = this.#visible();
    } catch {
      // A visibility check that fails counts as hidden.
    }
    if (!visible) return;
    this.#busy = true;
    try {
      const answer = await this.#status(this.paymentId);
      if (this.#disposed) return;
      const payment = answer.ok ? answer.map('payment') : null;
      if (payment === null) return;
      this.setValue(PayWatchData.fromPayment(payment));
    } catch (e) {
      onUnexpectedError(e);
    } finally {
      this.#busy = false;
    }
  }

  override dispose(): void {
    this.#disposed = true;
    this.#live.dispose();
    super.dispose();
  }
}
