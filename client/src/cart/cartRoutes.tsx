import { krLaterPage, KrRoute, ynLook, type KrRouterState } from '@korvum/ui';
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

/** The ordering pages bound to the app's services, loaded on demand with their routes. */
export interface OrderingRouteServices {
  cartRoute(): Promise<ComponentType<VenueRouteProps>>;
  cartsRoute(): Promise<ComponentType<CartsRouteProps>>;
  checkoutRoute(): Promise<ComponentType<VenueRouteProps>>;
  orderRoute(): Promise<ComponentType<VenueRouteProps>>;
}

/** A route builder whose page comes with the ordering pages' code, keyed by the path's venue (or other id). */
export function orderingPage(services: () => Promise<OrderingRouteServices>, page: (s: OrderingRouteServices) => Promise<ComponentType<VenueRouteProps>>, param = 'venueId') {
  const Page = krLaterPage(() => services().then(page));
  return (state: KrRouterState) => {
    const id = state.pathParameters[param] ?? '';
    return <Page key={id} venueId={id} extra={state.extra} />;
  };
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let cart: KrRoute[] | null = null;

/** The carts list's builder, its page coming with the ordering pages' code. */
function cartsPage(services: () => Promise<OrderingRouteServices>) {
  const Page = krLaterPage(() => services().then((s) => s.cartsRoute()));
  return () => <Page tabbed />;
}

/** The carts page and the cart of one venue. */
export function cartRoutes(services: () => Promise<OrderingRouteServices>): KrRoute[] {
  const look = ynLook();
  return (cart ??= [
    new KrRoute('/sepet', cartsPage(services), { look }),
    new KrRoute(
      '/sepet/:venueId',
      orderingPage(services, (s) => s.cartRoute()),
      { look },
    ),
  ]);
}
