export { geziRoutes, guideRoutes } from './guideRoutes.tsx';
export type { GuideRoutePorts } from './guideRoutes.tsx';
