import type { ApiResult } from '@korvum/core';
import { useKrContext, useKrNavigator, useKrSignInRoute, type SignInOptions } from '@korvum/ui';
import { useRef, useState } from 'react';
import { signInAfterForm } from '../state/signInAfterForm.ts';
import { useSignInPorts } from '../signInPorts.tsx';
import { pushStep } from './YnRoute.tsx';
import { YnVerified } from './YnVerified.tsx';

/** Where a finished sign-in goes: the verified step's path, whether the account was just made, and what runs first. */
export interface SignInFinish {
  readonly path: string;
  readonly created: boolean;
  /** Runs once the account is complete, before the step is replaced. */
  readonly done?: () => void;
}

/**
 * The submit of a step whose form ends the sign-in (registration, consents): one at a time, it sends the form, reads
 * the profile again and, with the account complete, replaces the step by the verified one. A refusal of either ends
 * the busy state with its text; on success busy stays on, as the step is replaced.
 */
export function useSignInFinish(options: SignInOptions): {
  readonly busy: boolean;
  readonly error: string | null;
  readonly submit: (send: () => Promise<ApiResult>, finish: SignInFinish) => Promise<void>;
} {
  const context = useKrContext();
  const navigator = useKrNavigator();
  const route = useKrSignInRoute();
  const ports = useSignInPorts();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const busyRef = useRef(false);

  const submit = async (send: () => Promise<ApiResult>, finish: SignInFinish) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const stepNavigator = navigator;
    const answer = await send();
    if (!context.mounted) return;
    const fail = (text: string) => {
      busyRef.current = false;
      setBusy(false);
      setError(text);
    };
    if (!answer.ok) return fail(answer.message);
    const done = await signInAfterForm(ports);
    if (!context.mounted) return;
    if ('error' in done) return fail(done.error);
    finish.done?.();
    if (!stepNavigator) return;
    await pushStep(stepNavigator, options.authPath(finish.path), () => <YnVerified options={options} me={done.me} created={finish.created} />, { ports, replace: true, uncover: true, from: route });
  };

  return { busy, error, submit };
}
