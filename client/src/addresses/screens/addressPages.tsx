// The address pages in one chunk: which of them a route shows, from its path, query and extra.
import type { KrRouterState } from '@korvum/ui';
import { AddressBookPage } from './AddressBookPage.tsx';
import { AddressRoute } from './AddressById.tsx';
import { AddressEditPage } from './AddressEditPage.tsx';
import type { AddressPorts } from '../addressPorts.ts';

/** A query flag is set only by the value "1". */
export function addressFlag(state: Pick<KrRouterState, 'queryParameters'>, name: string): boolean {
  return state.queryParameters[name] === '1';
}

/** The page of an address route. */
export function AddressPage({ state, ports }: { readonly state: KrRouterState; readonly ports: AddressPorts }) {
  if (state.fullPath === '/hesabim/adresler') return <AddressBookPage pick={state.extra === 'pick'} ports={ports} />;
  if (state.fullPath === '/hesabim/adresler/yeni') return <AddressEditPage address={null} select={addressFlag(state, 'sec')} openPin={false} ports={ports} />;
  return <AddressRoute extra={state.extra} id={state.pathParameters['id'] ?? ''} openPin={addressFlag(state, 'pin')} ports={ports} />;
}
