export { addressesRoutes } from './addressesRoutes.tsx';
