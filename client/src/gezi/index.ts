export { geziCode, geziFeature, type GeziFeaturePorts } from './geziFeature.tsx';
export type { GeziPorts } from './geziPorts.ts';
