// navigation
export { KrMemoryHistory } from './router/KrMemoryHistory.ts';
