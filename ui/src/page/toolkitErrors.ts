import { krServices, ServiceSlot } from '@korvum/core';
import type { ErrorInfo } from 'react';

/** What the runtime tells of an error it caught while rendering. */
export type ToolkitErrorInfo = Partial<Pick<ErrorInfo, 'componentStack'>>;
export type ToolkitErrorHandler = (error: unknown, info: ToolkitErrorInfo) => void;

/**
 * The hook for errors thrown while rendering, an entry of the services record. The error boundaries hand
 * every error they catch to it (the runtime the app ships has no root error options); start-up installs the
 * app's handler, which chains to the one before it.
 */
export const toolkitErrors = {
  slot: new ServiceSlot<ToolkitErrorHandler | null>('toolkitErrors', 'toolkitErrors', () => null),

  get handler(): ToolkitErrorHandler | null {
    return krServices.get(toolkitErrors.slot);
  },
};

/** Hands an error to the hook; with no hook it is dumped to the console. */
export function reportToolkitError(error: unknown, info: ToolkitErrorInfo = {}): void {
  const handler = toolkitErrors.handler;
  if (handler) handler(error, info);
  else console.error(error, info.componentStack ?? '');
}
