import type { Me } from '@korvum/core';
import type { SignInPorts } from '../signInPorts.tsx';
import { signInTexts } from './messages.ts';

/**
 * After registration or consents: reads the profile again (it becomes the app's) and answers it when the
 * account is complete; the hand-off begun for it stays open for the leave. Otherwise the hand-off is ended
 * and the error text comes back: "Profilini tamamla." for an account still incomplete, else the failure's
 * message.
 */
export async function signInAfterForm(ports: Pick<SignInPorts, 'server' | 'handoff'>): Promise<{ readonly me: Me } | { readonly error: string }> {
  ports.handoff().begin();
  const { result, me } = await ports.server().refreshMe();
  if (result.ok && me && me.exists && me.needs === null) return { me };
  ports.handoff().end();
  return { error: result.ok ? signInTexts.completeProfile : result.message };
}
