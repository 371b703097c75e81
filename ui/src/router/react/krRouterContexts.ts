import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { KrContext } from '../engine/KrContext.ts';
import type { KrEntryFrame, KrNavigator, KrRouter } from '../engine/KrRouter.ts';
import type { KrRouterState } from '../engine/KrRouterState.ts';

export const KrRouterReact = createContext<KrRouter | null>(null);
export const KrNavigatorReact = createContext<KrNavigator | null>(null);
/** The entry a component is drawn in: its id (or "shell" for the shell's frame) and its frame. */
export const KrEntryReact = createContext<{ readonly id: string; readonly frame: KrEntryFrame | null } | null>(null);
/** The state of the page with a location a component is drawn in. */
export const KrPageStateReact = createContext<KrRouterState | null>(null);

/** The router above the component, or null. */
export function useKrRouter(): KrRouter | null {
  return useContext(KrRouterReact);
}

/** The nearest navigator: the shell's inside a page of the shell, the root's elsewhere. */
export function useKrNavigator(): KrNavigator | null {
  return useContext(KrNavigatorReact);
}

const noSubscribe = () => () => {};

/**
 * The router state of the page the component is in; outside a page with a location (the shell's frame,
 * an entry that is not a URL) the state of the page on top. Null without a router.
 */
export function useKrRouterState(): KrRouterState | null {
  const own = useContext(KrPageStateReact);
  const router = useContext(KrRouterReact);
  const top = useSyncExternalStore(router?.subscribe ?? noSubscribe, () => router?.state ?? null, () => router?.state ?? null);
  return own ?? top;
}

/** The calling component's navigation context for the navigation functions. */
export function useKrContext(): KrContext {
  const router = useContext(KrRouterReact);
  const navigator = useContext(KrNavigatorReact);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      router,
      navigator,
      get mounted() {
        return mounted.current;
      },
    }),
    [router, navigator],
  );
}

/** How the entry the component is drawn in stands: on top or not, and its running phase (for own motion). */
export function useKrEntryStatus(): { readonly isCurrent: boolean; readonly phase: KrEntryFrame['phase']; readonly ms: number } {
  const entry = useContext(KrEntryReact);
  const router = useContext(KrRouterReact);
  const isCurrent = useSyncExternalStore(
    router?.subscribe ?? noSubscribe,
    () => (entry && router ? router.isCurrent(entry.id) : true),
    () => true,
  );
  return { isCurrent, phase: entry?.frame?.phase ?? 'idle', ms: entry?.frame?.ms ?? 0 };
}

/**
 * Rewrites the address of the page the component is drawn in, in place (no new history entry, the page not
 * built anew); nothing outside a page with a location.
 */
export function useKrRewriteAddress(): (location: string) => void {
  const router = useContext(KrRouterReact);
  const entry = useContext(KrEntryReact);
  const id = entry?.id;
  return useMemo(() => (location: string) => void (router && id ? router.rewriteAddress(id, location) : false), [router, id]);
}
