import type { MoviesFeed } from '@korvum/core';
import { KrRoute, krLaterPage, ynLook, type KrFeature } from '@korvum/ui';

/** What the app hands the cinema: the cinema feed, once its code has loaded. */
export interface FilmlerFeaturePorts {
  readonly feed: () => Promise<MoviesFeed>;
}

/** "/filmler", in the Yn look without the tab bar; the page's code and the feed load when it is first shown. */
export function filmlerFeature(ports: FilmlerFeaturePorts): KrFeature {
  const Page = krLaterPage(async () => {
    const [page, feed] = await Promise.all([import('./screens/FilmsPage.tsx'), ports.feed()]);
    return () => <page.FilmsPage feed={feed} />;
  });
  return { routes: [new KrRoute('/filmler', () => <Page />, { look: ynLook() })], overlays: {} };
}
