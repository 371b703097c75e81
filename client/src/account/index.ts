export { accountRoutes, addressesRoutes, type AccountRoutePorts } from './accountRoutes.tsx';
