import type { Me } from '@korvum/core';
import { krToast, type KrContext, type KrNavigator, type SignInOptions } from '@korvum/ui';
import { afterCodeStep } from '../state/afterCode.ts';
import { signInTexts } from '../state/messages.ts';
import { YnConsents } from './YnConsents.tsx';
import { YnRegister } from './YnRegister.tsx';
import type { SignInPorts } from '../signInPorts.tsx';
import { pushStep } from './YnRoute.tsx';
import { YnVerified } from './YnVerified.tsx';

/**
 * After a good code: registration for a new number or an account without a profile, the consents step for
 * documents to accept again, the verified screen for a complete account (which becomes the app's at once).
 * Completes when the step it opened closes; any other need is refused with a toast on the phone screen.
 */
export async function ynAfterCode(navigator: KrNavigator | null, options: SignInOptions, digits: string, me: Me, ports: SignInPorts, from?: KrContext): Promise<void> {
  const step = afterCodeStep(me);
  if (step === 'unusable') {
    if (from?.mounted ?? true) krToast(signInTexts.notReady, { error: true });
    return;
  }
  if (!navigator) return;
  if (step === 'register') {
    await pushStep(navigator, options.authPath('/kayit'), () => <YnRegister options={options} digits={digits} />, { ports });
  } else if (step === 'consents') {
    await pushStep(navigator, options.authPath('/sozlesmeler'), () => <YnConsents options={options} keys={me.missingConsents} />, { ports });
  } else {
    ports.handoff().begin();
    ports.server().signIn(me);
    await pushStep(navigator, options.authPath('/dogrulama'), () => <YnVerified options={options} me={me} created={false} />, { ports, uncover: true });
  }
}
