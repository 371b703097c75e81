import { krLaterKit, type KrRouter } from '@korvum/ui';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { screenSettled } from '../startup/screenSettled.ts';
import { callHostWanted } from './callHostWanted.ts';

// The host's code (with the driver message banner's) comes once the first screen has settled, so it never takes
// the network from that screen, and is no warm-up a person's taps hold back (a call may come in at any time),
// or as soon as a screen that can call (the live trip) asks for it; when it does
// not arrive it comes once the network is back.
const Host = krLaterKit(() =>
  Promise.race([screenSettled(), callHostWanted()])
    .then(() => import('./txCallHost.tsx'))
    .then((m) => m.TxCallHost),
);

/**
 * Where the call host sits around the pages: the pages stay in one ground for the whole run (the host's code,
 * loaded once the first screen has settled, lies beside them and never remounts them), hidden and inert while
 * the call screen covers them. While the call is folded into its bar at the top, the pages lie below the bar, so
 * their own top bars stay in sight and reachable.
 */
export function TxCallSlot({ router, children }: { router: KrRouter; children: ReactNode }) {
  const [covered, setCovered] = useState(false);
  const [barRoom, setBarRoom] = useState(0);
  const onBarRoom = useCallback((height: number) => setBarRoom(Math.max(0, Math.round(height))), []);
  return (
    <>
      <div
        className={covered ? 'app-call-ground app-call-covered' : 'app-call-ground'}
        inert={covered}
        aria-hidden={covered || undefined}
        style={barRoom > 0 ? ({ '--app-call-room': `${String(barRoom)}px` } as CSSProperties) : undefined}
      >
        {children}
      </div>
      <Host router={router} onCover={setCovered} onBarRoom={onBarRoom} />
    </>
  );
}
