import { krLaterPage, KrRoute, ynLook, type KrFeature, type KrRouterState } from '@korvum/ui';
import type { ComponentType } from 'react';

/** What a venue's cart page and its checkout get from their route (the order page gets its order's id). */
export interface VenueRouteProps {
  readonly venueId: string;
  /** The value handed to the navigation that opened the page. */
  readonly extra?: unknown;
}

/** What the carts list gets from where it stands. */
export interface CartsRouteProps {
  /** Under the main tab bar unless the user has exactly one cart when the page is first shown ("/sepet"). */
  readonly tabbed?: boolean;
  /** The room a tab bar laid over the page's bottom takes (the food area's "Sepet" tab). */
  readonly room?: number;
}

/** The cart pages bound to the app's services, each loaded with its first opening. */
export interface CartFeaturePorts {
  /** A venue's cart page. */
  readonly cart: () => Promise<ComponentType<VenueRouteProps>>;
  /** The carts list. */
  readonly carts: () => Promise<ComponentType<CartsRouteProps>>;
}

/** A route builder whose page comes on demand, keyed by the path's venue (or other id). */
export function orderingPage(page: () => Promise<ComponentType<VenueRouteProps>>, param = 'venueId') {
  const Page = krLaterPage(page);
  return (state: KrRouterState) => {
    const id = state.pathParameters[param] ?? '';
    return <Page key={id} venueId={id} extra={state.extra} />;
  };
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let cart: KrRoute[] | null = null;

/** The carts list's builder. */
function cartsPage(page: CartFeaturePorts['carts']) {
  const Page = krLaterPage(page);
  return () => <Page tabbed />;
}

/** The carts area: the carts page and the cart of one venue; it lays nothing over pages. */
export function cartFeature(ports: CartFeaturePorts): KrFeature {
  const look = ynLook();
  cart ??= [new KrRoute('/sepet', cartsPage(ports.carts), { look }), new KrRoute('/sepet/:venueId', orderingPage(ports.cart), { look })];
  return { routes: cart, overlays: {} };
}
