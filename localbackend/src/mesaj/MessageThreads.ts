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

const MAX_TEXT = 2000;

/**
 * The customers' message threads with venues: `my_threads`, `open_thread`, `send_message` and
 * `mark_thread_read`, with test controls to add threads and to let a venue write.
 */
export class MessageThreads {
  private readonly threads = new Map<string, StoredThread>();

  constructor(
    private readonly auth: Pick<AuthService, 'nowMs' | 'find' | 'ensureUser'>,
    private readonly realtime: ThreadsRealtime | null = null,
  ) {}

  /** A new message of a thread: its customer's topic and the venue's. */
  #told(thread: StoredThread): void {
    const payload = { threadId: thread.id };
    this.realtime?.push(`user:${thread.userId}`, 'thread.message', payload);
    if (thread.kind === 'venue' && thread.ref !== '') this.realtime?.push(`venue:${thread.ref}`, 'thread.message', payload);
  }

  /** The venue types in a thread: its customer is told. */
  venueTypes(threadId: string): void {
    const thread = this.threads.get(threadId);
    if (!thread) throw new Error(`no thread ${threadId}`);
    this.realtime?.push(`user:${thread.userId}`, 'thread.typing', { threadId: thread.id, side: 'venue' });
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

  /** The venue writes in a thread. */
  venueSays(threadId: string, body: string): StoredMessage {
    const thread = this.threads.get(threadId);
    if (!thread) throw new Error(`no thread ${threadId}`);
    const message: StoredMessage = { id: randomUUID(), side: 'venue', body, at: this.now() };
    thread.messages.push(message);
    thread.venueSeenAt = message.at;
    this.#told(thread);
    return message;
  }

  /** A thread by id. */
  get(threadId: string): StoredThread | undefined {
    return this.threads.get(threadId);
  }

  /** A thread as its customer reads it. */
  private json(t: StoredThread): Record<string, unknown> {
    const lastAt = t.messages.reduce<string | null>((latest, m) => (m.at !== null && (latest === null || m.at > latest) ? m.at : latest), null);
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

  private own(userId: string, threadId: unknown): StoredThread | null {
    const thread = typeof threadId === 'string' ? this.threads.get(threadId) : undefined;
    return thread && thread.userId === userId ? thread : null;
  }

  procedures(): Record<string, Procedure> {
    const notFound = { ok: false, error: 'thread', message: 'Konuşma bulunamadı.' };
    return {
      my_threads: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth' };
        const limit = params.p_limit ?? 50;
        if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) throw new PgError(400, '22023', 'p_limit must be a whole number');
        const only = params.p_thread;
        const mine = [...this.threads.values()]
          .filter((t) => t.userId === userId && (only === undefined || only === null || t.id === only))
          .map((t) => this.json(t))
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
        const thread = this.own(userId, params.p_thread);
        if (!thread) return notFound;
        if (thread.readOnly || thread.venueGone || thread.closed) return { ok: false, error: 'closed', message: 'Bu konuşmaya artık mesaj yazılamaz.' };
        const text = typeof params.p_text === 'string' ? params.p_text.trim() : '';
        if (text === '') return { ok: false, error: 'empty', message: 'Mesaj yaz.' };
        if (text.length > MAX_TEXT) return { ok: false, error: 'long', message: 'Mesaj çok uzun.' };
        const message: StoredMessage = { id: randomUUID(), side: 'customer', body: text, at: this.now() };
        thread.messages.push(message);
        thread.customerSeenAt = message.at;
        this.#told(thread);
        return { ok: true, id: message.id, at: message.at };
      },

      thread_typing: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth' };
        const thread = this.own(userId, params.p_thread);
        if (!thread) return notFound;
        if (thread.kind === 'venue' && thread.ref !== '') this.realtime?.push(`venue:${thread.ref}`, 'thread.typing', { threadId: thread.id, side: 'customer' });
        return { ok: true };
      },

      mark_thread_read: (params, ctx) => {
        const userId = ctx.userId;
        if (userId === null) return { ok: false, error: 'auth' };
        const thread = this.own(userId, params.p_thread);
        if (!thread) return notFound;
        thread.customerSeenAt = this.now();
        return { ok: true };
      },
    };
  }
}
