export { GeziYerKart, GEZI_KART_W } from './kit/GeziYerKart.tsx';
export { geziTextScale } from './kit/geziTextScale.ts';
export { geziStore } from './state/geziStore.ts';
