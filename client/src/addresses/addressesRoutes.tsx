import { krLaterPage, KrRoute, ynLook, type KrRouterState } from '@korvum/ui';
import type { AddressPorts } from './addressPorts.ts';

// The pages' code comes with the first opening of any of them; the page reads its route there.
const AddressPage = krLaterPage(async () => (await import('./addressesLater.ts').then((m) => m.addressPagesCode())).AddressPage);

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
export function addressRouteList(ports?: AddressPorts, account = true): KrRoute[] {
  const options = { account, look: ynLook() };
  const build = (state: KrRouterState) => <AddressPage state={state} ports={ports} />;
  return ['/hesabim/adresler', '/hesabim/adresler/yeni', '/hesabim/adresler/:id'].map((path) => new KrRoute(path, build, options));
}
