import { krLaterPage, KrRoute, ynLook, type KrFeature, type KrRouterState } from '@korvum/ui';
import type { ComponentType } from 'react';
import type { AddressPorts } from './addressPorts.ts';

type AddressRouteProps = { readonly state: KrRouterState };

/** The address page bound to its ports; both come with the first opening of any address route. */
function boundAddressPage(ports: () => Promise<AddressPorts>): ComponentType<AddressRouteProps> {
  return krLaterPage(async () => {
    const [{ AddressPage }, bound] = await Promise.all([import('./screens/addressPages.tsx'), ports()]);
    return function AddressPageBound({ state }: AddressRouteProps) {
      return <AddressPage state={state} ports={bound} />;
    };
  });
}

/** What the address pages reach outside themselves. */
export interface AddressesFeaturePorts {
  /** The pages' ports, which come with the first opening of any address route. */
  readonly pages: () => Promise<AddressPorts>;
}

/**
 * The address book ("pick" as extra: a tap chooses an address), a new address ("sec=1": it becomes the
 * delivery address) and one address by its id ("pin=1": straight on its map pin), on the ports the app hands in.
 */
export function addressesFeature(ports: AddressesFeaturePorts): KrFeature {
  return { routes: addressRouteList(ports.pages), overlays: {} };
}

/** The three routes, their pages on the given ports. */
export function addressRouteList(ports: () => Promise<AddressPorts>, account = true): KrRoute[] {
  const options = { account, look: ynLook() };
  const AddressPage = boundAddressPage(ports);
  const build = (state: KrRouterState) => <AddressPage state={state} />;
  return ['/hesabim/adresler', '/hesabim/adresler/yeni', '/hesabim/adresler/:id'].map((path) => new KrRoute(path, build, options));
}
