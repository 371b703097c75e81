import { isJsonMap, type JsonMap } from '../../result/JsonMap.ts';
import { textForm } from '../../result/textForm.ts';

/** One showing of a film: its start time and the picture format and language. */
export class MovieSession {
  constructor(
    readonly time: string,
    readonly format: string,
    readonly lang: string,
  ) {
    Object.freeze(this);
  }

  /** Format and language, the non-empty ones, joined by a blank. */
  get kind(): string {
    return [this.format, this.lang].filter((s) => s !== '').join(' ');
  }
}

/** One film of the listing. */
export class Movie {
  constructor(
    readonly name: string,
    readonly genre: string,
    /** Whole minutes, 0 when unknown. */
    readonly duration: number,
    readonly age: string | null,
    readonly warn: readonly string[],
    readonly poster: string | null,
    readonly posterLarge: string | null,
    readonly url: string | null,
    readonly released: string,
    readonly director: readonly string[],
    readonly actors: readonly string[],
    readonly sessions: readonly MovieSession[],
  ) {
    Object.freeze(this);
  }
}

/** The cinema's programme of one day, as the web host's feed gives it. */
export class MovieListing {
  constructor(
    /** DD-MM-YYYY, day first. */
    readonly date: string,
    readonly movies: readonly Movie[],
    readonly cinema: string,
    readonly address: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The listing of a feed document; null when the document is unreadable (a list, a duration or the cinema's
   * link of the wrong kind), which drops the whole document, not just the film.
   */
  static fromJson(doc: JsonMap, defaultCinema: string): MovieListing | null {
    try {
      const cinema = isJsonMap(doc['cinema']) ? doc['cinema'] : {};
      const link = cinema['url'];
      if (link !== undefined && link !== null && typeof link !== 'string') return null;
      const short = cinema['short'];
      const movies = maps(doc['movies']).map(movieOf);
      return new MovieListing(text(doc['date']), movies, short === undefined || short === null ? defaultCinema : textForm(short), text(cinema['address']));
    } catch (e) {
      if (e instanceof Unreadable) return null;
      throw e;
    }
  }
}

class Unreadable extends Error {}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A trimmed text; none when missing, not a text, or blank. */
function optional(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

function list(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Unreadable();
  return value as unknown[];
}

function maps(value: unknown): JsonMap[] {
  return list(value).filter(isJsonMap);
}

function texts(value: unknown): string[] {
  return list(value)
    .map((v) => textForm(v).trim())
    .filter((s) => s !== '');
}

function minutes(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Unreadable();
  return Math.trunc(value);
}

function movieOf(m: JsonMap): Movie {
  let sessions = maps(m['sessions'])
    .filter((s) => text(s['time']) !== '')
    .map((s) => new MovieSession(text(s['time']), text(s['format']), text(s['lang'])));
  const times = texts(m['times']);
  if (sessions.length === 0) sessions = times.map((t) => new MovieSession(t, '', ''));
  return new Movie(
    text(m['name']),
    text(m['genre']),
    minutes(m['duration']),
    optional(m['age']),
    texts(m['warn']),
    optional(m['poster']),
    optional(m['posterLarge']),
    optional(m['url']),
    text(m['released']),
    texts(m['director']),
    texts(m['actors']),
    sessions,
  );
}
