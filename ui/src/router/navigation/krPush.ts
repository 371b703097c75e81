import type { KrContext } from '../engine/KrContext.ts';
import { krUi } from '../../app/krUi.ts';
import { KrNavKind } from '../engine/KrNavKind.ts';
import type { KrRouter } from '../engine/KrRouter.ts';
import { krOpenWebPath } from '../links/krOpenWebPath.ts';
import { krWebPathOf } from '../links/krWebPathOf.ts';
import { krAfterPress } from './krAfterPress.ts';

export interface KrPushOptions {
  readonly extra?: unknown;
}

/** The router where the caller sits, else the app router. */
export function krRouterOf(context: KrContext | null | undefined): KrRouter | null {
  return context?.router ?? krUi.ports.router();
}

function mounted(context: KrContext | null | undefined): boolean {
  return !context || context.mounted;
}

/** Whether the router has a route for the path (redirects not followed); never throws. */
export function krRoutes(router: KrRouter, path: string): boolean {
  try {
    return router.canMatch(path);
  } catch {
    return false;
  }
}

/**
 * Opens an app page over the current one and gives back the result it is popped with. A path that belongs
 * to the web site or a sibling app is opened there instead; a path of this app that no route shows is
 * pushed all the same (and shows "/").
 */
export async function krPush<T = unknown>(context: KrContext | null, path: string, options: KrPushOptions = {}): Promise<T | undefined> {
  krUi.ports.reports.pathFollowed(path);
  return open<T>(context, path, options, false);
}

/** Like `krPush`, replacing the top page; with the tab kind as extra it is a tab switch. */
export async function krReplace(context: KrContext | null, path: string, options: KrPushOptions = {}): Promise<void> {
  await open(context, path, options, true);
}

async function open<T>(context: KrContext | null, text: string, options: KrPushOptions, replace: boolean): Promise<T | undefined> {
  // Asked while the press that opens the page is being handled: its frame is painted before the page is drawn.
  const pressed = krAfterPress();
  const path = krWebPathOf(text);
  const router = krRouterOf(context);
  if (!router || !krRoutes(router, path)) {
    if (await krOpenWebPath(path)) return undefined;
  }
  if (pressed) await pressed;
  if (!router || !mounted(context)) return undefined;
  const navigation = { extra: options.extra };
  if (!replace) return router.push<T>(path, navigation);
  void router.pushReplacement(path, navigation);
  return undefined;
}

/**
 * Opens `path` over `under` alone: the pages open go, `under` takes their place and `path` is pushed over it, so
 * back from `path` leads to `under` whatever road led there. Resolves with the result `path` is popped with.
 */
export async function krPushOver<T = unknown>(context: KrContext | null, under: string, path: string, options: KrPushOptions = {}): Promise<T | undefined> {
  const router = krRouterOf(context);
  if (!router) return undefined;
  krUi.ports.reports.pathFollowed(path);
  router.go(under);
  return router.push<T>(path, { extra: options.extra });
}

/** Back: pops the nearest navigator when it can; else, while the caller is shown, goes to `fallback`. */
export async function krBack(context: KrContext | null, fallback: string): Promise<void> {
  const pressed = krAfterPress();
  if (pressed) await pressed;
  const router = krRouterOf(context);
  const navigator = context?.navigator;
  if (navigator ? navigator.canPop() : router?.canPop()) {
    await (navigator ? navigator.maybePop() : router!.maybePop());
    return;
  }
  if (router && mounted(context)) router.go(fallback);
}

/** Back to the home tab. */
export function krTab(context: KrContext | null): void {
  krRouterOf(context)?.go('/', { extra: KrNavKind.tab });
}
