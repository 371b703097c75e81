import { useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { KrContext } from '../router/engine/KrContext.ts';
import { krUi } from '../app/krUi.ts';
import type { KrEntryFrame } from '../router/engine/KrRouter.ts';
import { KrEntryReact, KrNavigatorReact, KrRouterReact, useKrEntryStatus } from '../router/react/krRouterContexts.ts';

/** A modal entry of the root navigator: a sheet, a dialog, a full-screen viewer. */
export interface KrModalSpec {
  /** Told to the navigator's observers. */
  readonly name: string;
  /** Hides what lies beneath once it is in (full-screen viewers); sheets and dialogs are not opaque. */
  readonly opaque: boolean;
  /** Its own motion's durations; the navigator makes them zero under reduced motion. */
  readonly enterMs: number;
  readonly leaveMs: number;
  /** While this answers false, the system back leaves the entry where it is. */
  readonly canPop: () => boolean;
  /** Its content, drawn inside the entry, where `useKrModal` reaches it. */
  readonly build: () => ReactNode;
}

/** A modal entry as its content sees it. */
export interface KrModalControl {
  /** Entering, shown, or leaving, and how long the running phase takes (0 when none runs). */
  readonly phase: KrEntryFrame['phase'];
  readonly ms: number;
  /** On top and taking input. */
  readonly isCurrent: boolean;
  /** Closes the entry with a result whatever its rules (its own content closing it); only while on top. */
  pop(result?: unknown): void;
  /** Closes the entry unless its rules refuse (a close button, the Escape key). */
  maybePop(result?: unknown): void;
}

/**
 * Pushes a modal entry on the root navigator of the caller's router (else the app router), above every
 * page, with a history entry of its own so the browser's back reaches it first. Resolves once, with the
 * result it is closed with (undefined when dismissed); at once with undefined when there is no router.
 */
export function krOpenModal<T>(context: KrContext | null, modal: KrModalSpec): Promise<T | undefined> {
  const router = context?.router ?? krUi.ports.router();
  if (!router) return Promise.resolve(undefined);
  return router.root.push<T>({
    name: modal.name,
    opaque: modal.opaque,
    transition: { forwardMs: modal.enterMs, reverseMs: modal.leaveMs },
    canPop: modal.canPop,
    build: modal.build,
  });
}

/** The modal entry the calling component is drawn in. */
export function useKrModal(): KrModalControl {
  const status = useKrEntryStatus();
  const navigator = useContext(KrNavigatorReact);
  const router = useContext(KrRouterReact);
  const entryId = useContext(KrEntryReact)?.id;
  const { phase, ms, isCurrent } = status;
  return useMemo(() => {
    // Asked at the time of the call: the navigator pops its top entry, so an entry that is no longer on top
    // (or already leaving) is left alone.
    const onTop = () => !!router && !!entryId && router.isCurrent(entryId);
    return {
      phase,
      ms,
      isCurrent,
      pop: (result?: unknown) => {
        if (onTop()) navigator?.pop(result);
      },
      maybePop: (result?: unknown) => {
        if (onTop()) void navigator?.maybePop(result);
      },
    };
  }, [phase, ms, isCurrent, navigator, router, entryId]);
}
