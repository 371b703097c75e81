export { checkoutRoutes } from './checkoutRoutes.tsx';
