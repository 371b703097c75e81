export { geziFavorilerBuilder, geziKesfetBuilder, geziLazy, geziProfilimBuilder, geziRoutes } from './geziRoutes.tsx';
