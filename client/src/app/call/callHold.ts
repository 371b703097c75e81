import type { TaxiCallHold } from '@korvum/call';
import { krServices, provide, ServiceSlot } from '@korvum/core';

/** Where the process keeps the call (its session and service); made with the call's code, which comes on first use. */
const callHoldSlot = new ServiceSlot<TaxiCallHold>('TaxiCallHold', 'TaxiCallHold: the call code has not come');

/** Whether the call readiness sheet was shown in this app run. */
export const callReadyRunSlot = new ServiceSlot<{ shown: boolean }>('CallReadyRun', 'CallReadyRun', () => ({ shown: false }));

/** The process's call hold, made the first time from the call code's own class. */
export function callHold(code: { readonly TaxiCallHold: new () => TaxiCallHold }): TaxiCallHold {
  const held = krServices.peek(callHoldSlot);
  if (held) return held;
  const made = new code.TaxiCallHold();
  krServices.install(provide(callHoldSlot, made));
  return made;
}
