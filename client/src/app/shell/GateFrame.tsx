import { useKrMotion } from '@korvum/ui';
import type { ReactNode } from 'react';

/**
 * The page stays in the tree whatever happens, so its state survives: while gated it is neither drawn nor
 * reachable (its animations paused) and the sign-in lies over it, fading in; once the profile arrives the
 * same page shows again.
 */
export function GateFrame({ gated, page, layer }: { readonly gated: boolean; readonly page: ReactNode; readonly layer: ReactNode }) {
  const fade = useKrMotion(250);
  return (
    <div className="app-gate">
      <div className="app-gate__page" data-gated={gated || undefined} inert={gated} aria-hidden={gated ? true : undefined}>
        {page}
      </div>
      {gated ? (
        <div className="app-gate__layer" style={{ animationDuration: `${fade}ms` }}>
          {layer}
        </div>
      ) : null}
    </div>
  );
}
