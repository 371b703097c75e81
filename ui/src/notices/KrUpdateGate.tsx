import { type Clock, type KrAppConfig, systemClock } from '@korvum/core';
import { krLaunch } from '../router/navigation/krLaunch.ts';
import { type ReactNode, useEffect, useState } from 'react';
import { krLaterKit } from '../later/krLaterPage.tsx';
import { KrUnderLayer } from './KrUnderLayer.tsx';
import { KrUpdateScreen } from './KrUpdateScreen.tsx';
import { useKrAppConfig } from './useKrAppConfig.ts';

export interface KrUpdateGateProps {
  /** The app-level notices host. */
  readonly children?: ReactNode;
  /** How long after the gate is first shown a soft update may prompt; the app holds 4.5 s. */
  readonly softAfter: number;
  readonly clock?: Clock;
}

// The soft update's sheet (and the sheet engine under it) loads only when it is shown.
const KrUpdateSheet = krLaterKit(async () => (await import('./KrUpdateSheet.tsx')).KrUpdateSheet);

/** Opens the store link outside the app; whatever happens, the gate stays as it is. */
function openStore(config: KrAppConfig): void {
  void krLaunch(config.storeUrl).catch(() => {});
}

/**
 * The configuration's update level in front of the user, above everything the router shows and above the
 * maintenance screen: a hard level blocks the app at once; a soft one slides up a sheet, not before
 * `softAfter` has passed, not during full maintenance, and not within 24 hours of "later".
 */
export function KrUpdateGate({ children, softAfter, clock = systemClock }: KrUpdateGateProps) {
  const { config, state } = useKrAppConfig();
  const [holding, setHolding] = useState(true);
  // The hold runs once per gate: new parameters do not start it again.
  const [hold] = useState(() => ({ clock, ms: softAfter }));
  useEffect(() => {
    const timer = hold.clock.setTimeout(() => setHolding(false), hold.ms);
    return () => timer.dispose();
  }, [hold]);

  if (!config || !state) return children;
  const snapshot = state.snapshot;
  const hard = snapshot.update === 'hard';
  const soft = !hard && !holding && config.softDue && !snapshot.maintenance.full;
  const later = () => config.later();
  return (
    <div className="kr-update-gate">
      <KrUnderLayer covered={hard || soft} onLater={soft ? later : null}>
        {children}
      </KrUnderLayer>
      {soft ? (
        <KrUpdateSheet
          onLater={later}
          onUpdate={() => {
            later();
            openStore(config);
          }}
          message={snapshot.message}
        />
      ) : null}
      {hard ? <KrUpdateScreen onUpdate={() => openStore(config)} message={snapshot.message} /> : null}
    </div>
  );
}
