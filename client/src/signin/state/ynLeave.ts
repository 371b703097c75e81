import type { Me } from '@korvum/core';
import type { KrContext, SignInOptions } from '@korvum/ui';
import type { SignInPorts } from '../signInPorts.tsx';

/** The sign-in's last step: waits for the hand-off, then, while the leaving screen is shown, the entry's own leave. */
export async function ynLeave(context: KrContext, options: SignInOptions, me: Me, ports: Pick<SignInPorts, 'handoff'>): Promise<void> {
  await ports.handoff().ready();
  if (context.mounted) await options.onDone(context, me);
}
