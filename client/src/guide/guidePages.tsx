export { PharmaciesRoute, PharmacyPlaceRoute } from './pharmacies/pharmacyPages.tsx';
export { AcilNumaralarPage as AcilRoute } from './acil/AcilNumaralarPage.tsx';
export { YnCityGuidePage as HubRoute } from './hub/YnCityGuidePage.tsx';
