import type { AppLifecycleSource, KrGeocoder, KrLocation, KrMapsLoader } from '@korvum/core';
import { createContext, useContext, type ReactNode } from 'react';
import { krNoStreets, type KrStreetPort } from './KrStreetPort.ts';

/** Google's basemap, where the build has a Maps key and map id. */
export interface KrGoogleMapsPort {
  /** The run's one loader of the Maps script (shared with the geocoder), itself loaded on demand. */
  readonly loader: () => Promise<KrMapsLoader>;
  /** Where the map hears that the app is hidden and shown again (it covers itself meanwhile). */
  readonly lifecycle: AppLifecycleSource | null;
}

/** What maps are handed by the app: the location service (once start-up has built it) and the street port. */
export interface KrMapKitPorts {
  /** The location service, or null while there is none yet. */
  readonly location: () => KrLocation | null;
  /**
   * The location service once there is one: at once when start-up has built it, else when it has (its code
   * asked for now, if it had not been yet); null where none comes. Without it, `location` is all there is.
   */
  readonly whenLocation?: () => Promise<KrLocation | null>;
  readonly streets: KrStreetPort;
  /** The server-corrected clock, epoch milliseconds (the order chat judges what is still to come by it). */
  readonly serverNow: () => number;
  /** The reverse geocoder, or null while there is none yet (the pin page then names no place). */
  readonly geocoder?: () => KrGeocoder | null;
  /** Google's basemap; without it every map is drawn by the canvas engine. */
  readonly google?: KrGoogleMapsPort | null;
}

const none: KrMapKitPorts = Object.freeze({ location: () => null, streets: krNoStreets, serverNow: () => Date.now() });
const KrMapKitContext = createContext<KrMapKitPorts>(none);

/** Hands every map below it the app's ports; without it maps show no device point and no streets. */
export function KrMapKit({ ports, children }: { ports: KrMapKitPorts; children?: ReactNode }) {
  return <KrMapKitContext.Provider value={ports}>{children}</KrMapKitContext.Provider>;
}

export function useKrMapKit(): KrMapKitPorts {
  return useContext(KrMapKitContext);
}
