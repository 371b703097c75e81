import { KrSignInRoute, type KrNavigator, type KrSignInMotion } from '@korvum/ui';
import type { ReactNode } from 'react';
import { SignInScope, type SignInPorts } from '../signInPorts.tsx';

/**
 * A sign-in step's route: the sign-in route with its own leave. It slides in and out like a page, and
 * once the sign-in is over it fades away in place instead of sliding.
 */
export class YnRoute extends KrSignInRoute {
  override drawMotion(page: ReactNode, motion: KrSignInMotion): ReactNode {
    if (motion.phase === 'leave' && motion.ms > 0 && this.finishing && !this.replaced) {
      return (
        <div className="kr-signin kr-signin--fade-out" style={{ animationDuration: `${motion.ms}ms` }}>
          {page}
        </div>
      );
    }
    return super.drawMotion(page, motion);
  }
}

export interface PushStepOptions {
  /** The sign-in's ports, handed to the step. */
  readonly ports: SignInPorts;
  /** In place of `from`, the step that pushes it (when that one is on top of the navigator). */
  readonly replace?: boolean;
  /** Every open sign-in route turns see-through right after the push. */
  readonly uncover?: boolean;
  readonly from?: KrSignInRoute | null;
}

/** Pushes a sign-in step named `path` on the navigator; completes when it closes. */
export async function pushStep(navigator: KrNavigator, path: string, page: () => ReactNode, { ports, replace = false, uncover = false, from = null }: PushStepOptions): Promise<void> {
  const route = new YnRoute(path, () => <SignInScope ports={ports}>{page()}</SignInScope>);
  if (replace && from && from.isTop && from.navigator === navigator) {
    // The step being replaced stays still beneath the new one while that one slides in.
    from.markReplaced();
    navigator.pop();
  }
  const closed = route.pushOn(navigator);
  if (uncover) KrSignInRoute.uncoverAll();
  await closed;
}
