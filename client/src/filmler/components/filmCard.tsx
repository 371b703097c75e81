import { listingOffset, upcomingSessions, type Movie, type MovieListing } from '@korvum/core';
import { KrGlyph, krGlyphs } from '@korvum/ui';
import { filmMonths, filmTexts as t } from '../messages.ts';
import './filmCard.css';

/** The film icon of posters and the page's empty states. */
export const FILM_GLYPH = krGlyphs.film;

/**
 * The films of a listing: those with a showing still to come, by the time of their first one (compared as
 * text, equal times in feed order), then the others in feed order, at `now` (the server's clock, epoch ms).
 */
export function filmsInOrder(listing: MovieListing, now: number): Movie[] {
  const coming: { film: Movie; time: string }[] = [];
  const later: Movie[] = [];
  for (const film of listing.movies) {
    const first = upcomingSessions(film.sessions, listing.date, now)[0];
    if (first) coming.push({ film, time: first.time });
    else later.push(film);
  }
  // Array sort is stable, so equal times keep the feed's order.
  coming.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  return [...coming.map((n) => n.film), ...later];
}

/** The next showing line of a film at `now` (epoch ms: "Sıradaki 18:40", "Yarın 11:00"); null without one. */
export function filmNext(film: Movie, listing: MovieListing, now: number): string | null {
  const first = upcomingSessions(film.sessions, listing.date, now)[0];
  if (!first) return null;
  return (listingOffset(listing.date, now) < 1 ? t.next : t.nextTomorrow) + first.time;
}

/** A running time in hours and minutes ("2 saat 15 dk", short "2 sa 15 dk"); empty below a minute. */
export function filmLength(minutes: number, { short = false }: { short?: boolean } = {}): string {
  if (!(minutes >= 1)) return '';
  const h = Math.floor(minutes / 60);
  const m = Math.floor(minutes - h * 60);
  const unit = short ? 'sa' : 'saat';
  if (h > 0 && m > 0) return `${String(h)} ${unit} ${String(m)} dk`;
  if (h > 0) return `${String(h)} ${unit}`;
  return `${String(m)} dk`;
}

const AGE = /^(\d+)([+A])$/;

/** An age rating in words ("13+" → "13 yaş ve üzeri", "7A" → "7 yaş altı aile ile"); another text unchanged. */
export function filmAgeText(age: string): string {
  if (age === 'Genel') return t.generalAge;
  const m = AGE.exec(age);
  if (!m) return age;
  return m[1]! + (m[2] === '+' ? t.ageOver : t.ageFamily);
}

const RELEASED = /^(\d{4})-(\d{2})-(\d{2})/;

/** A release date as "5 Haziran 2025"; empty when it does not begin with a date or its month is not one. */
export function filmReleased(text: string): string {
  const m = RELEASED.exec(text);
  if (!m) return '';
  const month = filmMonths[Number(m[2]) - 1];
  // A month outside 01 to 12 has no name: the sheet then leaves the line out.
  if (month === undefined) return '';
  return `${String(Number(m[3]))} ${month} ${m[1]!}`;
}

/** The small age label of a poster. */
export function FilmAgeTag({ age, inset }: { readonly age: string; readonly inset: number }) {
  return (
    <span className="film-age" style={{ top: inset, left: inset }}>
      {age}
    </span>
  );
}

/** The poster placeholder: a dark box with the film icon above the name. */
export function FilmPlain({ name }: { readonly name: string }) {
  return (
    <div className="film-plain" role="img" aria-label={name}>
      <KrGlyph code={FILM_GLYPH} size={28} color={0xff85858e} />
      <span className="film-plain__name film-plain__text">
        {name}
      </span>
    </div>
  );
}
