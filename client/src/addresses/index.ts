export { addressesFeature, type AddressesFeaturePorts } from './addressesFeature.tsx';
export type { AddressApi, AddressPorts } from './addressPorts.ts';
