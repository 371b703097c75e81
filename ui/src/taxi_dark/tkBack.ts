import type { KrContext } from '../router/engine/KrContext.ts';
import { krReplace, krRouterOf } from '../router/navigation/krPush.ts';

/** Back one page when the page's navigator can go back; else the page becomes the fallback path (never a dead end). */
export function tkBack(context: KrContext | null, fallback: string): void {
  const navigator = context?.navigator;
  const router = krRouterOf(context);
  if (navigator ? navigator.canPop() : router?.canPop()) {
    void (navigator ? navigator.maybePop() : router?.maybePop());
    return;
  }
  void krReplace(context, fallback);
}
