export { taxiRoutes } from './taxiRoutes.ts';
