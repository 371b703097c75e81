import type { ReactNode } from 'react';
import { signinWiring } from '../features/signin.tsx';
import { useFirstFrameDrawn } from '../startup/firstFrame.ts';
import { shellParts, type ShellParts } from './CustomerShell.tsx';
import { ordersWiring } from '../features/orders.ts';


/** What loads once the first frame is on screen: the permission steps (never under the splash), the order watcher. */
function AfterFirstFrame({ children }: { readonly children: ReactNode }) {
  return useFirstFrameDrawn() ? children : null;
}

let parts: ShellParts | null = null;

/** The app's shell parts: the phone sign-in in the gate, the permission steps and the order watcher over the app. */
export function appShellParts(): ShellParts {
  const signIn = signinWiring().overlays;
  return (parts ??= {
    ...shellParts(
      () => signIn.signInGate?.() ?? null,
      () => <AfterFirstFrame>{signIn.overApp?.() ?? null}</AfterFirstFrame>,
    ),
    watcher: () => (
      <AfterFirstFrame>
        {ordersWiring().overlays.overPages?.()}
      </AfterFirstFrame>
    ),
  });
}
