export { paymentRoutes } from './paymentRoutes.ts';
