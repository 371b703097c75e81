// The taxi area's tab pages in one on-demand load, so the route table names one set of files for both.
export { TaxiHomePage } from './TaxiHomePage.tsx';
export { YnTaxiPlaces } from './YnTaxiPlaces.tsx';
