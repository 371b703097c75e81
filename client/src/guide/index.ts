export { geziRoutes, guideRoutes } from './guideRoutes.tsx';
export type { GuidePages, GuideRoutePorts } from './guideRoutes.tsx';

/** The pharmacy pages' code. */
export const guidePages = () => import('./pharmacies/pharmacyPages.tsx');
