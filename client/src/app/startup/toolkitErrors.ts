import type { ErrorInfo } from 'react';

/** What React tells of an error it caught while rendering. */
export type ToolkitErrorInfo = Pick<ErrorInfo, 'componentStack'>;
export type ToolkitErrorHandler = (error: unknown, info: ToolkitErrorInfo) => void;

/**
 * The process-wide hook for errors React reports while rendering (those error boundaries catch and those
 * nothing catches). Start-up installs the app's handler, which chains to the one before it.
 */
export const toolkitErrors: { handler: ToolkitErrorHandler | null } = { handler: null };

/** Hands an error to the hook; with no hook it is dumped to the console, as React itself would. */
export function reportToolkitError(error: unknown, info: ToolkitErrorInfo = {}): void {
  const handler = toolkitErrors.handler;
  if (handler) handler(error, info);
  else console.error(error, info.componentStack ?? '');
}

/** The React root's options that feed the hook. */
export const toolkitErrorOptions = {
  onCaughtError: (error: unknown, info: ToolkitErrorInfo) => reportToolkitError(error, info),
  onUncaughtError: (error: unknown, info: ToolkitErrorInfo) => reportToolkitError(error, info),
};
