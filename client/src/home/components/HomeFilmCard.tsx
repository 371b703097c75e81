import type { Movie, MovieListing } from '@korvum/core';
import { KrImage, useKrSheetContext } from '@korvum/ui';
import type { filmRail } from '../../filmler/index.ts';

/** The cinema code the films rail draws with: the card pieces and the film sheet. */
export type FilmRailKit = Awaited<ReturnType<typeof filmRail>>;

/**
 * A poster card of the films rail: the poster (or the plain stand-in), the age tag, the name and the next showing
 * by the server's clock `now` (epoch ms).
 */
export function HomeFilmCard({ film, listing, kit, now }: { readonly film: Movie; readonly listing: MovieListing; readonly kit: FilmRailKit; readonly now: () => number }) {
  const context = useKrSheetContext();
  const { FilmAgeTag, FilmPlain, filmNext } = kit;
  const next = filmNext(film, listing, now());
  // Spoken as it reads: the age tag over the poster, the name, the next showing.
  const label = [film.age ?? '', film.name, next ?? ''].filter((s) => s !== '').join(', ');
  return (
    <button type="button" className="home__press home__film" aria-label={label} onClick={() => void kit.showFilmSheet(context, film, listing, now)}>
      {film.poster !== null ? <KrImage photo={film.poster} size="card" fit="cover" placeholder={<FilmPlain name={film.name} />} /> : <FilmPlain name={film.name} />}
      {film.age !== null ? <FilmAgeTag age={film.age} inset={8} /> : null}
      <span className="home__film-foot">
        <span className="home__film-name">{film.name}</span>
        {next !== null ? <span className="home__film-next">{next}</span> : null}
      </span>
    </button>
  );
}
