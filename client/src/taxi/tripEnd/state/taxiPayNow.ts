import type { ApiResult } from '@korvum/core';
import { krToast, tkPlainText, type KrContext } from '@korvum/ui';
import type { TaxiTripDrafts } from './TaxiTripDraft.ts';

/** What the payment start needs beside the trip: the start call, whether the caller is still shown, the payment screen. */
export interface TaxiPayNowPorts {
  readonly payStart: (tripId: string) => Promise<ApiResult>;
  /** The calling page is still on screen. */
  readonly shown: () => boolean;
  /** Opens "/odeme/" + id and settles when that screen has closed. */
  readonly payScreenShown: (context: KrContext | null, paymentId: string) => Promise<void>;
  readonly toast?: (text: string) => void;
  /** Where the payment starts in flight are kept, across every caller. */
  readonly starting: Pick<TaxiTripDrafts, 'startPay' | 'payStarted'>;
}

const START_FAILED = 'Ödeme başlatılamadı.';

/**
 * Starts the in-app card payment of a trip's fare and shows its payment screen: true once the screen was
 * opened and has closed again, false otherwise. One start per trip is in flight at a time across every caller.
 */
export async function taxiPayNow(context: KrContext | null, tripId: string, ports: TaxiPayNowPorts): Promise<boolean> {
  if (tripId === '') return false;
  if (!ports.starting.startPay(tripId)) return false;
  let answer: ApiResult;
  try {
    answer = await ports.payStart(tripId);
  } finally {
    ports.starting.payStarted(tripId);
  }
  if (!ports.shown()) return false;
  const paymentId = answer.ok ? answer.get('paymentId') : undefined;
  if (typeof paymentId === 'string' && paymentId !== '') {
    await ports.payScreenShown(context, paymentId);
    return true;
  }
  const message = answer.ok ? '' : answer.message;
  const text = message.trim() === '' ? START_FAILED : message;
  (ports.toast ?? ((t: string) => krToast(t, { error: true })))(tkPlainText(text));
  return false;
}
