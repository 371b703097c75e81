export { geziCode, geziFavorilerBuilder, geziKesfetBuilder, geziProfilimBuilder, geziRoutes } from './geziRoutes.tsx';
export type { GeziPorts } from './geziPorts.ts';
