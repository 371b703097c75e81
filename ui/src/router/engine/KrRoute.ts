import type { ReactNode } from 'react';
import type { KrLookData } from '../../look/KrLookData.ts';
import { KrChrome } from '../../page/KrChrome.ts';
import type { KrRouterState } from './KrRouterState.ts';
import { krPageOf, type KrPage } from './krPageOf.ts';

export type KrRouteBuilder = (state: KrRouterState) => ReactNode;
/** Draws a route's page inside the app's page frame; the view hands it to `pageOf`. */
export type KrPageFramer = (page: ReactNode, route: KrRoute, state: KrRouterState) => ReactNode;
/** A route's own redirect: the location to go to instead, or nothing to stay. */
export type KrRouteGuard = (state: KrRouterState) => string | null | undefined;

export interface KrRouteOptions {
  /** The route needs a signed-in user: the account guard runs first. */
  readonly account?: boolean;
  readonly chrome?: KrChrome;
  /** The page fades in and out instead of the platform slide. */
  readonly fade?: boolean;
  readonly guard?: KrRouteGuard;
  /** The page look handed to the page frame. */
  readonly look?: KrLookData | null;
}

/** The path of the home page. */
export const krAppHomePath = '/';

/** A path route: a pattern (":name" marks a parameter segment) and the page it shows, or only a redirect. */
export class KrRoute {
  readonly path: string;
  readonly builder: KrRouteBuilder | null;
  readonly account: boolean;
  readonly chrome: KrChrome;
  readonly fade: boolean;
  readonly guard: KrRouteGuard | null;
  readonly look: KrLookData | null;
  /** Set on redirect-only routes. */
  readonly target: ((state: KrRouterState) => string) | null;

  /** `target` is for `redirectTo` only. */
  constructor(path: string, builder: KrRouteBuilder, options: KrRouteOptions = {}, target: ((state: KrRouterState) => string) | null = null) {
    this.path = path;
    this.builder = target ? null : builder;
    this.account = options.account ?? false;
    this.chrome = options.chrome ?? KrChrome.none;
    this.fade = options.fade ?? false;
    this.guard = options.guard ?? null;
    this.look = options.look ?? null;
    this.target = target;
  }

  /** A route that only redirects: `target` gives the location to go to. It has no page. */
  static redirectTo(path: string, target: (state: KrRouterState) => string): KrRoute {
    return new KrRoute(path, () => null, {}, target);
  }

  get redirectOnly(): boolean {
    return this.target !== null;
  }

  /**
   * Where a match of this route goes instead, or undefined to show it. With `account` on, the router's account
   * guard decides first; then the route's own guard.
   */
  redirect(state: KrRouterState, accountGuard: (state: KrRouterState) => string | undefined): string | undefined {
    if (this.target) return this.target(state);
    if (this.account) {
      const to = accountGuard(state);
      if (to) return to;
    }
    return this.guard?.(state) ?? undefined;
  }

  /** The page of a match: what the builder makes, inside the frame the view draws pages in. */
  pageOf(state: KrRouterState, frame: KrPageFramer): KrPage {
    const builder = this.builder;
    return krPageOf(state, frame(builder ? builder(state) : null, this, state), this.fade);
  }
}
