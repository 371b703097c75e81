import { callGuarded } from '@korvum/core';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { krUi } from '../app/krUi.ts';
import { useKrRouter } from '../router/react/krRouterContexts.ts';

export interface KrUnderLayerProps {
  /** A screen lies over the child: it takes no focus, is hidden from assistive technology, and back is taken. */
  readonly covered: boolean;
  /** What back does while covered; without it back leaves the app. */
  readonly onLater?: (() => void) | null;
  readonly children?: ReactNode;
}

/**
 * What lies beneath a blocking screen or the update sheet. While covered, the system back is taken before
 * any page sees it: it postpones (`onLater`) or leaves the app, going back past the app's own history.
 */
export function KrUnderLayer({ covered, onLater, children }: KrUnderLayerProps) {
  const router = useKrRouter() ?? krUi.ports.router();
  // Layout effects: back is taken from the commit that draws the screen over the app, not from the frame
  // after its first paint, when a back pressed as the screen appears would already have reached a page.
  const later = useRef(onLater);
  useLayoutEffect(() => {
    later.current = onLater;
  });
  const postpones = covered && !!onLater;
  useLayoutEffect(() => {
    // A back that only postpones must reach the app even on its first page: a refusing shell rule makes the
    // navigator keep a history entry beneath it.
    if (!postpones || !router) return;
    return router.addPopRule('shell', { canPop: () => false });
  }, [postpones, router]);
  useLayoutEffect(() => {
    if (!covered || !router) return;
    return router.addBackListener(() => {
      const postpone = later.current;
      // Handled all the same when the postponing callback throws; its fault is reported.
      callGuarded(() => (postpone ? postpone() : router.leave()), undefined);
      return true;
    });
  }, [covered, router]);
  return (
    <div className="kr-under-layer" inert={covered} aria-hidden={covered ? true : undefined}>
      {children}
    </div>
  );
}
