export { geziRoutes, guideRoutes } from './guideRoutes.tsx';
export type { GuidePages, GuideRoutePorts } from './guideRoutes.tsx';

/** The guide pages' code. */
export const guidePages = () => import('./guidePages.tsx');
