import type { Disposable } from '@korvum/core';
import { createContext, useContext, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import type { KrEntryRoute } from '../router/engine/KrEntryRoute.ts';
import type { KrNavigator, KrRouter } from '../router/engine/KrRouter.ts';
import { KrEntryReact, useKrEntryStatus, useKrNavigator, useKrRouter } from '../router/react/krRouterContexts.ts';
import type { KrTransition } from '../router/engine/KrTransition.ts';
import { KrFlowTime } from './KrFlowTime.ts';
import './flows.css';
import { onUnexpectedError } from '@korvum/core';

/** What the error hook hears of a failing after-leave callback. */
export interface KrFlowErrorReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly library: string;
  readonly context: string;
}

/** How a sign-in route stands while it is drawn. */
export interface KrSignInMotion {
  readonly phase: 'enter' | 'idle' | 'leave';
  /** Duration of the running phase, 0 when none runs. */
  readonly ms: number;
}

/** The standard page slide of the sign-in routes, in and out. */
export const krSignInSlideMs = 300;
/** The leave of a finished sign-in. */
export const krSignInFinishMs = 350;
/** The pause between the last sign-in route going and the queued work running. */
export const krAfterLeaveMs = 250;

function defaultReport(report: KrFlowErrorReport): void {
  // The app's own error hooks hear it on the unexpected-error road.
  onUnexpectedError(report.error instanceof Error ? report.error : new Error(String(report.error)));
}

/** The open sign-in routes and the work queued for after the last one leaves. */
export class SignInBook {
  readonly open = new Set<KrSignInRoute>();
  readonly after: (() => void)[] = [];
  timer: Disposable | null = null;
  report: (report: KrFlowErrorReport) => void = defaultReport;
}

function openBook(): SignInBook {
  return KrSignInRoute.book;
}

function runAfter(): void {
  const book = openBook();
  book.timer?.dispose();
  book.timer = KrFlowTime.clock.setTimeout(() => {
    book.timer = null;
    if (book.open.size > 0) return;
    const queued = book.after.splice(0);
    for (const callback of queued) {
      try {
        callback();
      } catch (error) {
        book.report({ error, stack: error instanceof Error ? error.stack : undefined, library: 'korvum_ui', context: 'after the sign-in' });
      }
    }
  }, krAfterLeaveMs);
}

const RouteReact = createContext<KrSignInRoute | null>(null);

/** The sign-in route the calling component is drawn in, or null. */
export function useKrSignInRoute(): KrSignInRoute | null {
  return useContext(RouteReact);
}

/**
 * A full-screen sign-in page above the app: the phone screen that `customerSignIn` opens and every step
 * after the code. While the phone number and code are entered it covers the app like any page; once the
 * code is accepted the routes are uncovered, and from then on the system back leaves them in place. When
 * the sign-in is over they are marked finishing and fade away over a backdrop of the page colour; work
 * queued with `afterLeave` runs 250 ms after the last one is gone.
 *
 * The entry is never opaque to the navigator: the page draws its own ground, and the app beneath stays laid
 * out under it, ready for the moment the sign-in leaves.
 */
export class KrSignInRoute implements KrEntryRoute {
  readonly name: string;
  readonly opaque = false;
  readonly transition: KrTransition = { forwardMs: krSignInSlideMs, reverseMs: krSignInFinishMs };
  /** Set by `uncoverAll`: the system back no longer leaves the route. */
  uncovered = false;
  #finishing = false;
  #replaced = false;
  #entryId: string | null = null;
  #router: KrRouter | null = null;
  #navigator: KrNavigator | null = null;

  constructor(
    name: string,
    readonly page: () => ReactNode,
  ) {
    this.name = name;
  }

  /** Closed because the sign-in is over (set by `krLeaveSignIn`). */
  get finishing(): boolean {
    return this.#finishing;
  }

  /** Marks the route as closed because the sign-in is over: it may be popped again and leaves with the finishing effect. */
  finish(): void {
    this.#finishing = true;
  }

  /** Leaving in favour of the route pushed in its place: it stays still beneath that one until it is in. */
  get replaced(): boolean {
    return this.#replaced;
  }

  markReplaced(): void {
    this.#replaced = true;
  }

  /** The navigator the route was drawn in, once it is. */
  get navigator(): KrNavigator | null {
    return this.#navigator;
  }

  get router(): KrRouter | null {
    return this.#router;
  }

  /** Whether the route is the navigator's top entry, shown and taking input. */
  get isTop(): boolean {
    return !!this.#router && !!this.#entryId && this.#router.isCurrent(this.#entryId);
  }

  readonly canPop = (): boolean => !this.uncovered || this.#finishing;

  readonly build = (): ReactNode => <KrSignInRouteView route={this} />;

  /** Pushes the route on the navigator; it counts as open from now. Resolves with its result once it is popped. */
  pushOn<T = unknown>(navigator: KrNavigator): Promise<T | undefined> {
    this.install();
    return navigator.push<T>(this);
  }

  /** Counts the route as open; a pending run of the after-leave queue waits for the next time none is open. */
  install(): void {
    KrSignInRoute.#install(this);
  }

  /** The route is gone from its navigator; the last one to go starts the after-leave timer. */
  dispose(): void {
    const book = openBook();
    book.open.delete(this);
    if (book.open.size === 0 && book.after.length > 0) runAfter();
  }

  /** Called by the route's view with where it is drawn. */
  attach(entryId: string | null, router: KrRouter | null, navigator: KrNavigator | null): void {
    this.#entryId = entryId;
    this.#router = router;
    this.#navigator = navigator;
  }

  /** The page as it enters, stays and leaves. The step routes draw their own leave. */
  drawMotion(page: ReactNode, motion: KrSignInMotion): ReactNode {
    const { phase, ms } = motion;
    if (phase === 'enter' && ms > 0) return slide('in', ms, page);
    if (phase !== 'leave' || ms <= 0 || this.#replaced) return <div className="kr-signin">{page}</div>;
    if (!this.#finishing) return slide('out', Math.min(ms, krSignInSlideMs), page);
    const duration: CSSProperties = { animationDuration: `${ms}ms` };
    return (
      <div className="kr-signin">
        <div className="kr-signin__backdrop" style={duration} />
        <div className="kr-signin kr-signin--finish" style={duration}>
          {page}
        </div>
      </div>
    );
  }

  // ---- the app's bookkeeping: one app, one sign-in, one book

  static #book: SignInBook | null = null;

  /** The open sign-in routes and the work queued for after the last one leaves, made on first use. */
  static get book(): SignInBook {
    return (KrSignInRoute.#book ??= new SignInBook());
  }

  static #install(route: KrSignInRoute): void {
    const book = openBook();
    book.open.add(route);
    book.timer?.dispose();
    book.timer = null;
  }

  /** How many sign-in routes are open now. */
  static get openCount(): number {
    return openBook().open.size;
  }

  /** The router of an open sign-in route drawn in the navigator, or null. */
  static routerOf(navigator: KrNavigator): KrRouter | null {
    for (const route of openBook().open) if (route.navigator === navigator && route.router) return route.router;
    return null;
  }

  /** Makes every open sign-in route see-through: from now the system back leaves them where they are. */
  static uncoverAll(): void {
    for (const route of openBook().open) route.uncovered = true;
  }

  /** Runs the callback at once when no sign-in route is open; else 250 ms after the last open one is gone. */
  static afterLeave(callback: () => void): void {
    const book = openBook();
    if (book.open.size === 0) callback();
    else book.after.push(callback);
  }

  /** Where failing after-leave callbacks are reported; the window's error event by default. */
  static reportErrorsTo(hook: ((report: KrFlowErrorReport) => void) | null): void {
    openBook().report = hook ?? defaultReport;
  }

}

function slide(direction: 'in' | 'out', ms: number, page: ReactNode): ReactNode {
  return (
    <div className={`kr-signin kr-signin--${direction}`} style={{ animationDuration: `${ms}ms` }}>
      {page}
    </div>
  );
}

function KrSignInRouteView({ route }: { readonly route: KrSignInRoute }) {
  const status = useKrEntryStatus();
  const entry = useContext(KrEntryReact);
  const router = useKrRouter();
  const navigator = useKrNavigator();
  const entryId = entry?.id ?? null;
  useLayoutEffect(() => {
    route.attach(entryId, router, navigator);
    route.install();
    return () => route.dispose();
  }, [route, entryId, router, navigator]);
  return <RouteReact value={route}>{route.drawMotion(route.page(), status)}</RouteReact>;
}
