export { GeziYerKart, GEZI_KART_W } from './kit/GeziYerKart.tsx';
export { geziStore } from './state/geziStore.ts';
