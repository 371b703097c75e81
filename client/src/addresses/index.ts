export { addressesRoutes } from './addressesRoutes.tsx';
export type { AddressApi, AddressPorts } from './addressPorts.ts';
