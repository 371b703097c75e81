import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import { pushRecent } from '../pushRecent.ts';

/** One call as it was received, with the caller's account (null for a guest). */
export interface StoredCall<T> {
  readonly userId: string | null;
  readonly value: T;
}

/** The answer maps the usage procedures give from now on (absent: a plain ok). */
export type UsageAnswers = Partial<Record<'analytics_ingest' | 'venue_event' | 'track', Record<string, unknown>>>;

const BATCH_MAX_CHARS = 64_000;
const BATCH_EVENTS_MAX = 50;
const VENUE_EVENT_KEYS = ['p_venue', 'p_kind', 'p_session', 'p_ref', 'p_device', 'p_value', 'p_amount'] as const;
const KINDS: ReadonlySet<string> = new Set(['visit', 'leave', 'item', 'checkout', 'cart']);
const ACTIONS: ReadonlySet<string> = new Set(['call', 'share', 'whatsapp']);
const ID = /^[A-Za-z0-9-]{1,64}$/;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function bad(name: string, why: string): PgError {
  return new PgError(400, '22023', `${name}: ${why}`);
}

function optionalInt(params: Record<string, unknown>, key: string): boolean {
  const v = params[key];
  return v === undefined || v === null || (typeof v === 'number' && Number.isInteger(v) && v >= 0);
}

/**
 * Usage analytics and venue events: `analytics_ingest` keeps each batch, `venue_event` and `track` each call,
 * in order (the newest 1000), for tests to read back, and each answers ok or what a test scripted.
 */
export class UsageIngest {
  readonly #batches: StoredCall<Record<string, unknown>>[] = [];
  readonly #venueEvents: StoredCall<Record<string, unknown>>[] = [];
  readonly #tracks: StoredCall<Record<string, unknown>>[] = [];
  #answers: UsageAnswers = {};

  /** Every analytics batch received, oldest first. */
  get batches(): readonly StoredCall<Record<string, unknown>>[] {
    return this.#batches;
  }

  /** Every venue event received (its parameter map), oldest first. */
  get venueEvents(): readonly StoredCall<Record<string, unknown>>[] {
    return this.#venueEvents;
  }

  /** Every venue action received, oldest first. */
  get tracks(): readonly StoredCall<Record<string, unknown>>[] {
    return this.#tracks;
  }

  /** The answers from now on (a procedure left out goes back to a plain ok). */
  answerWith(answers: UsageAnswers): void {
    this.#answers = { ...answers };
  }

  readonly ingest: Procedure = (params, ctx) => {
    const p = params['p'];
    if (!isMap(p) || p['v'] !== 1 || typeof p['device'] !== 'string' || !Array.isArray(p['events'])) {
      throw bad('analytics_ingest', 'p must be a version 1 batch with its device and events');
    }
    if (p['events'].length > BATCH_EVENTS_MAX) throw bad('analytics_ingest', 'at most 50 events a batch');
    const chars = JSON.stringify(p).length;
    if (chars > BATCH_MAX_CHARS) throw new PgError(400, '54000', 'analytics_ingest: batch too large');
    pushRecent(this.#batches, { userId: ctx.userId, value: p }, { chars });
    return { ok: true, ...this.#answers.analytics_ingest };
  };

  readonly venueEvent: Procedure = (params, ctx) => {
    const { p_venue, p_kind, p_session, p_ref, p_device } = params;
    if (typeof p_venue !== 'string' || !ID.test(p_venue)) throw bad('venue_event', 'p_venue must be a venue id');
    if (typeof p_kind !== 'string' || !KINDS.has(p_kind)) throw bad('venue_event', 'p_kind is not an event kind');
    if (typeof p_session !== 'string' || !ID.test(p_session)) throw bad('venue_event', 'p_session must be a session id');
    if (p_ref !== undefined && p_ref !== null && (typeof p_ref !== 'string' || !ID.test(p_ref))) throw bad('venue_event', 'p_ref must be an item id');
    if (p_device !== undefined && p_device !== null && (typeof p_device !== 'string' || !ID.test(p_device))) throw bad('venue_event', 'p_device must be a device id');
    if (!optionalInt(params, 'p_value') || !optionalInt(params, 'p_amount')) throw bad('venue_event', 'p_value and p_amount must be whole numbers');
    // The event's own parameters only: anything else a caller adds is not kept.
    const value = Object.fromEntries(VENUE_EVENT_KEYS.filter((k) => Object.hasOwn(params, k)).map((k) => [k, params[k]]));
    pushRecent(this.#venueEvents, { userId: ctx.userId, value });
    return { ok: true, ...this.#answers.venue_event };
  };

  readonly track: Procedure = (params, ctx) => {
    const { p_venue, p_key } = params;
    if (typeof p_venue !== 'string' || !ID.test(p_venue)) throw bad('track', 'p_venue must be a venue id');
    if (typeof p_key !== 'string' || !ACTIONS.has(p_key)) throw bad('track', 'p_key must be call, share or whatsapp');
    pushRecent(this.#tracks, { userId: ctx.userId, value: { p_venue, p_key } });
    return { ok: true, ...this.#answers.track };
  };

  procedures(): Record<string, Procedure> {
    return { analytics_ingest: this.ingest, venue_event: this.venueEvent, track: this.track };
  }
}
