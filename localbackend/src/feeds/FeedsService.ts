import type { IncomingMessage, ServerResponse } from 'node:http';
import { CINEMA_FILMS, FUEL_PRICES } from '@korvum/province';
import type { RouteHandler } from '../http.ts';
import { BUS_FEED_PATH, busDoc, DUTY_FEED_PATH, dutyDoc, FUEL_FEED_PATH } from './cityFeeds.ts';

export const CINEMA_FEED_PATH = '/api/sinema';
const TR_OFFSET_MS = 3 * 60 * 60 * 1000;

/** A scripted answer of the cinema feed: a document, or a bare status. */
export type FeedAnswer = { readonly doc: unknown } | { readonly status: number };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The Turkey day of an instant as the feed writes it, day first (DD-MM-YYYY). */
export function feedDate(nowMs: number, plusDays = 0): string {
  const d = new Date(nowMs + TR_OFFSET_MS + plusDays * 86_400_000);
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

/** The films of the province's cinema, as the feed lists them. */
export function cinemaFilms(): Record<string, unknown>[] {
  return CINEMA_FILMS.map((film) => ({ ...structuredClone(film) }));
}

/**
 * One feed of the web host with what a test scripts: the next answer (a document or a status), failures, a
 * delay, and the requests counted.
 */
export class WebFeed {
  /** Requests seen, counted by the tests. */
  requests = 0;
  #answer: FeedAnswer | null = null;
  #failNext = 0;
  #delayMs = 0;

  constructor(
    readonly path: string,
    private readonly doc: (url: URL) => unknown,
  ) {}

  /** From now on the feed answers this (null: back to its own document). */
  answer(answer: FeedAnswer | null): void {
    this.#answer = answer;
  }

  /** The next `count` requests answer 503. */
  failNext(count = 1): void {
    this.#failNext = count;
  }

  /** Every answer waits this long (0: none). */
  delay(ms: number): void {
    this.#delayMs = Math.max(0, ms);
  }

  async serve(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    req.resume();
    this.requests++;
    if (this.#delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.#delayMs));
    let status = 200;
    let body: unknown;
    if (this.#failNext > 0) {
      this.#failNext--;
      status = 503;
      body = { message: 'unavailable' };
    } else if (this.#answer && 'status' in this.#answer) {
      status = this.#answer.status;
      body = { message: 'scripted' };
    } else body = this.#answer ? this.#answer.doc : this.doc(url);
    if (res.destroyed) return;
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : JSON.stringify(body));
  }
}

/**
 * The product's web-host feeds, answered on the backend's own port: the cinema programme on "/api/sinema"
 * (scripted through this object itself), the duty pharmacies on "/api/eczane" (`duty`), bus timetables on
 * "/api/otobus" (`bus`) and fuel prices on "/api/akaryakit" (`fuel`). CORS for the app's origin comes with
 * every answer of the server.
 */
export class FeedsService {
  readonly cinema: WebFeed;
  readonly duty: WebFeed;
  readonly bus: WebFeed;
  readonly fuel: WebFeed;
  readonly #all: readonly WebFeed[];
  /** What a film's ticket link is given out as (the city of `npm start` sends it to the web host's stand-in page). */
  linkOut: (link: string) => string = (link) => link;

  constructor(private readonly nowMs: () => number) {
    this.cinema = new WebFeed(CINEMA_FEED_PATH, () => this.cinemaDoc());
    this.duty = new WebFeed(DUTY_FEED_PATH, () => dutyDoc(this.nowMs()));
    this.bus = new WebFeed(BUS_FEED_PATH, (url) => busDoc(url.searchParams.get('durak') ?? ''));
    this.fuel = new WebFeed(FUEL_FEED_PATH, () => structuredClone(FUEL_PRICES));
    this.#all = [this.cinema, this.duty, this.bus, this.fuel];
  }

  /** Requests of the cinema feed. */
  get requests(): number {
    return this.cinema.requests;
  }

  /** The cinema document of the current Turkey day (or of a day `plusDays` away). */
  cinemaDoc(plusDays = 0): Record<string, unknown> {
    const movies = cinemaFilms().map((m) => (typeof m['url'] === 'string' ? { ...m, url: this.linkOut(m['url']) } : m));
    return { date: feedDate(this.nowMs(), plusDays), cinema: { short: 'Korvu Sinema', url: null, address: 'Çarşı Caddesi 12, Korvu' }, movies };
  }

  /** The cinema feed answers this from now on. */
  answer(answer: FeedAnswer | null): void {
    this.cinema.answer(answer);
  }

  failNext(count = 1): void {
    this.cinema.failNext(count);
  }

  delay(ms: number): void {
    this.cinema.delay(ms);
  }

  route(): RouteHandler {
    return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      const feed = this.#all.find((f) => f.path === url.pathname);
      if (!feed) return false;
      await feed.serve(req, res, url);
      return true;
    };
  }
}
