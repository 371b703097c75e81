export { geziRoutes, guideRoutes } from './guideRoutes.ts';
