// The tourism pages beyond the "Keşfet" tab: the place page and the favourites and profile tabs.
import type { KrRouterState } from '@korvum/ui';
import type { GeziPorts } from './geziPorts.ts';
import { GeziProfilim, GeziFavoriler } from './screens/GeziProfilim.tsx';
import { GeziYerSayfa } from './screens/GeziYerSayfa.tsx';

export interface GeziRouteProps {
  readonly state: KrRouterState;
  readonly ports: GeziPorts;
}

/** "/gezi/yer/:id", a fresh page for every address. */
export function GeziYerRoute({ state, ports }: GeziRouteProps) {
  return <GeziYerSayfa key={state.uri} id={state.pathParameters['id'] ?? ''} store={ports.store()} mapsWeb={ports.mapsWeb} />;
}

/** "/gezi/favoriler". */
export function GeziFavorilerRoute({ ports }: GeziRouteProps) {
  return <GeziFavoriler store={ports.store()} />;
}

/** "/gezi/profil". */
export function GeziProfilimRoute({ ports }: GeziRouteProps) {
  return <GeziProfilim store={ports.store()} profile={ports.me} />;
}
