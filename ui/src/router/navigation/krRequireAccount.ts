import { krUi } from '../../app/krUi.ts';
import { krToast } from '../../toast/krToast.tsx';
import type { KrContext } from '../engine/KrContext.ts';
import { krRouterOf } from './krPush.ts';

/**
 * Puts the sign-in in front of an action: true at once when signed in; otherwise shows the reason, waits
 * for the sign-in and answers whether it signed the user in. False when no sign-in can be opened.
 */
export async function krRequireAccount(context: KrContext | null, reason: string): Promise<boolean> {
  const settings = krRouterOf(context)?.settings;
  if (!settings) return false;
  if (settings.signedIn()) return true;
  const open = settings.openSignIn;
  if (!open) return false;
  krToast(reason);
  await open(context);
  return settings.signedIn();
}

/** `krRequireAccount` unless a complete profile is signed in. */
export async function needAccount(context: KrContext | null, options: { readonly why?: string } = {}): Promise<boolean> {
  if (krUi.ports.me()) return true;
  return krRequireAccount(context, options.why ?? 'Devam etmek için giriş yap.');
}
