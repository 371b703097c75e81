import type { ComponentType, ReactNode } from 'react';
import type { KrRoute, KrRouteBuilder, KrRouteOptions } from './KrRoute.ts';

/**
 * What a feature lays over the app's pages, by where the app places it. Every member is optional: a feature
 * lays only what it has.
 */
export interface KrOverlays {
  /** A dock at the home page's bottom edge, its code on demand; the app stacks the features' docks in their order. */
  readonly homeDock?: () => Promise<ComponentType>;
  /** A layer over every page but the sign-in (a banner, a sheet host). */
  readonly overPages?: () => ReactNode;
  /** What wraps the router's pages: a provider or a host the pages reach. */
  readonly aroundPages?: (pages: ReactNode) => ReactNode;
  /** The sign-in laid in front of a page that needs an account while no one is signed in; one feature lays it. */
  readonly signInGate?: () => ReactNode;
  /** A layer over the whole app, the sign-in included, once the first frame is on screen (the first run's steps). */
  readonly overApp?: () => ReactNode;
}

/** A feature as the app takes it in: its routes and what it lays over pages, made from one ports record. */
export interface KrFeature {
  readonly routes: readonly KrRoute[];
  readonly overlays: KrOverlays;
}

/**
 * A tab of one of the app's areas with a bar of their own, as the feature that owns its page routes it: the page
 * inside the area's frame (with the bar when the tab is in it), and the route's sign-in flag and look from the
 * app's table of areas.
 */
export type KrTabFrame = (path: string, page: KrRouteBuilder) => { readonly builder: KrRouteBuilder; readonly options: KrRouteOptions };
