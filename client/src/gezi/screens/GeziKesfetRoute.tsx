import { geziStore } from '../state/geziStore.ts';
import { GeziKesfet } from './GeziKesfet.tsx';

/** "/gezi" over the app's tourism memory. */
export function GeziKesfetRoute() {
  return <GeziKesfet store={geziStore()} />;
}
