/*
 * Stands between a finished sign-in and the app, with one button that decides the way out. The
 * press asks which permissions are left: with none it leaves through `ynLeave`, otherwise it puts
 * the permission flow in its own place and hands that flow the same leave as `onDone`.
 */
import type { Me } from '@korvum/core';
import { KrPopScope, YnAuthPage, YnAuthTop, YnButton, useKrContext, useKrNavigator, useKrSignInRoute, ytClass, type SignInOptions, useKrPageTitle } from '@korvum/ui';
import { useRef, useState } from 'react';
import { signInTexts, welcomeLine } from '../state/messages.ts';
import { YnOkMark } from '../components/YnOkMark.tsx';
import { YnPermissionFlow } from './YnPermissionFlow.tsx';
import { useSignInPorts } from '../signInPorts.tsx';
import { useYnPermissions } from '../state/YnPermissions.ts';
import { pushStep } from './YnRoute.tsx';
import { ynLeave } from '../state/ynLeave.ts';
import './YnVerified.css';

/**
 * "Telefonun doğrulandı" (or, for a new account, "Hesabın oluşturuldu"): the greeting before the app. "Başla"
 * runs the permission steps that are still to ask, then leaves the sign-in. The system back does nothing here.
 */
export function YnVerified({ options, me, created }: { readonly options: SignInOptions; readonly me: Me; readonly created: boolean }) {
  useKrPageTitle(created ? signInTexts.created : signInTexts.verified);
  const context = useKrContext();
  const navigator = useKrNavigator();
  const route = useKrSignInRoute();
  const ports = useSignInPorts();
  const permissions = useYnPermissions();
  const [busy, setBusy] = useState(false);
  // A ref beside `busy`: a second click handled before the next render would still see the old
  // state, while the ref turns it away at once.
  const started = useRef(false);

  const start = async () => {
    if (started.current) return;
    // Stays set: the screen is replaced or left.
    started.current = true;
    setBusy(true);
    const steps = await permissions.toAsk();
    // The screen may have gone during the wait; then it neither leaves nor pushes.
    if (!context.mounted) return;
    if (steps.length === 0) {
      await ynLeave(context, options, me, ports);
      return;
    }
    if (!navigator) return;
    // `from` is this step's own route, popped by `pushStep` if it is still on top. The leave
    // therefore runs with the flow's context, not this one.
    await pushStep(navigator, options.authPath('/izinler'), () => <YnPermissionFlow steps={steps} onDone={(flow) => ynLeave(flow, options, me, ports)} />, {
      ports,
      replace: true,
      uncover: true,
      from: route,
    });
  };

  return (
    <KrPopScope canPop={false}>
      <YnAuthPage top={<YnAuthTop />} centered actions={[<YnButton key="start" label={signInTexts.start} onAction={() => void start()} busy={busy} />]}>
        <div className="signin-yn-verified__col">
          <YnOkMark size={84} />
          <h1 className={`signin-yn-verified__title ${ytClass(28, { w: 800, h: 1.15, ls: -0.025 })}`}>{created ? signInTexts.created : signInTexts.verified}</h1>
          <p className={ytClass(15, { c: 'muted', h: 1.45, flush: true })}>{welcomeLine(me.firstName)}</p>
        </div>
      </YnAuthPage>
    </KrPopScope>
  );
}
