// The tourism pages beyond the "Keşfet" tab: the place page and the favourites and profile tabs.
import type { GeziStore } from '@korvum/core';
import type { KrRouterState } from '@korvum/ui';
import type { GeziPorts } from './geziPorts.ts';
import { GeziProfilim, GeziFavoriler } from './screens/GeziProfilim.tsx';
import { GeziYerSayfa } from './screens/GeziYerSayfa.tsx';

export interface GeziRouteProps {
  readonly state: KrRouterState;
  readonly ports: GeziPorts;
  /** The tourism memory, in once the page's code has come. */
  readonly store: GeziStore;
}

/** "/gezi/yer/:id", a fresh page for every address. */
export function GeziYerRoute({ state, ports, store }: GeziRouteProps) {
  return <GeziYerSayfa key={state.uri} id={state.pathParameters['id'] ?? ''} store={store} mapsWeb={ports.mapsWeb} />;
}

/** "/gezi/favoriler". */
export function GeziFavorilerRoute({ store }: GeziRouteProps) {
  return <GeziFavoriler store={store} />;
}

/** "/gezi/profil". */
export function GeziProfilimRoute({ ports, store }: GeziRouteProps) {
  return <GeziProfilim store={store} profile={ports.me} />;
}
