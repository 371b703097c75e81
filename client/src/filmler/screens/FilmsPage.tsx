import { listingCurrent, listingOffset, type Movie, type MovieListing, type MoviesFeed } from '@korvum/core';
import { KrImage, useKrSheetContext, YnEmpty, YnPage, YnPress, YnSpin, YnTopBar, ynPalette } from '@korvum/ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FILM_GLYPH, FilmAgeTag, filmLength, filmNext, FilmPlain, filmsInOrder } from '../components/filmCard.tsx';
import { showFilmSheet } from '../components/filmSheet.tsx';
import { filmTexts as t } from '../messages.ts';
import './FilmsPage.css';

/** The grid's subtitle at `now` (epoch ms): the cinema, today or tomorrow and the number of films ("Sinema X, bugün 7 film"). */
export function filmsSubtitle(listing: MovieListing, now: number): string {
  return `${listing.cinema}, ${listingOffset(listing.date, now) < 1 ? t.today : t.tomorrow} ${String(listing.movies.length)}${t.films}`;
}

function FilmTile({ film, listing, now }: { readonly film: Movie; readonly listing: MovieListing; readonly now: () => number }) {
  const context = useKrSheetContext();
  const meta = [film.genre, filmLength(film.duration, { short: true })].filter((s) => s !== '').join(', ');
  const next = filmNext(film, listing, now());
  // Spoken as it reads: the age tag over the poster, the name, the genre and length, the next showing.
  const label = [film.age ?? '', film.name, meta, next ?? ''].filter((s) => s !== '').join(', ');
  return (
    <YnPress label={label} onTap={() => void showFilmSheet(context, film, listing, now)} className="films__tile">
      <div className="films__poster">
        {film.poster !== null ? <KrImage photo={film.poster} size="card" fit="cover" placeholder={<FilmPlain name={film.name} />} /> : <FilmPlain name={film.name} />}
        {film.age !== null ? <FilmAgeTag age={film.age} inset={8} /> : null}
      </div>
      <span className="films__name">{film.name}</span>
      {meta !== '' ? <span className="films__meta">{meta}</span> : null}
      {next !== null ? <span className="films__next">{next}</span> : null}
    </YnPress>
  );
}

/**
 * "/filmler": the current listing's films as a grid of posters, a sheet per film; pull to load again. The
 * showings still to come are reckoned by `now`, the server's clock (epoch ms).
 */
export function FilmsPage({ feed, now }: { readonly feed: MoviesFeed; readonly now: () => number }) {
  const [listing, setListing] = useState<MovieListing | null>(() => feed.current.value);
  const [loading, setLoading] = useState(true);
  const shown = useRef(false);

  const load = useCallback(
    async (force = false) => {
      const next = await feed.load(force);
      if (!shown.current) return;
      setListing(next);
      setLoading(false);
    },
    [feed],
  );

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const retry = () => {
    setLoading(true);
    void load(true);
  };
  const at = now();
  const grid = listing !== null && listing.movies.length > 0 && listingCurrent(listing, at);
  let body;
  if (listing === null && loading) {
    body = (
      <div className="yn-spin-row yn-spin-row--p48-0">
        <YnSpin color={ynPalette.ink} size={28} />
      </div>
    );
  } else if (listing === null) {
    body = <YnEmpty icon={FILM_GLYPH} title={t.failedTitle} text={t.failedText} action={t.retry} onAction={retry} />;
  } else if (grid) {
    body = (
      <div className="films__grid">
        {filmsInOrder(listing, at).map((film, i) => (
          <FilmTile key={`${film.name}${String(i)}`} film={film} listing={listing} now={now} />
        ))}
      </div>
    );
  } else {
    body = <YnEmpty icon={FILM_GLYPH} title={t.none} />;
  }
  return (
    <YnPage bar={<YnTopBar title={t.title} subtitle={grid ? filmsSubtitle(listing, at) : null} back />} onRefresh={() => load(true)} asColumn>
      {body}
    </YnPage>
  );
}
