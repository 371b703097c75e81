import type { Me } from '@korvum/core';
import { KrSignInHandoff, type KrContext, type SignInOptions } from '@korvum/ui';

/** The sign-in's last step: waits for the hand-off, then, while the leaving screen is shown, the entry's own leave. */
export async function ynLeave(context: KrContext, options: SignInOptions, me: Me): Promise<void> {
  await KrSignInHandoff.ready();
  if (context.mounted) await options.onDone(context, me);
}
