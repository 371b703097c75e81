import type { MoviesFeed } from '@korvum/core';
import { KrRoute, krLaterPage, ynLook, type KrFeature } from '@korvum/ui';

/** What the app hands the cinema: the cinema feed, once its code has loaded, and the server's clock. */
export interface FilmlerFeaturePorts {
  readonly feed: () => Promise<MoviesFeed>;
  /** The server's now, epoch ms: the showings still to come are reckoned from it. */
  readonly now: () => number;
}

/** "/filmler", in the Yn look without the tab bar; the page's code and the feed load when it is first shown. */
export function filmlerFeature(ports: FilmlerFeaturePorts): KrFeature {
  const Page = krLaterPage(async () => {
    const [page, feed] = await Promise.all([import('./screens/FilmsPage.tsx'), ports.feed()]);
    return () => <page.FilmsPage feed={feed} now={ports.now} />;
  });
  return { routes: [new KrRoute('/filmler', () => <Page />, { look: ynLook() })], overlays: {} };
}
