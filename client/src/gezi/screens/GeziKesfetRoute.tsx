import type { GeziRouteProps } from '../geziPages.tsx';
import { GeziKesfet } from './GeziKesfet.tsx';

/** "/gezi" over the app's tourism memory. */
export function GeziKesfetRoute({ store }: GeziRouteProps) {
  return <GeziKesfet store={store} />;
}
