import { KrChrome, KrRoute, ynLook } from '@korvum/ui';
import { foodPage } from './nightAreaRoutes.tsx';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let lists: KrRoute[] | null = null;

/**
 * Section and category lists, with the main tab bar, and a venue's photo gallery in the light look without
 * it; their pages come with the food pages' load.
 */
export function listsRoutes(): KrRoute[] {
  return (lists ??= [
    new KrRoute(
      '/bolum/:slug',
      foodPage('/bolum/:slug'),
      { chrome: KrChrome.tabBar },
    ),
    new KrRoute(
      '/kategori/:slug',
      foodPage('/kategori/:slug'),
      { chrome: KrChrome.tabBar },
    ),
    new KrRoute(
      '/mekan/:id/galeri',
      foodPage('/mekan/:id/galeri'),
      { look: ynLook() },
    ),
  ]);
}
