/*
 * Builds the detail sheet of one film: poster, facts, people, the showings still to come and the
 * cinema. Opening the sheet passes the film and its listing to the body together with the current
 * time, and that time decides which showings remain and which is next. The remaining showings are
 * then grouped by kind for display. Facts with nothing to say are left out instead of being drawn
 * empty.
 */
import { upcomingSessions, listingLabel, type Movie, type MovieListing, type MovieSession } from '@korvum/core';
import { KrGlyph, KrImage, KrSheetFoot, krGo, PanoButton, showKrSheet, type KrSheetContext, krGlyphs } from '@korvum/ui';
import { FilmAgeTag, filmAgeText, filmLength, FilmPlain, filmReleased } from './filmCard.tsx';
import { filmTexts as t } from '../messages.ts';
import './filmSheet.css';

const ALERT = krGlyphs.triangleAlert;
const PLACE = krGlyphs.mapPin;
/** How many actors the sheet names. */
const ACTORS = 4;

/** The showings by kind (format and language), the kinds in their first order, each kind's showings in order. */
export function filmSessionGroups(sessions: readonly MovieSession[]): { kind: string; sessions: MovieSession[] }[] {
  // A Map keeps the order in which keys were first added, and the result relies on it. Kinds X, Y,
  // X give X with the first and third showings, then Y with the second.
  const groups = new Map<string, MovieSession[]>();
  for (const s of sessions) {
    const group = groups.get(s.kind);
    if (group) group.push(s);
    else groups.set(s.kind, [s]);
  }
  return [...groups].map(([kind, list]) => ({ kind, sessions: list }));
}

/**
 * Draws whatever it is given, even an empty value, so callers check for emptiness first.
 */
function Fact({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="film-sheet__fact">
      <span className="film-sheet__label">{label}</span>
      <span className="film-sheet__value">{value}</span>
    </div>
  );
}

/** A film's facts, its people, the day's showings by kind at `now` (epoch ms) with the next one marked, and the cinema. */
export function FilmBody({ film, listing, now }: { readonly film: Movie; readonly listing: MovieListing; readonly now: number }) {
  // Showings already past are dropped here, so both the groups and the "no more" text speak only
  // of what is left.
  const up = upcomingSessions(film.sessions, listing.date, now);
  // Kept as the object itself, because grouping passes the same session objects on and the mark
  // below compares by identity. Comparing times instead would mark two showings when two kinds
  // start at the same minute. With no showing left this is undefined, and the times are not drawn
  // at all.
  const next = up[0];
  // Falls back to the normal poster only when the large one is absent; with neither, the plain
  // placeholder with the film's name takes the space.
  const poster = film.posterLarge ?? film.poster;
  // An empty text, as for a duration of 0, hides the fact; the release date below works the same
  // way.
  const length = filmLength(film.duration);
  const released = filmReleased(film.released);
  const actors = film.actors.slice(0, ACTORS);
  return (
    <div className="film-sheet">
      <div className="film-sheet__top">
        <div className="film-sheet__poster">
          {poster !== null ? <KrImage photo={poster} size="card" fit="cover" placeholder={<FilmPlain name={film.name} />} /> : <FilmPlain name={film.name} />}
          {film.age !== null ? <FilmAgeTag age={film.age} inset={6} /> : null}
        </div>
        <div className="film-sheet__facts">
          {film.genre !== '' ? <Fact label={t.genre} value={film.genre} /> : null}
          {length !== '' ? <Fact label={t.length} value={length} /> : null}
          {film.age !== null ? <Fact label={t.age} value={filmAgeText(film.age)} /> : null}
          {released !== '' ? <Fact label={t.released} value={released} /> : null}
        </div>
      </div>
      {film.warn.length > 0 ? (
        <div className="film-sheet__warn">
          <KrGlyph code={ALERT} size={16} />
          <span>{film.warn.join(', ')}</span>
        </div>
      ) : null}
      {film.director.length > 0 ? <Fact label={t.director} value={film.director.join(', ')} /> : null}
      {actors.length > 0 ? <Fact label={t.actors} value={actors.join(', ')} /> : null}
      <h3 className="film-sheet__heading">{listingLabel(listing.date, now)}</h3>
      {up.length === 0 ? (
        <p className="film-sheet__none">{t.noMore}</p>
      ) : (
        filmSessionGroups(up).map((group, i) => (
          <div key={`${group.kind}${String(i)}`} className="film-sheet__group">
            {group.kind !== '' ? <span className="film-sheet__kind">{group.kind}</span> : null}
            <div className="film-sheet__times">
              {group.sessions.map((s, j) => (
                <span key={`${s.time}${String(j)}`} className="film-sheet__time" aria-current={s === next ? true : undefined}>
                  {s.time}
                </span>
              ))}
            </div>
          </div>
        ))
      )}
      <div className="film-sheet__cinema">
        <KrGlyph code={PLACE} size={18} />
        <div>
          <div className="film-sheet__cinema-name">{listing.cinema}</div>
          {listing.address !== '' ? <div className="film-sheet__address">{listing.address}</div> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * A film's sheet, its showings by the server's clock `now` (epoch ms); with a ticket link, "Bilet al" opens it.
 * Resolves when the sheet closes.
 */
export async function showFilmSheet(context: KrSheetContext | null, film: Movie, listing: MovieListing, now: () => number): Promise<void> {
  // Held in a constant so that the null check below still holds for the type inside the button's
  // later tap handler.
  const url = film.url;
  // The clock is read inside the render function, not once beforehand, so each time the sheet
  // draws its body the showings are judged by the time of that moment. The footer key is added
  // only when there is a link; otherwise the options carry no footer at all.
  await showKrSheet(context, () => <FilmBody film={film} listing={listing} now={now()} />, {
    title: film.name,
    ...(url !== null
      ? { footer: () => <KrSheetFoot>{[<PanoButton key="bilet" label={t.ticket} icon={krGlyphs.ticket} onTap={() => void krGo(context, url)} />]}</KrSheetFoot> }
      : {}),
  });
}
