import type { Me } from '@korvum/core';
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { krUi } from '../app/krUi.ts';
import { krPublicMediaUrl } from '../images/krMediaHost.ts';

interface ScopeValue {
  /** What dependants show: a new value only when one of these changed. */
  readonly shown: readonly [string | null, string | null, string | null];
  /** The scope's current profile, read when asked. */
  readonly read: () => Me | null;
}

const Scope = createContext<ScopeValue | null>(null);

/** What dependants of the scope show of the profile: the account, its avatar and the first name. */
function shownOf(me: Me | null | undefined): readonly [string | null, string | null, string | null] {
  if (!me) return [null, null, null];
  return [me.id, krPublicMediaUrl('avatars', me.avatar, 'card'), me.firstName];
}

/** Whether dependants must be told of the change: the id, the avatar's card address or the first name differs. */
export function accountScopeNotifies(old: Me | null | undefined, next: Me | null | undefined): boolean {
  const a = shownOf(old);
  const b = shownOf(next);
  return a[0] !== b[0] || a[1] !== b[1] || a[2] !== b[2];
}

/**
 * Carries the signed-in profile down to the pages; the shell puts it outermost around its frame. Pages
 * that read it are drawn again only when the account, the avatar or the first name changes; what they
 * read is always the latest profile.
 */
export function AccountScope({ me, children }: { readonly me: Me | null; readonly children?: ReactNode }) {
  // The profile of the latest drawing, for dependants that read it while they are drawn.
  const latest = useRef(me);
  latest.current = me;
  const [id, avatar, firstName] = shownOf(me);
  // A new value (and so a new drawing of the dependants) only when what they show changed; a dependant
  // drawn for another reason still reads the profile of this drawing.
  const value = useMemo<ScopeValue>(() => ({ shown: [id, avatar, firstName], read: () => latest.current }), [id, avatar, firstName]);
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

/**
 * The profile of the nearest account scope (the caller is drawn again when the scope tells it to), or,
 * with no scope above, the app's signed-in profile (the port `me`).
 */
export function useAccountScope(): Me | null {
  const scope = useContext(Scope);
  if (!scope) return krUi.ports.me() ?? null;
  return scope.read();
}
