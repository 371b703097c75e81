// The taxi area's tab pages and the live trip page in one on-demand load, so the route table names one set of files for both.
export { TaxiHomePage } from './TaxiHomePage.tsx';
export { YnTaxiPlaces } from './YnTaxiPlaces.tsx';
export { TaxiTripPage } from '../trip/TaxiTripPage.tsx';
