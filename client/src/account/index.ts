export { accountRoutes, addressesRoutes } from './accountRoutes.ts';
