export { geziKesfetBuilder, geziLazy } from './geziRoutes.tsx';
