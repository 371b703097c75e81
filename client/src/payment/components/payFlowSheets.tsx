/*
 * Shows the sheets in which the payment flows ask their questions, and builds the ports through
 * which the flows reach those sheets, the toasts and the ordering facade. Each sheet is awaited,
 * its buttons or its state close it with an answer, and a sheet that goes without one is read as
 * staying with the payment. The ports send their facade calls through siparisCall, and the check
 * sheet is given the same status read that the flows use themselves.
 */
import { systemClock, type ApiResult, type Clock } from '@korvum/core';
import { krToast, PanoButton, showKrSheet, useKrSheet, useStore, type KrContext } from '@korvum/ui';
import { useEffect, useState } from 'react';
import { flowTexts } from '../messages.ts';
import { siparisCall, type PayOrderingPorts } from '../state/siparisCall.ts';
import { CheckSheetState } from '../state/CheckSheetState.ts';
import type { _K, _W, PayFlowPorts } from '../state/payFlows.ts';
import { _plainShort } from '../state/payPlain.ts';
import './payFlowSheets.css';

const bodyStyle = { margin: 0, fontSize: 14.5, color: '#c9c9d0', lineHeight: 1.45 } as const;
const stack = { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 } as const;

/**
 * Closes with page, go or stay, the three answers of the warning. The page button exists only when
 * asked for, and an action that is not dangerous is drawn as secondary.
 */
function WarnButtons({ action, pageButton, danger }: { readonly action: string; readonly pageButton: boolean; readonly danger: boolean }) {
  const sheet = useKrSheet();
  return (
    <div style={stack}>
      {pageButton ? <PanoButton label={flowTexts.toPage} onTap={() => sheet?.close('page')} /> : null}
      <PanoButton label={action} danger={danger} secondary={!danger} onTap={() => sheet?.close('go')} />
      <PanoButton secondary label={flowTexts.giveUp} onTap={() => sheet?.close('stay')} />
    </div>
  );
}

/** The bank-wait warning: back to the page (when asked), the action anyway, or back out; dismissing backs out. */
export async function showPayWarn(context: KrContext | null, action: string, pageButton: boolean, text: string, danger: boolean): Promise<_W> {
  const answer = await showKrSheet<_W>(context, () => <p style={bodyStyle}>{text}</p>, {
    title: flowTexts.warnTitle,
    footer: () => <WarnButtons action={action} pageButton={pageButton} danger={danger} />,
  });
  // A dismissed sheet gives undefined; it must become stay, since go would carry out the action
  // without consent.
  return answer ?? 'stay';
}

function ConfirmButtons() {
  const sheet = useKrSheet();
  return (
    <div style={stack}>
      <PanoButton danger label={flowTexts.confirmCancel} onTap={() => sheet?.close(true)} />
      <PanoButton secondary label={flowTexts.keepPaying} onTap={() => sheet?.close(false)} />
    </div>
  );
}

/** Giving up the payment cancels the order: asked once; dismissing keeps paying. */
export async function showPayConfirmCancel(context: KrContext | null): Promise<boolean> {
  const answer = await showKrSheet<boolean>(context, () => <p style={bodyStyle}>{flowTexts.confirmText}</p>, {
    title: flowTexts.confirmTitle,
    footer: () => <ConfirmButtons />,
  });
  // Only an explicit true confirms; false and the undefined of a dismissed sheet both give false.
  // Nothing is cancelled here, the caller acts on the answer.
  return answer === true;
}

/** The check sheet's body: the countdown over its reads, answering through the sheet. */
function CheckSheetBody({ paymentId, seconds, status, clock }: { readonly paymentId: string; readonly seconds: number; readonly status: (id: string) => Promise<ApiResult>; readonly clock: Clock }) {
  const sheet = useKrSheet();
  // The initializer runs once per mount, so the countdown state survives renders; a later change
  // of paymentId or seconds would not reach it. Its callback closes the sheet with the answer, and
  // the button below goes through the state's stay method instead of closing the sheet directly.
  const [state] = useState(() => new CheckSheetState(paymentId, seconds, { status, clock }, (answer) => sheet?.close(answer)));
  // Started after mounting and disposed on unmounting, so the state's work is tied to the time the
  // sheet's body is on screen.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Selects the seconds left alone, the one part of the state that is drawn.
  const left = useStore(state, (v) => v.left);
  return (
    <div style={stack}>
      <p style={bodyStyle}>{flowTexts.checkText}</p>
      <p role="timer" aria-live="off" className="pay-check-sheet-body__box">
        {flowTexts.seconds(left)}
      </p>
      <PanoButton secondary label={flowTexts.keepPaying} onTap={() => state.stay()} />
    </div>
  );
}

/** The check sheet's component, under its own name. */
export const _CheckSheet = CheckSheetBody;

/** The check sheet: not closed by a tap outside or a drag; back or Escape leaves it, as "Ödemeye devam et" does. */
export async function showPayCheck(context: KrContext | null, paymentId: string, seconds: number, status: (id: string) => Promise<ApiResult>, clock: Clock = systemClock): Promise<_K> {
  const answer = await showKrSheet<_K>(context, () => <CheckSheetBody paymentId={paymentId} seconds={seconds} status={status} clock={clock} />, {
    title: flowTexts.checkTitle,
    closable: false,
    barrierDismiss: false,
    dragDismiss: false,
  });
  // Turned into a full answer, so callers can read its kind without testing for undefined.
  return answer ?? { kind: '_Stay' };
}

/** The flows over the app's ordering facade and orders store, with toasts and the sheets above. */
export function payFlowPorts(ordering: PayOrderingPorts): PayFlowPorts {
  // The facade getter is handed over with every call and not resolved here, so the ports can be
  // built before the facade exists. A getter that rejects gives an answer with the error config, a
  // call that throws gives server.
  const call = (fn: Parameters<typeof siparisCall>[1]) => siparisCall(ordering.siparis, fn);
  const status = (id: string) => call((a) => a.paymentStatus(id));
  return {
    api: {
      paymentStatus: status,
      switchToDoor: (orderId, mode, force, seen) => call((a) => a.switchToDoor(orderId, mode, force, seen)),
      paymentCancel: (paymentId, force, seen) => call((a) => a.paymentCancel(paymentId, force, seen)),
      // siparisCall hands back an answer, not the order, so the mode is carried out through a
      // variable of the closure. It stays null when the facade or the call fails before the
      // assignment, and when no order comes back; the answer's own error is not passed on.
      orderMode: async (orderId) => {
        let mode: string | null = null;
        await call(async (a) => {
          const [order, answer] = await a.order(orderId);
          mode = order?.mode ?? null;
          return answer;
        });
        return mode;
      },
    },
    // The store is fetched at each call. A missing store, an unknown order and an empty mode all
    // end as null, which is why the last operator is || and not ??.
    storeMode: (orderId) => ordering.orders()?.byId(orderId)?.mode || null,
    toast: (text, error) => krToast(_plainShort(text), error ? { error: true } : {}),
    warn: showPayWarn,
    confirmCancel: showPayConfirmCancel,
    // No clock is passed, so the countdown runs on the system clock.
    check: (context, paymentId, seconds) => showPayCheck(context, paymentId, seconds, status),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
