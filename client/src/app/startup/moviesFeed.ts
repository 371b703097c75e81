import { KorvumConfig, krServices, MoviesFeed, systemClock } from '@korvum/core';

/**
 * The cinema feed of the services record, made on first use (its code comes with the pages that read it,
 * after the first frame): the browser's fetch, the system clock and the web host of the build.
 */
export function moviesFeed(): MoviesFeed {
  return (
    krServices.peek(MoviesFeed.slot) ??
    MoviesFeed.install(
      new MoviesFeed({
        fetch: (input, init) => fetch(input, init),
        clock: systemClock,
        webBase: () => KorvumConfig.webBase,
        cinemaName: KorvumConfig.current.cinemaName,
      }),
    )
  );
}
