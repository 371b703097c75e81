import type { JsonMap } from '@korvum/core';

/**
 * The call's telemetry hooks, called by the service and the media at fixed points (phase changes, media events,
 * end summaries). They record nothing: a call's figures go to the backend's call diagnostics, and no call detail
 * joins the run's telemetry.
 */
export const CallTelemetry = Object.freeze({
  crumb(_message: string, _data?: JsonMap): void {},
  count(_name: string): void {},
  /** An automatic step of the service (a time-out, a repair). */
  auto(_name: string, _data?: JsonMap): void {},
  sample(_name: string, _value: number): void {},
  context(_data: JsonMap | null): void {},
  /** The first 8 characters of an id: enough to tell calls apart in a report. */
  id(text: string): string {
    return text.slice(0, 8);
  },
});
