/*
 * Turns the state of the payment screen into plain view data: a title, a text and buttons whose
 * actions are only names for the caller to act on. Each view function lists its label and action
 * pairs in display order and passes them through one helper, which makes the first button primary
 * and disables all of them while the screen is busy. Nothing is kept between calls, so a view has
 * to be asked for again when its facts change.
 */
import { doorLabel, failTextOf, JsonRead, moneyText, PayResult, type ApiResult, type PaymentRef } from '@korvum/core';
import { payTexts } from '../messages.ts';
import { OrderPayCopy, TaxiPayCopy, type PayCopy } from './PayCopy.ts';
import { _plain } from './payPlain.ts';
import { PayBtn, type PayErr, type ShownPayment } from './payScreenTypes.ts';

/** What a button of a body does. */
export type PayAction = 'retry' | 'door' | 'cancel' | 'update' | 'exit';

export interface PayButtonView {
  readonly label: string;
  readonly action: PayAction;
  readonly primary: boolean;
  readonly disabled: boolean;
}

/** One body of the screen: a title, an optional text and its buttons, the first primary. */
export interface PayBodyView {
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly PayButtonView[];
}

/** What the views read of the screen. */
export interface PayViewFacts {
  readonly copy: PayCopy;
  readonly backLabel: string;
  readonly canDoor: boolean;
  readonly canCancel: boolean;
  readonly canUpdate: boolean;
  /**
   * Passed on to pick the door button's label; 'gelal' also selects the pickup text when an
   * order's payment was switched.
   */
  readonly storeMode: string | null;
  readonly busy: boolean;
  /** The held payment's reference (`_ref`). */
  readonly ref: PaymentRef;
}

/**
 * Compares the constructor itself, so a subclass of OrderPayCopy fails here while passing the
 * instanceof test below. In resultView this one picks the button labels and the other picks the
 * texts.
 */
const exactOrder = (copy: PayCopy): boolean => copy.constructor === OrderPayCopy;
const orderCopy = (copy: PayCopy): boolean => copy instanceof OrderPayCopy;

/**
 * Position alone decides which button is primary, so callers must push the preferred action first.
 * A left out third entry means enabled, unless the screen is busy.
 */
function buttons(list: readonly (readonly [string, PayAction, boolean?])[], busy: boolean): PayButtonView[] {
  return list.map(([label, action, disabled], i) => ({ label, action, primary: i === 0, disabled: busy || disabled === true }));
}

/** The error view: the error's buttons that apply, and the back label where none of door or cancel does. */
export function errorView(error: PayErr | null, f: PayViewFacts): PayBodyView {
  if (error === null) return { title: payTexts.errorTitle, text: payTexts.technical, buttons: buttons([[f.backLabel, 'exit']], f.busy) };
  const list: [string, PayAction, boolean?][] = [];
  let back = false;
  for (const b of error.buttons) {
    // While the error is waiting, retry keeps its place in the list but is disabled.
    if (b === PayBtn.retry) list.push([payTexts.retry, 'retry', error.waiting]);
    else if (b === PayBtn.door && f.canDoor) list.push([doorLabel(f.storeMode), 'door']);
    else if (b === PayBtn.cancel && f.canCancel) list.push([payTexts.cancel, 'cancel']);
    else if (b === PayBtn.update && f.canUpdate) list.push([payTexts.update, 'update']);
    else if (b === PayBtn.back) {
      list.push([f.backLabel, 'exit']);
      back = true;
    }
  }
  // An error that names door or cancel counts on one of them as the way out. With only door named
  // and both canDoor and canCancel false, the loop adds nothing, and this adds the exit button. An
  // error naming neither gets no extra button.
  const namesWayOut = error.buttons.includes(PayBtn.door) || error.buttons.includes(PayBtn.cancel);
  if (namesWayOut && !back && !f.canDoor && !f.canCancel) list.push([f.backLabel, 'exit']);
  return { title: payTexts.errorTitle, text: error.text, buttons: buttons(list, f.busy) };
}

/** The amount and what it pays for: "125,50 ₺, Sipariş #1042". */
export function _amountLine(payment: ShownPayment, f: Pick<PayViewFacts, 'copy' | 'ref'>): string {
  // The payment's own reference wins once it is known; until then the screen's held one fills in.
  const ref = payment.ref.known ? payment.ref : f.ref;
  const no = ref.no;
  // An order without a number gives an empty label, which the filter below drops so that no comma
  // is left hanging.
  const label = orderCopy(f.copy) ? (no === '' ? '' : payTexts.orderNo(no)) : f.copy.title(ref);
  // Tested against null rather than for truth, so an amount of 0 is still written out.
  const amount = payment.amount !== null ? _plain(moneyText(payment.amount)) : '';
  return [amount, label].filter((s) => s !== '').join(', ');
}

export interface ResultFacts extends PayViewFacts {
  /**
   * Drives the checking view: above 29 its buttons appear, and from 90 on the slow-bank text
   * applies.
   */
  readonly resultS: number;
  readonly failedReads: number;
  readonly returned: boolean;
}

/** The result view of an outcome, with the payment it is of and the attempt answer (none in the closed phase). */
export function resultView(result: PayResult, payment: ShownPayment, answer: ApiResult | null, f: ResultFacts): PayBodyView {
  const copy = f.copy;
  const order = orderCopy(copy);
  const { status, closedReason: reason } = payment;
  // The exit button has a different label per outcome only for an exact order copy; the other
  // copies get the back label, or the taxi one for track.
  const see = exactOrder(copy) ? payTexts.seeOrder : f.backLabel;
  const mine = exactOrder(copy) ? payTexts.mineOrder : f.backLabel;
  const track = exactOrder(copy) ? payTexts.trackOrder : payTexts.backTaxi;
  // The body of an outcome with nothing left to do but leave: one exit button. An empty text, as
  // for gone, skips _plain.
  const one = (title: string, text: string, label: string): PayBodyView => ({ title, text: text === '' ? '' : _plain(text), buttons: buttons([[label, 'exit']], f.busy) });
  switch (result) {
    case PayResult.checking: {
      let text: string;
      // The first match wins, so the order matters. At 95 with two failed reads the offline text
      // shows; at 95 with none, the slow-bank text; at 40 the bank-wait text if the customer
      // returned, otherwise the few-seconds one.
      if (f.failedReads >= 2) text = payTexts.offline;
      else if (f.resultS >= 90) text = order ? payTexts.slowBankOrder : payTexts.slowBankOther;
      else if (f.resultS > 29 && f.returned) text = payTexts.bankWait;
      else text = payTexts.fewSeconds;
      // Added as a second line under whichever text was chosen. Without an answer an empty map is
      // read, so nothing is added.
      if (new JsonRead(answer?.map('attempt') ?? {}).s('status') === 'terk') text += `\n${payTexts.abandoned}`;
      const list: [string, PayAction][] = [];
      // Up to 29 the body has no buttons at all; after that leaving is primary and cancel comes
      // second.
      if (f.resultS > 29) {
        list.push([mine, 'exit']);
        if (f.canCancel) list.push([payTexts.cancel, 'cancel']);
      }
      return { title: payTexts.checking, text: _plain(text), buttons: buttons(list, f.busy) };
    }
    case PayResult.paid:
      return one(payTexts.paid, _amountLine(payment, f), track);
    case PayResult.failed: {
      // Retry is offered only while the payment still has this status; otherwise door or cancel
      // moves up and becomes primary.
      const waiting = status === 'bekliyor';
      const list: [string, PayAction][] = [];
      if (waiting) list.push([payTexts.retry, 'retry']);
      if (f.canDoor) list.push([doorLabel(f.storeMode), 'door']);
      if (f.canCancel) list.push([payTexts.cancel, 'cancel']);
      // Keeps the list from ending up empty, or with retry as its only button.
      if (!f.canDoor && !f.canCancel) list.push([f.backLabel, 'exit']);
      return { title: payTexts.failed, text: _plain(failTextOf(answer)), buttons: buttons(list, f.busy) };
    }
    case PayResult.expired:
      return one(payTexts.expired, order ? payTexts.expiredOrder : payTexts.expiredOther, see);
    case PayResult.late:
      return one(payTexts.lateTitle, order ? payTexts.lateOrder : payTexts.lateOther, see);
    case PayResult.duplicate:
      return one(payTexts.duplicate, order ? payTexts.duplicateOrder : payTexts.duplicateOther, track);
    case PayResult.review:
      return one(payTexts.review, order ? payTexts.reviewOrder : payTexts.reviewOther, f.backLabel);
    case PayResult.refunded:
      return one(order ? payTexts.refundedOrder : payTexts.lateTitle, payTexts.refundedText, see);
    case PayResult.switched: {
      // This case and the cancelled one pass a fixed reason to the copy instead of the payment's
      // closedReason; only the closed case uses the payment's own.
      const text = order && f.storeMode === 'gelal' ? payTexts.switchedPickup : copy.closedText(status, 'odeme_degisti');
      return one(copy.closedTitle(status, 'odeme_degisti'), text, see);
    }
    case PayResult.cancelled:
      return one(copy.closedTitle(status, 'musteri_vazgecti'), copy.closedText(status, 'musteri_vazgecti'), see);
    case PayResult.closed:
      return one(copy.closedTitle(status, reason), copy.closedText(status, reason), see);
    case PayResult.gone:
      return one(payTexts.gone, '', payTexts.backOther);
  }
}

/** The previous-attempt view. */
export function prevView(longWait: boolean, f: PayViewFacts): PayBodyView {
  // Exit is there in every case, so retry, which is pushed last and only after a long wait, can
  // never become the primary button.
  const list: [string, PayAction][] = [];
  if (f.canDoor) list.push([doorLabel(f.storeMode), 'door']);
  if (f.canCancel) list.push([payTexts.cancel, 'cancel']);
  list.push([f.backLabel, 'exit']);
  if (longWait) list.push([payTexts.retry, 'retry']);
  return { title: payTexts.prevTitle, text: payTexts.prevText, buttons: buttons(list, f.busy) };
}

/** Whether a copy is the taxi's (its back label and exit path differ). */
export const isTaxiCopy = (copy: PayCopy): boolean => copy instanceof TaxiPayCopy;
