import { KrConnectivity, krServices, type ApiResult, type Korvum, type Me } from '@korvum/core';
import { KrOfflineState, KrSpinner, useStore, panoPalette } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/** What the gate uses of the backend session. */
export type GateSession = Pick<Korvum, 'signedIn' | 'me' | 'refreshMe' | 'signOut'>;

export interface SessionGateProps {
  readonly session: GateSession;
  readonly isComplete: (me: Me) => boolean;
  readonly signedIn: (me: Me) => ReactNode;
  readonly guest: () => ReactNode;
  /** After each check, once its outcome is shown (the guards of the page shown may decide otherwise now). */
  readonly onChecked?: () => void;
}

/**
 * Checks the stored session once, at start: without one the guest frame shows at once; with one the
 * profile is loaded first (a spinner meanwhile, unless a profile was read already), an incomplete account
 * is signed out, and a failed load shows "Bağlanamadık" with a retry. After that the gate follows the
 * session's current profile.
 */
export function SessionGate({ session, isComplete, signedIn, guest, onChecked }: SessionGateProps) {
  // A profile already read (start-up's own request may have answered before the first frame) shows at once.
  const [state, setState] = useState<{ readonly busy: boolean; readonly error: ApiResult | null }>(() => ({ busy: session.signedIn && session.me.value === null, error: null }));
  const profile = useStore(session.me);
  const shown = useRef(true);
  const started = useRef(false);

  const check = useCallback(async () => {
    setState((now) => (now.busy || now.error || session.me.value === null ? { busy: true, error: null } : now));
    const result = await session.refreshMe();
    if (!shown.current) return;
    const current = session.me.value;
    if (result.ok && current && !isComplete(current)) await session.signOut();
    if (!shown.current) return;
    setState({ busy: false, error: !result.ok && session.signedIn ? result : null });
    onChecked?.();
  }, [session, isComplete, onChecked]);

  useEffect(() => {
    shown.current = true;
    // Once per shell; the development double mount keeps the check already under way.
    if (!started.current && session.signedIn) {
      started.current = true;
      void check();
    }
    return () => {
      shown.current = false;
    };
  }, [session, check]);

  // Back online after a failed check: the check runs again by itself, in the same document.
  const failed = state.error !== null;
  useEffect(() => (failed ? krServices.get(KrConnectivity.slot).onBack(() => void check()) : undefined), [failed, check]);

  if (state.busy || state.error) {
    return (
      <div className="app-session-gate">
        {state.busy ? (
          <KrSpinner size={32} stroke={2.5} color={panoPalette.ink} track={0x00000000} />
        ) : (
          <KrOfflineState text={state.error!.message} retry={() => void check()} />
        )}
      </div>
    );
  }
  return profile && isComplete(profile) && session.signedIn ? signedIn(profile) : guest();
}
