import { krServices, ServiceSlot } from '@korvum/core';
import type { ToolkitErrorHandler } from '@korvum/ui';

/**
 * The app's hook for errors thrown while rendering, an entry of the services record: the crash reports and the
 * error measuring each install theirs, chained to the one before it.
 */
export const toolkitErrors = {
  slot: new ServiceSlot<ToolkitErrorHandler | null>('toolkitErrors', 'toolkitErrors', () => null),

  get handler(): ToolkitErrorHandler | null {
    return krServices.get(toolkitErrors.slot);
  },
};

/** What the kits' error boundaries hand their errors to: the app's hook, else the console. */
export const appRenderError: ToolkitErrorHandler = (error, info) => {
  const handler = toolkitErrors.handler;
  if (handler) handler(error, info);
  else console.error(error, info.componentStack ?? '');
};
