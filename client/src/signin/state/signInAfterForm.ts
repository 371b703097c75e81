import { SignInServer } from '@korvum/core';
import type { Me } from '@korvum/core';
import { KrSignInHandoff } from '@korvum/ui';
import { signInTexts } from './messages.ts';

/**
 * After registration or consents: reads the profile again (it becomes the app's) and answers it when the
 * account is complete; the hand-off begun for it stays open for the leave. Otherwise the hand-off is ended
 * and the error text comes back: "Profilini tamamla." for an account still incomplete, else the failure's
 * message.
 */
export async function signInAfterForm(): Promise<{ readonly me: Me } | { readonly error: string }> {
  KrSignInHandoff.begin();
  const { result, me } = await SignInServer.current.refreshMe();
  if (result.ok && me && me.exists && me.needs === null) return { me };
  KrSignInHandoff.end();
  return { error: result.ok ? signInTexts.completeProfile : result.message };
}
