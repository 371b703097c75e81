import { KrChrome, KrRoute, krPlaceholder, krPlaceholderLooks } from '@korvum/ui';

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let lists: KrRoute[] | null = null;
// Named lazy cache: as above.
let gallery: KrRoute[] | null = null;
// Named lazy cache: as above.
let search: KrRoute[] | null = null;

/** Section and category lists, with the main tab bar and no look. */
export function listsRoutes(): KrRoute[] {
  return (lists ??= [
    new KrRoute('/bolum/:slug', krPlaceholder, { chrome: KrChrome.tabBar }),
    new KrRoute('/kategori/:slug', krPlaceholder, { chrome: KrChrome.tabBar }),
  ]);
}

/** A venue's photo gallery. */
export function galleryRoutes(): KrRoute[] {
  return (gallery ??= [new KrRoute('/mekan/:id/galeri', krPlaceholder, { look: krPlaceholderLooks().light })]);
}

/** The search page ("q" and "tur"). */
export function searchRoutes(): KrRoute[] {
  return (search ??= [new KrRoute('/ara', krPlaceholder, { chrome: KrChrome.tabBar, look: krPlaceholderLooks().light })]);
}
