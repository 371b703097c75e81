import { KrSignInRoute, krFirstEntry, krLeaveSignIn, type KrContext } from '@korvum/ui';
import { korvumSignIn } from '../state/korvumSignIn.ts';
import { SignInScope, type SignInPorts } from '../signInPorts.tsx';
import { YnPhoneScreen } from './YnPhoneScreen.tsx';

/**
 * Puts the phone sign-in ("/giris") over the whole app, on the root navigator. Completes once that route is
 * gone, whether the user signed in or backed out; the caller reads the session afterwards.
 */
export async function customerSignIn(context: KrContext | null, ports: SignInPorts): Promise<void> {
  const root = (context?.router ?? ports.router())?.root;
  if (!root) return;
  const options = korvumSignIn(() => krLeaveSignIn(root, krFirstEntry));
  await new KrSignInRoute('/giris', () => (
    <SignInScope ports={ports}>
      <YnPhoneScreen options={options} />
    </SignInScope>
  )).pushOn(root);
}
