import { serverNowMs } from '@korvum/core';
import type { KrFeature } from '@korvum/ui';
import { filmlerFeature } from '../../filmler/index.ts';
import { moviesCode } from '../routes/appCode.ts';

let filmler: KrFeature | null = null;

/** The cinema, its feed loaded with its page; made once, so every router holds the same routes. */
export function filmlerWiring(): KrFeature {
  return (filmler ??= filmlerFeature({ feed: () => moviesCode().then((m) => m.moviesFeed()), now: serverNowMs }));
}
