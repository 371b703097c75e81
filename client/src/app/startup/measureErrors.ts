import { KrAnalytics, krScrub, krServices, KrTelemetry, provide, setUnexpectedErrorHandler } from '@korvum/core';
import type { ToolkitErrorHandler } from '@korvum/ui';
import { toolkitErrors } from './toolkitHook.ts';

/** The crumb message of errors React reports (asynchronous errors use "async"). */
export const TOOLKIT_WORD = 'react';

/** Where uncaught asynchronous errors arrive: the window's two handlers. */
export type AsyncErrorTarget = Pick<WindowEventHandlers, 'onunhandledrejection'> & Pick<GlobalEventHandlers, 'onerror'>;

export interface MeasureErrorsPorts {
  readonly target: AsyncErrorTarget;
  readonly analyticsError: (error: unknown, kind?: string) => void;
  readonly crumb: typeof KrTelemetry.crumb;
  readonly console: Pick<Console, 'error'>;
}

function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object' || typeof error === 'function') {
    const name: unknown = (error as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof name === 'string' && name !== '') return name;
  }
  return typeof error;
}

/** One "hata" crumb for an error: its type and its scrubbed text; never fails. */
export function errorCrumb(error: unknown, where: string, crumb: typeof KrTelemetry.crumb = KrTelemetry.crumb): void {
  try {
    crumb('hata', where, { type: typeName(error), msg: krScrub(String(error), 80) });
  } catch {
    // A crumb never costs the app anything.
  }
}

function defaults(): MeasureErrorsPorts {
  return {
    target: window,
    analyticsError: (error, kind) => KrAnalytics.i.error(error, kind),
    crumb: KrTelemetry.crumb,
    console,
  };
}

/**
 * Installs the two error hooks, each chained to the handler installed before it: errors React reports
 * (analytics "error", a crumb, then the earlier handler or the console) and uncaught asynchronous errors
 * (analytics "rejection", a crumb "async", then the earlier handler, whose answer is the hook's; without
 * one the error counts as not handled, so the browser still reports it). A listener's or observer's fault that
 * its caller reported on the unexpected-error road is measured as an uncaught error and written to the console.
 * Answers the release of that road's handler.
 */
export function measureErrors(given: Partial<MeasureErrorsPorts> = {}): () => void {
  const ports = { ...defaults(), ...given };
  const { target } = ports;
  const asyncError = (error: unknown) => {
    try {
      ports.analyticsError(error, 'rejection');
    } catch {
      // Fire and forget.
    }
    errorCrumb(error, 'async', ports.crumb);
  };

  const previousToolkit = toolkitErrors.handler;
  const toolkitHandler: ToolkitErrorHandler = (error, info) => {
    try {
      ports.analyticsError(error);
    } catch {
      // Fire and forget.
    }
    errorCrumb(error, TOOLKIT_WORD, ports.crumb);
    if (previousToolkit) previousToolkit(error, info);
    else ports.console.error(error, info.componentStack ?? '');
  };
  krServices.install(provide(toolkitErrors.slot, toolkitHandler));

  const previousOnError = target.onerror;
  target.onerror = function (this: GlobalEventHandlers, message, source, line, column, error) {
    asyncError(error ?? message);
    const answer: unknown = previousOnError?.call(this, message, source, line, column, error);
    // true tells the browser the error was handled; anything else leaves its own report.
    return answer === true;
  };

  const previousRejection = target.onunhandledrejection;
  target.onunhandledrejection = function (this: WindowEventHandlers, event: PromiseRejectionEvent) {
    asyncError(event.reason);
    // The earlier handler's answer stands: false from it marks the rejection handled, nothing leaves it unhandled.
    return previousRejection?.call(this, event);
  };

  return setUnexpectedErrorHandler((error) => {
    asyncError(error);
    ports.console.error(error);
  });
}
