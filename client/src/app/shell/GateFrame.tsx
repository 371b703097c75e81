import { useKrMotion } from '@korvum/ui';
import { useRef, type ReactNode } from 'react';

/**
 * The sign-in over the page that needs an account. A page not yet shown is not drawn behind it at all: a
 * signed-out start loads nothing of what lies under the sign-in (pictures, lists, feeds) until the sign-in has
 * let it be seen. Once shown, the page stays in the tree whatever happens, so its state survives: while gated
 * again it is neither drawn nor reachable (its animations paused) and the sign-in lies over it, fading in; once
 * the profile arrives the same page shows again.
 */
export function GateFrame({ gated, page, layer }: { readonly gated: boolean; readonly page: ReactNode; readonly layer: ReactNode }) {
  const fade = useKrMotion(250);
  const shown = useRef(false);
  if (!gated) shown.current = true;
  return (
    <div className="app-gate">
      {shown.current ? (
        <div className="app-gate__page" data-gated={gated || undefined} inert={gated} aria-hidden={gated ? true : undefined}>
          {page}
        </div>
      ) : null}
      {gated ? (
        <div className="app-gate__layer" style={{ animationDuration: `${fade}ms` }}>
          {layer}
        </div>
      ) : null}
    </div>
  );
}
