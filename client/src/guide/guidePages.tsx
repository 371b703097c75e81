import { YnCityGuidePage } from './hub/YnCityGuidePage.tsx';

export { PharmaciesRoute, PharmacyPlaceRoute } from './pharmacies/pharmacyPages.tsx';
export { AcilNumaralarPage as AcilRoute } from './acil/AcilNumaralarPage.tsx';

/** "/sehir-rehberi". */
export function HubRoute() {
  return <YnCityGuidePage />;
}
