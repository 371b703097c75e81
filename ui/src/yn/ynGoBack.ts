import type { KrContext } from '../router/engine/KrContext.ts';
import { krUi } from '../app/krUi.ts';

export interface YnGoBackArgs {
  readonly onBack?: (() => void) | null;
  /** Where the bar is drawn; without one, the app router alone. */
  readonly context?: KrContext | null;
  /** Where back goes when nothing can be popped ("/" on most pages). */
  readonly fallback: string;
}

/**
 * The top bar's back: the page's own back action when it has one; else the app router pops when it can;
 * else the nearest navigator is asked to pop (it may refuse); else the app router goes to `fallback`, as
 * on a page opened straight from a link.
 */
export function ynGoBack({ onBack, context, fallback }: YnGoBackArgs): void {
  if (onBack) {
    onBack();
    return;
  }
  const router = context?.router ?? krUi.ports.router();
  if (router?.canPop()) {
    router.pop();
    return;
  }
  const navigator = context?.navigator;
  if (navigator?.canPop()) {
    void navigator.maybePop();
    return;
  }
  router?.go(fallback);
}
