import type { MoviesFeed } from '@korvum/core';
import { KrRoute, krLaterPage, ynLook } from '@korvum/ui';

/** What the app hands the cinema routes: the cinema feed, once its code has loaded, and the server's clock. */
export interface FilmlerRoutePorts {
  readonly feed: () => Promise<MoviesFeed>;
  /** The server's now, epoch ms: the showings still to come are reckoned from it. */
  readonly now: () => number;
}

// Named lazy cache: the route table, built once, so every router built from it holds the same routes.
let filmler: KrRoute[] | null = null;

/** "/filmler", in the Yn look without the tab bar; the page's code and the feed load when it is first shown. */
export function filmlerRoutes(ports: FilmlerRoutePorts): KrRoute[] {
  if (filmler) return filmler;
  const Page = krLaterPage(async () => {
    const [page, feed] = await Promise.all([import('./screens/FilmsPage.tsx'), ports.feed()]);
    return () => <page.FilmsPage feed={feed} now={ports.now} />;
  });
  return (filmler = [new KrRoute('/filmler', () => <Page />, { look: ynLook() })]);
}
