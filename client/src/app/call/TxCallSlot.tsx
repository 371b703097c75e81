import type { KrRouter } from '@korvum/ui';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { afterFirstFrame } from '../startup/firstFrame.ts';

type Host = ComponentType<{ router: KrRouter; onCover: (covered: boolean) => void }>;

/**
 * Where the call host sits around the pages: the pages stay in one ground for the whole run (the host's code,
 * loaded after the first frame, lies beside them and never remounts them), hidden and inert while the call
 * screen covers them.
 */
export function TxCallSlot({ router, children }: { router: KrRouter; children: ReactNode }) {
  const [host, setHost] = useState<Host | null>(null);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    let live = true;
    afterFirstFrame(() =>
      import('./txCallHost.tsx').then(
        (m) => live && setHost(() => m.TxCallHost),
        () => {},
      ),
    );
    return () => {
      live = false;
    };
  }, []);
  const Host = host;
  return (
    <>
      <div className={covered ? 'kr-call-ground kr-call-covered' : 'kr-call-ground'} inert={covered} aria-hidden={covered || undefined}>
        {children}
      </div>
      {Host ? <Host router={router} onCover={setCovered} /> : null}
    </>
  );
}
