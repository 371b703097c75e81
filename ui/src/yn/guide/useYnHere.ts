import type { KrLocation, LatLngLite } from '@korvum/core';
import { homeCenter } from '@korvum/core';
import { useSyncExternalStore } from 'react';
import { useKrMapKit } from '../../mapPorts/KrMapKit.tsx';

const none = () => () => {};

/** The location service's state as the map kit hands it in; re-renders on each change. Null without a service. */
export function useYnLocation(): KrLocation | null {
  const location = useKrMapKit().location();
  useSyncExternalStore(
    location ? (listener) => {
      const sub = location.subscribe(listener);
      return () => sub.dispose();
    } : none,
    () => location?.snapshot ?? null,
    () => location?.snapshot ?? null,
  );
  return location;
}

/** The current point: the location service's, or the home city's centre while there is none. */
export function useYnHere(): LatLngLite {
  return useYnLocation()?.point ?? homeCenter;
}
