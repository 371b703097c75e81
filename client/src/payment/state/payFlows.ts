/*
 * Runs the two ways out of a pending card payment, paying at the door or cancelling, each as one
 * async pass that returns a `PayActOutcome`. Both read the payment first: one that has ended is
 * reported from that read, a pending one leads through a warning or question to at most three
 * backend calls, with the check sheet between 'kontrol' answers. The last answer's error word then
 * picks a message or a fresh read. `Run` carries the context and ports of one pass, and its
 * `shown` is tested again after each wait, so a screen that has gone gets no toast.
 */
import { doorLabel, doorOkText, JsonRead, latestAttempt, roundHalfAway, type ApiResult, type JsonMap } from '@korvum/core';
import type { KrContext } from '@korvum/ui';
import { flowTexts } from '../messages.ts';

/** How a door-switch or cancel flow ended, for its caller. */
export enum PayActOutcome {
  cancelled = 'cancelled',
  closed = 'closed',
  failed = 'failed',
  paid = 'paid',
  /**
   * Also returned when the screen went away during the flow, even if the backend had already
   * carried out the request; it does not prove that the payment is unchanged.
   */
  stayed = 'stayed',
  switched = 'switched',
  /**
   * Comes only from the warning's 'page' answer; the flow opens nothing itself and leaves that to
   * the caller.
   */
  toPage = 'toPage',
}

/** The bank-wait warning's answer. */
export type _W = 'stay' | 'go' | 'page';

/** The check sheet's answer. */
export type _K =
  | { readonly kind: '_Stay' }
  | { readonly kind: '_Ended'; readonly payment: JsonMap }
  | { readonly kind: '_Again' }
  | { readonly kind: '_Force' };

/** The ordering calls the flows make. */
export interface PayFlowApi {
  paymentStatus(paymentId: string): Promise<ApiResult>;
  switchToDoor(orderId: string, mode: string | null, force: boolean, seenAttempt: string | null): Promise<ApiResult>;
  paymentCancel(paymentId: string, force: boolean, seenAttempt: string | null): Promise<ApiResult>;
  /** The order's mode as read from the backend; null when the read fails. */
  orderMode(orderId: string): Promise<string | null>;
}

/** What the flows use: the calls, the cached order's mode, toasts, the three sheets and a pause. */
export interface PayFlowPorts {
  readonly api: PayFlowApi;
  /** The mode of the order in the orders store; null when it is not there. */
  readonly storeMode: (orderId: string) => string | null;
  readonly toast: (text: string, error: boolean) => void;
  /**
   * `pageButton` is true only when the payment's `next` is 'bekle'; `danger` is true for the
   * cancel flow and false for the door flow.
   */
  readonly warn: (context: KrContext | null, action: string, pageButton: boolean, text: string, danger: boolean) => Promise<_W>;
  readonly confirmCancel: (context: KrContext | null) => Promise<boolean>;
  readonly check: (context: KrContext | null, paymentId: string, seconds: number) => Promise<_K>;
  readonly wait: (ms: number) => Promise<void>;
}

const RETRY_PAUSE_MS = 2000;
/**
 * Counts backend calls, not sheets: three tries leave room for two check sheets.
 */
const TRIES = 3;

/** The check sheet's countdown: a number rounded and held to 1..30 seconds; anything else 30. */
export function _checkSeconds(retryAfterS: unknown): number {
  // The finite test matters for NaN, which would pass through `Math.min` and `Math.max` unchanged.
  // For numbers, 7.6 gives 8, 0 gives 1 and 45 gives 30.
  if (typeof retryAfterS !== 'number' || !Number.isFinite(retryAfterS)) return 30;
  return Math.min(30, Math.max(1, roundHalfAway(retryAfterS)));
}

/** The id of a payment's newest attempt, or null. */
export function _newestAttempt(payment: JsonMap): string | null {
  const newest = latestAttempt(new JsonRead(payment).l('attempts'));
  return newest ? new JsonRead(newest).sn('id') : null;
}

/** The answer's own message when it has one, else the technical text. */
export function _message(answer: ApiResult): string {
  const m = answer.raw['message'];
  return typeof m === 'string' && m.trim() !== '' ? m : flowTexts.technical;
}

/**
 * An answer without an error word counts as 'server', which no branch singles out, so it ends in
 * the general failure message.
 */
const wordOf = (answer: ApiResult) => answer.error ?? 'server';
/**
 * With these words the request may still have been carried out, so the flows read the payment
 * again instead of reporting a plain failure.
 */
const lost = (word: string) => word === 'network' || word === 'timeout';

/** One run of a flow: its screen, its ports, and the toasts it may still show. */
class Run {
  constructor(
    readonly context: KrContext | null,
    readonly ports: PayFlowPorts,
  ) {}

  get shown(): boolean {
    // A null context counts as shown, so a flow run without a screen still toasts and runs to its
    // end.
    return this.context?.mounted ?? true;
  }

  toast(text: string, error = false): void {
    if (this.shown) this.ports.toast(text, error);
  }

  async status(paymentId: string): Promise<[ApiResult, JsonMap]> {
    const answer = await this.ports.api.paymentStatus(paymentId);
    // A failed read, or one without a payment map, gives an empty map. Callers need the answer
    // beside it to tell "could not read" from "ended".
    return [answer, (answer.ok ? answer.map('payment') : null) ?? {}];
  }

  /**
   * Expects a payment that is no longer pending; it does not test this itself, and any status it
   * does not know is reported as closed.
   */
  ended(payment: JsonMap): PayActOutcome {
    const r = new JsonRead(payment);
    const status = r.s('status');
    if (status === 'odendi') {
      this.toast(flowTexts.paid);
      return PayActOutcome.paid;
    }
    if (status === 'inceleme') {
      this.toast(flowTexts.review);
      return PayActOutcome.closed;
    }
    // An order's payment (the order copy of the payment texts), by its reference's type.
    if (new JsonRead(r.m('ref')).s('type') === 'order') {
      const reason = r.s('closedReason');
      let text: string = flowTexts.closed;
      // The first match wins, so a closed reason of 'musteri_vazgecti' or 'odeme_degisti' outranks
      // the status, while 'suresi_doldu' as status outranks the three reasons of the last branch.
      // These cases change only the text; the outcome is closed for each.
      if (reason === 'musteri_vazgecti') text = flowTexts.cancelled;
      else if (reason === 'odeme_degisti') text = flowTexts.forwarded;
      else if (reason === 'sure_doldu' || status === 'suresi_doldu') text = flowTexts.expired;
      else if (reason === 'mod_degisti' || reason === 'inceleme_iade' || reason === 'siparis_iptal') text = flowTexts.cancelled;
      this.toast(text);
      return PayActOutcome.closed;
    }
    this.toast(flowTexts.closed);
    return PayActOutcome.closed;
  }

  doorEnded(payment: JsonMap, mode: string | null): PayActOutcome {
    // Must come before `ended`, which would report the same reason as closed instead of as a
    // successful switch.
    if (new JsonRead(payment).s('closedReason') === 'odeme_degisti') {
      this.toast(doorOkText(mode));
      return PayActOutcome.switched;
    }
    return this.ended(payment);
  }

  /**
   * Settles a 'state' refusal by the fresh read. If that read failed or still says 'bekliyor', the
   * refused action's own message is shown and the flow stays.
   */
  afterState(status: ApiResult, action: ApiResult): PayActOutcome {
    const payment = status.ok ? status.map('payment') : null;
    if (payment && new JsonRead(payment).s('status') !== 'bekliyor') return this.ended(payment);
    this.toast(_message(action));
    return PayActOutcome.stayed;
  }
}

/**
 * A failed read counts as pending, so a connection fault at the start does not block the flow; the
 * backend's answer to the action decides instead.
 */
const pending = (answer: ApiResult, payment: JsonMap) => !answer.ok || new JsonRead(payment).s('status') === 'bekliyor';
const nextOf = (answer: ApiResult, payment: JsonMap) => (answer.ok ? new JsonRead(payment).sn('next') : null);
const switchedAway = (answer: ApiResult, payment: JsonMap) => answer.ok && new JsonRead(payment).s('closedReason') === 'odeme_degisti';

async function modeOf(mode: string | null, orderId: string, ports: PayFlowPorts): Promise<string | null> {
  // The caller's mode wins, then the orders store, then the backend. Empty text counts as missing,
  // and a store that throws is treated as not knowing the order.
  if (mode !== null && mode !== '') return mode;
  let cached: string | null;
  try {
    cached = ports.storeMode(orderId);
  } catch {
    cached = null;
  }
  if (cached !== null && cached !== '') return cached;
  return ports.api.orderMode(orderId);
}

/** Moves a pending card payment's order to paying at the door (or at pick-up). */
export async function payDoorFlow(
  context: KrContext | null,
  mode: string | null,
  orderId: string,
  paymentId: string,
  seenAttempt: string | null,
  ports: PayFlowPorts,
): Promise<PayActOutcome> {
  const run = new Run(context, ports);
  const m = await modeOf(mode, orderId, ports);
  if (!run.shown) return PayActOutcome.stayed;
  const [first, payment] = await run.status(paymentId);
  if (!run.shown) return PayActOutcome.stayed;
  if (!pending(first, payment)) return run.doorEnded(payment, m);
  const next = nextOf(first, payment);
  if (next === 'bekle' || next === 'kontrol') {
    const body = m === 'gelal' ? flowTexts.doorPickup : flowTexts.doorDelivery;
    const answer = await ports.warn(context, doorLabel(m), next === 'bekle', body, false);
    if (!run.shown) return PayActOutcome.stayed;
    if (answer === 'page') return PayActOutcome.toPage;
    if (answer !== 'go') return PayActOutcome.stayed;
  }
  // Fixed before the loop, so each try names the same attempt even if a newer one appears
  // meanwhile. It is null when the caller gave none and the first read failed.
  const seen = seenAttempt ?? (first.ok ? _newestAttempt(payment) : null);
  const success = () => {
    run.toast(doorOkText(m));
    return PayActOutcome.switched;
  };
  let force = false;
  for (let attempt = 1; attempt <= TRIES; attempt++) {
    const answer = await ports.api.switchToDoor(orderId, m, force, seen);
    if (!run.shown) return PayActOutcome.stayed;
    if (answer.ok) return success();
    const word = wordOf(answer);
    // On the last try 'kontrol' skips this block and ends in the general failure below, as no call
    // would follow the sheet.
    if (word === 'kontrol' && attempt < TRIES) {
      const k = await ports.check(context, paymentId, _checkSeconds(answer.raw['retryAfterS']));
      if (!run.shown || k.kind === '_Stay') return PayActOutcome.stayed;
      if (k.kind === '_Ended') return run.doorEnded(k.payment, m);
      // Set afresh from each sheet answer, so '_Again' after '_Force' makes the next call
      // unforced.
      force = k.kind === '_Force';
      continue;
    }
    if (word === 'state') {
      const [again, pay] = await run.status(paymentId);
      if (!run.shown) return PayActOutcome.stayed;
      if (switchedAway(again, pay)) return success();
      return run.afterState(again, answer);
    }
    if (word === 'payment') {
      run.toast(answer.message, true);
      return PayActOutcome.failed;
    }
    if (lost(word)) {
      await ports.wait(RETRY_PAUSE_MS);
      if (!run.shown) return PayActOutcome.stayed;
      const [again, pay] = await run.status(paymentId);
      if (!run.shown) return PayActOutcome.stayed;
      // Only a proven move to the door counts as success. Any other state, and a failed re-read,
      // ends with the connection text, and the switch is not sent again.
      if (switchedAway(again, pay)) return success();
      run.toast(flowTexts.connection, true);
      return PayActOutcome.failed;
    }
    run.toast(_message(answer), true);
    return PayActOutcome.failed;
  }
  return PayActOutcome.failed;
}

/** Gives up a pending card payment and with it the order. */
export async function payCancelFlow(context: KrContext | null, paymentId: string, seenAttempt: string | null, ports: PayFlowPorts): Promise<PayActOutcome> {
  const run = new Run(context, ports);
  const [first, payment] = await run.status(paymentId);
  if (!run.shown) return PayActOutcome.stayed;
  if (!pending(first, payment)) return run.ended(payment);
  const next = nextOf(first, payment);
  if (next === 'bekle' || next === 'kontrol') {
    const answer = await ports.warn(context, flowTexts.cancelAnyway, next === 'bekle', flowTexts.cancelWarn, true);
    if (!run.shown) return PayActOutcome.stayed;
    if (answer === 'page') return PayActOutcome.toPage;
    if (answer !== 'go') return PayActOutcome.stayed;
  } else {
    const sure = await ports.confirmCancel(context);
    if (!run.shown || !sure) return PayActOutcome.stayed;
  }
  const seen = seenAttempt ?? (first.ok ? _newestAttempt(payment) : null);
  let force = false;
  let answer: ApiResult | null = null;
  for (let attempt = 1; attempt <= TRIES; attempt++) {
    answer = await ports.api.paymentCancel(paymentId, force, seen);
    if (!run.shown) return PayActOutcome.stayed;
    if (answer.ok) {
      run.toast(flowTexts.cancelled);
      return PayActOutcome.cancelled;
    }
    // Leaves the loop with the answer kept, so the branches below handle every other refusal as
    // well as a third 'kontrol'.
    if (wordOf(answer) !== 'kontrol' || attempt === TRIES) break;
    const k = await ports.check(context, paymentId, _checkSeconds(answer.raw['retryAfterS']));
    if (!run.shown || k.kind === '_Stay') return PayActOutcome.stayed;
    if (k.kind === '_Ended') return run.ended(k.payment);
    force = k.kind === '_Force';
  }
  if (answer === null) return PayActOutcome.failed;
  const word = wordOf(answer);
  if (word === 'state') {
    const [again] = await run.status(paymentId);
    if (!run.shown) return PayActOutcome.stayed;
    return run.afterState(again, answer);
  }
  if (lost(word)) {
    await ports.wait(RETRY_PAUSE_MS);
    if (!run.shown) return PayActOutcome.stayed;
    const [again, pay] = await run.status(paymentId);
    if (!run.shown) return PayActOutcome.stayed;
    if (again.ok && !pending(again, pay)) {
      const r = new JsonRead(pay);
      // This ending is what the lost cancel call was meant to reach, so it is reported as
      // cancelled. `ended` would return closed for it.
      if (r.s('status') === 'iptal' && r.s('closedReason') === 'musteri_vazgecti') {
        run.toast(flowTexts.cancelled);
        return PayActOutcome.cancelled;
      }
      return run.ended(pay);
    }
    run.toast(flowTexts.connection, true);
    return PayActOutcome.failed;
  }
  if (word === 'gone') {
    run.toast(answer.message, true);
    return PayActOutcome.closed;
  }
  run.toast(_message(answer), true);
  return PayActOutcome.failed;
}
