import { krUi, type ToolkitErrorInfo } from '../app/krUi.ts';

export type { ToolkitErrorHandler, ToolkitErrorInfo } from '../app/krUi.ts';

/**
 * Hands an error thrown while rendering to the app's hook, the port `renderError` (the error boundaries hand
 * every error they catch here: the runtime the app ships has no root error options); before the app handed
 * one in it is dumped to the console.
 */
export function reportToolkitError(error: unknown, info: ToolkitErrorInfo = {}): void {
  krUi.ports.renderError(error, info);
}
