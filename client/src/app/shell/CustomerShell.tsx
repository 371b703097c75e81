import { Korvum, systemClock, type CartStore, type Clock, type Me } from '@korvum/core';
import { AccountScope, KrShellScope, krUi, meComplete, useKrRouter, type KrRouter, type KrRouterState } from '@korvum/ui';
import { appMe } from '../startup/appMe.ts';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { pathOf, ynTabBar } from '../bars/YnMenu.tsx';
import { SplashOverlay } from '../splash/SplashOverlay.tsx';
import { splashState } from '../splash/splashRun.ts';
import { AccountBinding, arrivingCarts, arrivingOrders, bindingSessionOf, MessageBadges, type BindingSession, type ShellOrders } from '../features/messages.ts';
import { GateFrame } from './GateFrame.tsx';
import { gateFree } from './gateFree.ts';
import { SessionGate, type GateSession } from './SessionGate.tsx';
import { gateSessionOf } from './startupProfile.ts';
import './shell.css';

/** What the shell lays over its pages, and where it reaches the backend session. */
export interface ShellParts {
  /** The sign-in in front of a page that needs an account. */
  readonly gateLayer: () => ReactNode;
  /** The permission steps over the app. */
  readonly permissions: () => ReactNode;
  /** The order news banner over every page; never over the sign-in. */
  readonly watcher?: () => ReactNode;
  readonly session: () => ShellSession | null;
  /** The cart store as it arrives, or null while the customer facade cannot be reached. */
  readonly carts?: () => Promise<Pick<CartStore, 'use'>> | null;
  /** The orders store as it arrives, or null when start-up installed none. */
  readonly orders?: () => Promise<ShellOrders> | null;
  readonly clock: Clock;
}

/** The backend session as the shell uses it: the session check and the account binding. */
export interface ShellSession {
  readonly gate: GateSession;
  readonly binding: BindingSession;
}

const sessions = new WeakMap<Korvum, ShellSession>();

function installedSession(): ShellSession | null {
  let korvum: Korvum;
  try {
    korvum = Korvum.i;
  } catch {
    return null;
  }
  let session = sessions.get(korvum);
  if (!session) {
    session = { gate: gateSessionOf(korvum), binding: bindingSessionOf(korvum) };
    sessions.set(korvum, session);
  }
  return session;
}

interface FrameProps {
  readonly state: KrRouterState;
  readonly profile: Me | null;
  readonly page: ReactNode;
  readonly parts: ShellParts;
}

/** The shell's frame: binds the account and puts the sign-in in front of a page that needs it. */
function ShellFrame({ state, profile, page, parts }: FrameProps) {
  const binding = useRef<AccountBinding | null>(null);
  useEffect(() => {
    const b = new AccountBinding({ clock: parts.clock, session: () => parts.session()?.binding ?? null, badges: MessageBadges, carts: parts.carts, orders: parts.orders });
    binding.current = b;
    return () => {
      b.dispose();
      binding.current = null;
    };
  }, [parts]);
  const id = profile?.id ?? null;
  useEffect(() => {
    // A new profile of the same account binds nothing anew.
    binding.current?.bind(id, profile);
  }, [id, profile, parts]);

  const gated = !profile && !gateFree(pathOf(state.uri));
  return (
    <AccountScope me={profile}>
      <KrShellScope tabBar={ynTabBar}>
        <GateFrame gated={gated} page={page} layer={gated ? parts.gateLayer() : null} />
        {gated ? null : (parts.watcher?.() ?? null)}
      </KrShellScope>
    </AccountScope>
  );
}

/**
 * Runs the redirects and guards of the location shown once more and goes where they lead now, if that is
 * another page: a start on an account page waited for the session check, which has now decided.
 */
function rerunGuards(router: KrRouter): void {
  const { uri, fullPath, extra } = router.state;
  const r = router.table.resolve(uri, extra);
  if (!('error' in r) && r.state.fullPath !== fullPath) router.go(uri, { extra });
}

/**
 * The shell of every page: the frame (behind the session check when a backend session exists), the
 * permission steps over it and, on the first build of a run, the start splash on top; on the top level it
 * sends the back button home instead of out of the app (only "/" lets it leave).
 */
export function CustomerShell({ state, page, parts }: { readonly state: KrRouterState; readonly page: ReactNode; readonly parts: ShellParts }) {
  const session = parts.session();
  const router = useKrRouter() ?? krUi.ports.router();
  const checked = useCallback(() => {
    if (router) rerunGuards(router);
  }, [router]);

  // On the top level the back button goes home instead of out of the app: the shell may be left only from "/".
  // The rule reads the page on top when asked, so it is right in the middle of a navigation too. It is in
  // place from the shell's first commit, before the page shows and while the session check still runs, so
  // the history entry beneath a page opened directly is there before any back can come.
  useLayoutEffect(() => {
    if (!router) return;
    const home = () => pathOf(router.state.uri) === '/';
    return router.addPopRule('shell', {
      canPop: home,
      onPopInvoked: (didPop) => {
        if (!didPop && !home()) router.go('/');
      },
    });
  }, [router]);
  const frame = session ? (
    <SessionGate
      session={session.gate}
      isComplete={meComplete}
      onChecked={checked}
      signedIn={(profile) => <ShellFrame state={state} profile={profile} page={page} parts={parts} />}
      guest={() => <ShellFrame state={state} profile={null} page={page} parts={parts} />}
    />
  ) : (
    <ShellFrame state={state} profile={appMe() ?? null} page={page} parts={parts} />
  );
  return (
    <div className="app-shell">
      {frame}
      {parts.permissions()}
      {splashState().done ? null : <SplashOverlay clock={parts.clock} />}
    </div>
  );
}

/** The shell parts of the app: the backend session once it is open. */
export function shellParts(gateLayer: () => ReactNode, permissions: () => ReactNode, clock: Clock = systemClock): ShellParts {
  return { gateLayer, permissions, session: installedSession, carts: arrivingCarts, orders: arrivingOrders, clock };
}
