import { KrRoute, ynLook, type KrRouterState } from '@korvum/ui';
import { lazy, Suspense } from 'react';
import type { AddressPorts } from './addressPorts.ts';

// The pages' code comes with their first opening.
const AddressBookPage = lazy(async () => ({ default: (await import('./AddressBookPage.tsx')).AddressBookPage }));
const AddressEditPage = lazy(async () => ({ default: (await import('./AddressEditPage.tsx')).AddressEditPage }));
const AddressRoute = lazy(async () => ({ default: (await import('./AddressById.tsx')).AddressRoute }));

/** A query flag is set only by the value "1". */
export function addressFlag(state: Pick<KrRouterState, 'queryParameters'>, name: string): boolean {
  return state.queryParameters[name] === '1';
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let addresses: KrRoute[] | null = null;

/**
 * The address book ("pick" as extra: a tap chooses an address), a new address ("sec=1": it becomes the
 * delivery address) and one address by its id ("pin=1": straight on its map pin).
 */
export function addressesRoutes(): KrRoute[] {
  return (addresses ??= addressRouteList());
}

/** The three routes, their pages on the given ports (the app's own without). */
export function addressRouteList(ports?: AddressPorts, options: { readonly account?: boolean } = { account: true }): KrRoute[] {
  const route = { account: options.account ?? true, look: ynLook() };
  return [
    new KrRoute(
      '/hesabim/adresler',
      (state) => (
        <Suspense fallback={null}>
          <AddressBookPage pick={state.extra === 'pick'} ports={ports} />
        </Suspense>
      ),
      route,
    ),
    new KrRoute(
      '/hesabim/adresler/yeni',
      (state) => (
        <Suspense fallback={null}>
          <AddressEditPage address={null} select={addressFlag(state, 'sec')} openPin={false} ports={ports} />
        </Suspense>
      ),
      route,
    ),
    new KrRoute(
      '/hesabim/adresler/:id',
      (state) => (
        <Suspense fallback={null}>
          <AddressRoute extra={state.extra} id={state.pathParameters['id'] ?? ''} openPin={addressFlag(state, 'pin')} ports={ports} />
        </Suspense>
      ),
      route,
    ),
  ];
}
