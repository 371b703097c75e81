export { accountRoutes, addressesRoutes } from './accountRoutes.tsx';
