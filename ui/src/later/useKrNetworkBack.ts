import { krUi } from '../app/krUi.ts';
import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * While `waiting` (a load that failed), runs `back` each time the device is on the network again: the page
 * that could not load comes by itself. Follows the app's one connectivity signal (the port `connectivity`).
 */
export function useKrNetworkBack(waiting: boolean, back: () => void): void {
  const latest = useRef(back);
  useEffect(() => {
    latest.current = back;
  });
  // Listening from the drawing that shows the failure on, so a return of the network right after it is heard.
  useLayoutEffect(() => (waiting ? krUi.ports.connectivity.onBack(() => latest.current()) : undefined), [waiting]);
}
