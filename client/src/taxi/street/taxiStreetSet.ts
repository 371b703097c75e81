// The street view's page, its ports and its query reading, as one on-demand load.
export { TaxiStreetPage } from './screens/TaxiStreetPage.tsx';
export { taxiStreetPorts } from './taxiStreetPorts.ts';
export { taxiStreetPoint } from './taxiStreet.ts';
