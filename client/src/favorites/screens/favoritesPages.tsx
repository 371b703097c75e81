import { FavoritesPage, type FavoritesPagePorts } from './FavoritesPage.tsx';

export { loadYemekFavorites } from '../state/favoriteGroups.ts';

/** "/hesabim/favoriler" over the app's favourites and catalogue. */
export function FavoritesRoute({ ports }: { readonly ports: FavoritesPagePorts }) {
  return <FavoritesPage ports={ports} />;
}
