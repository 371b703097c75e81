export { accountRoutes, type AccountRoutePorts } from './accountRoutes.tsx';
