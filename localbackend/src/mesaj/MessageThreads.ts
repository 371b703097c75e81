import { randomUUID } from 'node:crypto';
import { VENUES } from '@korvum/province';
import type { AuthService } from '../auth/AuthService.ts';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';

export type ThreadSide = 'customer' | 'venue';

export interface StoredMessage {
  readonly id: string;
  readonly side: ThreadSide;
  readonly body: string;
  /** ISO time; null for a message the scenario gave no time. */
  readonly at: string | null;
}

/** A message thread of a customer, as the backend keeps it. */
export interface StoredThread {
  readonly id: string;
  readonly userId: string;
  readonly kind: string;
  /** The venue (or trip) the thread is about. */
  readonly ref: string;
  title: string;
  photo: string | null;
  readonly createdAt: string;
  customerSeenAt: string | null;
  venueSeenAt: string | null;
  readonly messages: StoredMessage[];
  readOnly: boolean;
  venueGone: boolean;
  closed: boolean;
  /** A demonstration thread: the app shows the venue typing for a while after the customer writes. */
  sample: boolean;
}

/** Where the threads tell of new messages and typing. */
export interface ThreadsRealtime {
  push(topic: string, event: string, payload?: Record<string, unknown>): number;
}

/** Who owns the venues: their owners answer a venue's threads from the business side. */
export interface VenueOwners {
  /** The user ids of a venue's owners. */
  ownersOf(venueId: string): readonly string[];
  /** The customer's name as the venue sees it, or null. */
  nameOf(userId: string): string | null;
}

/** The customer's notification entry for a message from the venue side. */
export type ThreadNotify = (userId: string, notice: { readonly kind: string; readonly title: string; readonly body: string; readonly to: string }) => void;

/** A sample thread's opening and the answer its venue gives a little after the customer writes. */
const SAMPLE_OPENING = 'Merhaba! Sorularını buradan yazabilirsin, hemen dönüyoruz.';
const SAMPLE_ANSWER = 'Mesajını aldık, teşekkürler! Başka bir sorun olursa yaz.';

/** A thread a test describes. */
export interface ThreadOptions {
  /** The customer, by phone or user id. */
  readonly user: string;
  readonly kind?: string;
  readonly ref?: string;
  readonly title?: string;
  readonly photo?: string | null;
  readonly messages?: readonly { readonly side: ThreadSide; readonly body: string; readonly at?: string | null }[];
  readonly customerSeenAt?: string | null;
  readonly venueSeenAt?: string | null;
  readonly readOnly?: boolean;
  readonly venueGone?: boolean;
  readonly closed?: boolean;
  readonly sample?: boolean;
}

/** Runs the work after ms (a sample answer); answers its cancel. */
export type SampleScheduler = (ms: number, work: () => void) => () => void;

function realAfter(ms: number, work: () => void): () => void {
  const timer = setTimeout(work, ms);
  timer.unref();
  return () => clearTimeout(timer);
}

/** The longest a burst puts the sample answer off, in answer waits after its first message. */
const BURST_WAITS = 4;

const MAX_TEXT = 2000;
/** The most messages a thread keeps: past it neither side can write there. */
export const MAX_THREAD_MESSAGES = 500;

/**
 * The customers' message threads with venues: `my_threads`, `open_thread`, `send_message` and
 * `mark_thread_read`, with test controls to add threads and to let a venue write. A thread keeps at most
 * `MAX_THREAD_MESSAGES` messages, and an account one thread a venue.
 */
export class MessageThreads {
  private readonly threads = new Map<string, StoredThread>();
  /** Accounts given the sample thread (only after `startSamples`). */
  #sampled: Set<string> | null = null;
  #answerAfterMs = 5_000;
  #after: SampleScheduler = realAfter;
  /** The sample answers waiting, by thread: one to a burst of the customer's messages, and when that burst began. */
  readonly #answers = new Map<string, { readonly cancel: () => void; readonly sinceMs: number }>();

  constructor(
    private readonly auth: Pick<AuthService, 'nowMs' | 'find' | 'ensureUser' | 'madeAt'>,
    private readonly realtime: ThreadsRealtime | null = null,
    private readonly owners: VenueOwners = { ownersOf: () => [], nameOf: () => null },
    private readonly notify: ThreadNotify = () => {},
  ) {}

  /**
   * When the app runs on one machine (never in the tests): each account finds a sample thread with a venue at
   * its first look at the list, opened as the account was made, and the venue answers a few seconds after the
   * customer writes there.
   */
  startSamples(opts: { readonly answerAfterMs?: number; readonly after?: SampleScheduler } = {}): void {
    this.#sampled ??= new Set();
    if (opts.answerAfterMs !== undefined) this.#answerAfterMs = opts.answerAfterMs;
    if (opts.after) this.#after = opts.after;
  }

  /** Stops the sample answers still waiting. */
  stopSamples(): void {
    for (const a of this.#answers.values()) a.cancel();
    this.#answers.clear();
  }

  #sample(userId: string): void {
    if (!this.#sampled || this.#sampled.has(userId)) return;
    this.#sampled.add(userId);
    const venue = VENUES.find((v) => v.venue.ordering.enabled)?.venue ?? VENUES[0]?.venue;
    if (!venue) return;
    // The venue greets the account as it is made (the first look at the list when that is not known).
    const now = this.auth.nowMs();
    this.add({ user: userId, ref: venue.id, sample: true, messages: [{ side: 'venue', body: SAMPLE_OPENING, at: new Date(Math.min(this.auth.madeAt(userId) ?? now, now)).toISOString() }] });
  }

  #venueOwners(thread: StoredThread): readonly string[] {
    return thread.kind === 'venue' && thread.ref !== '' ? this.owners.ownersOf(thread.ref).filter((id) => id !== thread.userId) : [];
  }

  /** A new message of a thread: the user topics of its customer and of the venue's owners, and the venue's topic. */
  #told(thread: StoredThread): void {
    const payload = { threadId: thread.id };
    for (const user of [thread.userId, ...this.#venueOwners(thread)]) this.realtime?.push(`user:${user}`, 'thread.message', payload);
    if (thread.kind === 'venue' && thread.ref !== '') this.realtime?.push(`venue:${thread.ref}`, 'thread.message', payload);
  }

  /** One side types: the other side is told (the venue on its topic and its owners' user topics). */
  #typed(thread: StoredThread, side: ThreadSide): void {
    const payload = { threadId: thread.id, side };
    if (side === 'venue') {
      this.realtime?.push(`user:${thread.userId}`, 'thread.typing', payload);
      return;
    }
    if (thread.kind !== 'venue' || thread.ref === '') return;
    this.realtime?.push(`venue:${thread.ref}`, 'thread.typing', payload);
    for (const owner of this.#venueOwners(thread)) this.realtime?.push(`user:${owner}`, 'thread.typing', payload);
  }

  /** A message from the venue side: kept, told, and a notification entry for the customer. */
  #fromVenue(thread: StoredThread, body: string): StoredMessage {
    const message: StoredMessage = { id: randomUUID(), side: 'venue', body, at: this.now() };
    thread.messages.push(message);
    thread.venueSeenAt = message.at;
    this.#told(thread);
    this.notify(thread.userId, { kind: 'thread.message', title: thread.title, body, to: `/mesaj/${encodeURIComponent(thread.id)}` });
    return message;
  }

  /** The venue types in a thread: its customer is told. */
  venueTypes(threadId: string): void {
    const thread = this.threads.get(threadId);
    if (!thread) throw new Error(`no thread ${threadId}`);
    this.#typed(thread, 'venue');
  }

  /**
   * The sample venue answers a few seconds after the customer stops writing, once to the whole burst, as a person
   * would: each message of the burst puts the answer off, up to a few of those waits after its first message.
   */
  #answerLater(thread: StoredThread): void {
    const waiting = this.#answers.get(thread.id);
    waiting?.cancel();
    const now = this.auth.nowMs();
    const sinceMs = waiting?.sinceMs ?? now;
    const wait = Math.max(0, Math.min(this.#answerAfterMs, sinceMs + BURST_WAITS * this.#answerAfterMs - now));
    const cancel = this.#after(wait, () => {
      this.#answers.delete(thread.id);
      if (this.threads.get(thread.id) === thread) this.#fromVenue(thread, SAMPLE_ANSWER);
    });
    this.#answers.set(thread.id, { cancel, sinceMs });
  }

  private now(): string {
    return new Date(this.auth.nowMs()).toISOString();
  }

  /** Adds a thread of a customer (signing the number up when new). */
  add(opts: ThreadOptions): StoredThread {
    const user = this.auth.find(opts.user) ?? this.auth.ensureUser(opts.user);
    const venue = VENUES.find((v) => v.venue.id === opts.ref)?.venue;
    const thread: StoredThread = {
      id: randomUUID(),
      userId: user.id,
      kind: opts.kind ?? 'venue',
      ref: opts.ref ?? '',
      title: opts.title ?? venue?.name ?? '',
      photo: opts.photo === undefined ? (venue?.logo ?? null) : opts.photo,
      createdAt: this.now(),
      customerSeenAt: opts.customerSeenAt ?? null,
      venueSeenAt: opts.venueSeenAt ?? null,
      messages: (opts.messages ?? []).map((m) => ({ id: randomUUID(), side: m.side, body: m.body, at: m.at === undefined ? this.now() : m.at })),
      readOnly: opts.readOnly ?? false,
      venueGone: opts.venueGone ?? false,
      closed: opts.closed ?? false,
      sample: opts.sample ?? false,
    };
    this.threads.set(thread.id, thread);
    return thread;
  }

  /** The venue writes in a thread: its customer is told and finds a notification entry. */
  venueSays(threadId: string, body: string): StoredMessage {
    const thread = this.threads.get(threadId);
    if (!thread) throw new Error(`no thread ${threadId}`);
    return this.#fromVenue(thread, body);
  }

  /** A thread by id. */
  get(threadId: string): StoredThread | undefined {
    return this.threads.get(threadId);
  }

  /** A thread as one of its sides reads it: the customer, or a venue owner ("counterpart"). */
  private json(t: StoredThread, side: ThreadSide = 'customer'): Record<string, unknown> {
    const lastAt = t.messages.reduce<string | null>((latest, m) => (m.at !== null && (latest === null || m.at > latest) ? m.at : latest), null);
    if (side === 'venue') {
      return {
        ...this.json(t),
        side: 'counterpart',
        customerName: this.owners.nameOf(t.userId),
        mySeenAt: t.venueSeenAt,
        otherSeenAt: t.customerSeenAt,
        messages: t.messages.map((m) => ({ id: m.id, side: m.side, body: m.body, mine: m.side === 'venue', at: m.at })),
      };
    }
    return {
      id: t.id,
      kind: t.kind,
      title: t.title,
      photo: t.photo,
      venueId: t.kind === 'venue' ? t.ref : null,
      link: t.kind === 'venue' && t.ref !== '' ? `/mekan/${t.ref}` : null,
      side: 'customer',
      sample: t.sample,
      lastAt,
      createdAt: t.createdAt,
      mySeenAt: t.customerSeenAt,
      otherSeenAt: t.venueSeenAt,
      messages: t.messages.map((m) => ({ id: m.id, side: m.side, body: m.body, mine: m.side === 'customer', at: m.at })),
      readOnly: t.readOnly,
      venueGone: t.venueGone,
      closed: t.closed,
    };
  }

  /** The caller's side of a thread: its customer, or an owner of its venue; null when neither. */
  private sideOf(userId: string, threadId: unknown): { readonly thread: StoredThread; readonly side: ThreadSide } | null {
    const thread = typeof threadId === 'string' ? this.threads.get(threadId) : undefined;
    if (!thread) return null;
    if (thread.userId === userId) return { thread, side: 'customer' };
    return this.#venueOwners(thread).includes(userId) ? { thread, side: 'venue' } : null;
  }

  procedures(): Record<string, Procedure> {
    const notFound = { ok: false, error: 'thread', message: 'Konuşma bulunamadı.' };
    return {
      my_threads: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth' };
        const limit = params.p_limit ?? 50;
        if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) throw new PgError(400, '22023', 'p_limit must be a whole number');
        this.#sample(userId);
        const only = params.p_thread;
        const mine = [...this.threads.values()]
          .filter((t) => only === undefined || only === null || t.id === only)
          .flatMap((t) => {
            const at = this.sideOf(userId, t.id);
            return at ? [this.json(t, at.side)] : [];
          })
          .sort((a, b) => String(b.lastAt ?? b.createdAt).localeCompare(String(a.lastAt ?? a.createdAt)));
        return { ok: true, threads: mine.slice(0, limit) };
      },

      open_thread: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth' };
        if (params.p_kind !== 'venue') return { ok: false, error: 'kind', message: 'Bu konuşma açılamaz.' };
        const venue = VENUES.find((v) => v.venue.id === params.p_ref)?.venue;
        if (!venue) return { ok: false, error: 'venue', message: 'İşletme bulunamadı.' };
        const existing = [...this.threads.values()].find((t) => t.userId === userId && t.kind === 'venue' && t.ref === venue.id);
        return { ok: true, id: (existing ?? this.add({ user: userId, ref: venue.id })).id };
      },

      send_message: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth' };
        const at = this.sideOf(userId, params.p_thread);
        if (!at) return notFound;
        const { thread, side } = at;
        if (thread.readOnly || thread.venueGone || thread.closed) return { ok: false, error: 'closed', message: 'Bu konuşmaya artık mesaj yazılamaz.' };
        const text = typeof params.p_text === 'string' ? params.p_text.trim() : '';
        if (text === '') return { ok: false, error: 'empty', message: 'Mesaj yaz.' };
        if (text.length > MAX_TEXT) return { ok: false, error: 'long', message: 'Mesaj çok uzun.' };
        if (thread.messages.length >= MAX_THREAD_MESSAGES) return { ok: false, error: 'limit', message: 'Bu konuşma çok uzadı; yeni mesaj yazılamıyor.' };
        if (side === 'venue') {
          const message = this.#fromVenue(thread, text);
          return { ok: true, id: message.id, at: message.at };
        }
        const message: StoredMessage = { id: randomUUID(), side: 'customer', body: text, at: this.now() };
        thread.messages.push(message);
        thread.customerSeenAt = message.at;
        this.#told(thread);
        if (thread.sample && this.#sampled) this.#answerLater(thread);
        return { ok: true, id: message.id, at: message.at };
      },

      thread_typing: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth' };
        const at = this.sideOf(userId, params.p_thread);
        if (!at) return notFound;
        this.#typed(at.thread, at.side);
        return { ok: true };
      },

      mark_thread_read: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth' };
        const at = this.sideOf(userId, params.p_thread);
        if (!at) return notFound;
        if (at.side === 'venue') at.thread.venueSeenAt = this.now();
        else at.thread.customerSeenAt = this.now();
        return { ok: true };
      },
    };
  }
}
