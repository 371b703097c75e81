export { geziCode, geziFavorilerBuilder, geziKesfetBuilder, geziProfilimBuilder, geziRoutes } from './geziRoutes.tsx';
