// The tourism pages beyond the "Keşfet" tab: the place page and the favourites and profile tabs.
import type { KrRouterState } from '@korvum/ui';
import { me } from '@korvum/ui';
import { GeziProfilim, GeziFavoriler } from './screens/GeziProfilim.tsx';
import { GeziYerSayfa } from './screens/GeziYerSayfa.tsx';
import { geziStore } from './state/geziStore.ts';

/** "/gezi/yer/:id", a fresh page for every address. */
export function GeziYerRoute({ state }: { readonly state: KrRouterState }) {
  return <GeziYerSayfa key={state.uri} id={state.pathParameters['id'] ?? ''} store={geziStore()} />;
}

/** "/gezi/favoriler". */
export function GeziFavorilerRoute() {
  return <GeziFavoriler store={geziStore()} />;
}

/** "/gezi/profil". */
export function GeziProfilimRoute() {
  return <GeziProfilim store={geziStore()} profile={me} />;
}
