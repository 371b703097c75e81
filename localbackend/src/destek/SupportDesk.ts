import { randomUUID } from 'node:crypto';
import { VENUES } from '@korvum/province';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';

/** The topic ids a ticket can be opened under. */
export const TICKET_TOPICS: readonly string[] = ['siparis', 'odeme', 'taksi', 'hesap', 'kampanya', 'diger'];

export interface StoredTicketMsg {
  readonly body: string;
  readonly by: 'user' | 'staff' | 'system';
  readonly photos: readonly string[];
  readonly at: string;
}

export interface StoredTicket {
  readonly id: string;
  readonly userId: string;
  readonly no: number;
  readonly topic: string;
  readonly text: string;
  readonly at: string;
  readonly orderId: string | null;
  readonly orderNo: string;
  readonly orderVenue: string;
  state: 'acik' | 'yanitlandi' | 'cozuldu';
  status: '' | 'kapandi';
  last: string;
  unread: number;
  solvedAt: string | null;
  readonly messages: StoredTicketMsg[];
}

/** What the desk needs of the rest of the backend. */
export interface SupportDeskPorts {
  readonly nowMs: () => number;
  /** The owner of a stored upload, or undefined for an unknown id. */
  readonly mediaOwner: (mediaId: string) => string | undefined;
  /** The customer's order by id: its owner, number and venue id. */
  readonly order: (orderId: string) => { readonly userId: string; readonly no: string; readonly venueId: string } | undefined;
  /** A notification entry for the customer, told on the user's topic. */
  readonly notify: (userId: string, notice: { readonly kind: string; readonly title: string; readonly body: string; readonly to: string }) => void;
}

const MAX_TEXT = 2000;
const MAX_PHOTOS = 5;
/** The most tickets an account keeps, and the most messages a ticket takes from its customer's side. */
export const MAX_TICKETS = 100;
export const MAX_TICKET_MESSAGES = 50;
/** Tickets a page of "support_tickets" holds unless asked for fewer, and at most. */
export const TICKET_PAGE = 50;
const CURSOR = /^n([1-9]\d{0,9})$/;
const REOPEN_DAYS = 30;
const DAY_MS = 86_400_000;
const SYSTEM_LINE = 'Talebin alındı. Ekibimiz en kısa sürede yanıtlayacak.';
const SAMPLE_ANSWER = 'Merhaba, talebini inceledik. Başka bir sorunun olursa buradan yazabilirsin.';

const refusals = {
  auth: { ok: false, error: 'auth', message: 'Önce giriş yap.' },
  notFound: { ok: false, error: 'not_found', message: 'Talep bulunamadı.' },
  topic: { ok: false, error: 'invalid', message: 'Geçerli bir konu seç.' },
  text: { ok: false, error: 'invalid', message: 'Sorununu yaz.' },
  photo: { ok: false, error: 'invalid', message: 'Fotoğraf bulunamadı.' },
  order: { ok: false, error: 'invalid', message: 'Sipariş bulunamadı.' },
  closed: { ok: false, error: 'closed', message: 'Bu talep kapandı, yeniden açılamaz.' },
  late: { ok: false, error: 'closed', message: '30 günden eski talepler yeniden açılamaz.' },
  notSolved: { ok: false, error: 'invalid', message: 'Talep çözülmedi.' },
  tooMany: { ok: false, error: 'limit', message: `En fazla ${MAX_TICKETS} destek talebin olabilir.` },
  tooLong: { ok: false, error: 'limit', message: 'Bu talep çok uzadı; yeni bir talep oluştur.' },
} as const;

// A page of tickets goes on after the ticket of this number (numbers fall down the list).
function cursorOf(no: number): string {
  return Buffer.from(`n${no}`).toString('base64url');
}

function afterOf(cursor: unknown): number | null {
  if (cursor === null || cursor === undefined) return null;
  const match = typeof cursor === 'string' ? CURSOR.exec(Buffer.from(cursor, 'base64url').toString('latin1')) : null;
  if (!match) throw new PgError(400, '22023', 'p_after must be a cursor of an earlier page');
  return Number(match[1]);
}

function pageSizeOf(limit: unknown): number {
  if (limit === undefined || limit === null) return TICKET_PAGE;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1) throw new PgError(400, '22023', 'p_limit must be a positive integer');
  return Math.min(limit, TICKET_PAGE);
}

/**
 * The customers' support tickets: the six procedures, with controls for the team's answer and for a ticket
 * closed for good. Under `startAnswers` (never in the tests) the team answers a new ticket a while later. An
 * account keeps at most `MAX_TICKETS` tickets of at most `MAX_TICKET_MESSAGES` messages of its own, and the list
 * comes in pages of `TICKET_PAGE`, newest first, with a cursor ("next") to the following page.
 */
export class SupportDesk {
  readonly tickets = new Map<string, StoredTicket>();
  #nextNo = 1001;
  #answerAfterMs: number | null = null;
  readonly #answers = new Set<NodeJS.Timeout>();

  constructor(private readonly ports: SupportDeskPorts) {}

  /** The team answers every new ticket after this long (one minute unless told). */
  startAnswers(afterMs = 60_000): void {
    this.#answerAfterMs = afterMs;
  }

  stopAnswers(): void {
    for (const t of this.#answers) clearTimeout(t);
    this.#answers.clear();
    this.#answerAfterMs = null;
  }

  #now(): string {
    return new Date(this.ports.nowMs()).toISOString();
  }

  /** The support team answers: "yanitlandi", one more unread answer, and a notification leading to the ticket. */
  answer(ticketId: string, body: string): StoredTicket {
    const t = this.#get(ticketId);
    t.messages.push({ body, by: 'staff', photos: [], at: this.#now() });
    t.state = 'yanitlandi';
    t.last = body;
    t.unread += 1;
    t.solvedAt = null;
    this.ports.notify(t.userId, { kind: 'ticket', title: `Destek talebin #${t.no} yanıtlandı`, body, to: `/hesabim/destek/talep/${encodeURIComponent(t.id)}` });
    return t;
  }

  /**
   * Test control: puts a ticket of the user in any state at once, with its lines as given (a user line of
   * its text and the system line when none are), a linked order's number and venue, and "solvedAt" of any age.
   */
  seed(
    userId: string,
    fields: {
      readonly topic?: string;
      readonly text?: string;
      readonly state?: StoredTicket['state'];
      readonly status?: StoredTicket['status'];
      readonly solvedAt?: string | null;
      readonly at?: string;
      readonly order?: { readonly id: string; readonly no: string; readonly venue: string } | null;
      readonly messages?: readonly StoredTicketMsg[];
    } = {},
  ): StoredTicket {
    const at = fields.at ?? this.#now();
    const text = fields.text ?? 'Siparişimle ilgili bir sorun yaşadım, yardımcı olur musunuz?';
    const messages = fields.messages ? [...fields.messages] : [{ body: text, by: 'user' as const, photos: [], at }, { body: SYSTEM_LINE, by: 'system' as const, photos: [], at }];
    const state = fields.state ?? 'acik';
    const lastStaff = [...messages].reverse().find((m) => m.by === 'staff');
    const ticket: StoredTicket = {
      id: randomUUID(),
      userId,
      no: this.#nextNo++,
      topic: fields.topic ?? 'siparis',
      text,
      at,
      orderId: fields.order?.id ?? null,
      orderNo: fields.order?.no ?? '',
      orderVenue: fields.order?.venue ?? '',
      state,
      status: fields.status ?? '',
      last: lastStaff?.body ?? '',
      unread: 0,
      solvedAt: fields.solvedAt === undefined ? (state === 'cozuldu' ? at : null) : fields.solvedAt,
      messages,
    };
    this.tickets.set(ticket.id, ticket);
    return ticket;
  }

  /** The ticket is closed for good: it can no longer be reopened. */
  close(ticketId: string): StoredTicket {
    const t = this.#get(ticketId);
    t.status = 'kapandi';
    return t;
  }

  #get(ticketId: string): StoredTicket {
    const t = this.tickets.get(ticketId);
    if (!t) throw new Error(`no ticket ${ticketId}`);
    return t;
  }

  /** A ticket of the caller. */
  #own(userId: string, id: unknown): StoredTicket | null {
    const t = typeof id === 'string' ? this.tickets.get(id) : undefined;
    return t && t.userId === userId ? t : null;
  }

  json(t: StoredTicket): Record<string, unknown> {
    return {
      id: t.id,
      state: t.state,
      status: t.status,
      topic: t.topic,
      noText: String(t.no),
      text: t.text,
      at: t.at,
      last: t.last,
      unread: t.unread,
      solvedAt: t.solvedAt,
      orderId: t.orderId,
      orderNo: t.orderNo,
      orderVenue: t.orderVenue,
      messages: t.messages.map((m) => ({ body: m.body, by: m.by, photos: [...m.photos], at: m.at })),
    };
  }

  #create(userId: string, params: Record<string, unknown>): unknown {
    const { p_topic: topic, p_text: rawText, p_order: order, p_photos: rawPhotos } = params;
    let owned = 0;
    for (const t of this.tickets.values()) if (t.userId === userId) owned++;
    if (owned >= MAX_TICKETS) return refusals.tooMany;
    if (typeof topic !== 'string' || !TICKET_TOPICS.includes(topic)) return refusals.topic;
    const text = typeof rawText === 'string' ? rawText.trim() : '';
    if (text === '' || text.length > MAX_TEXT) return refusals.text;
    const photos = rawPhotos === undefined || rawPhotos === null ? [] : rawPhotos;
    if (!Array.isArray(photos) || photos.length > MAX_PHOTOS) return refusals.photo;
    for (const p of photos) if (typeof p !== 'string' || this.ports.mediaOwner(p) !== userId) return refusals.photo;
    let linked: { id: string; no: string; venue: string } | null = null;
    if (order !== undefined && order !== null) {
      const found = typeof order === 'string' ? this.ports.order(order) : undefined;
      if (!found || found.userId !== userId) return refusals.order;
      linked = { id: order as string, no: found.no, venue: VENUES.find((v) => v.venue.id === found.venueId)?.venue.name ?? '' };
    }
    const at = this.#now();
    const ticket: StoredTicket = {
      id: randomUUID(),
      userId,
      no: this.#nextNo++,
      topic,
      text,
      at,
      orderId: linked?.id ?? null,
      orderNo: linked?.no ?? '',
      orderVenue: linked?.venue ?? '',
      state: 'acik',
      status: '',
      last: '',
      unread: 0,
      solvedAt: null,
      messages: [
        { body: text, by: 'user', photos: photos as string[], at },
        { body: SYSTEM_LINE, by: 'system', photos: [], at },
      ],
    };
    this.tickets.set(ticket.id, ticket);
    this.#answerLater(ticket);
    return { ok: true, id: ticket.id };
  }

  #answerLater(ticket: StoredTicket): void {
    if (this.#answerAfterMs === null) return;
    const timer = setTimeout(() => {
      this.#answers.delete(timer);
      if (this.tickets.get(ticket.id) === ticket && ticket.state === 'acik') this.answer(ticket.id, SAMPLE_ANSWER);
    }, this.#answerAfterMs);
    timer.unref?.();
    this.#answers.add(timer);
  }

  procedures(): Record<string, Procedure> {
    const mine = (fn: (userId: string, params: Record<string, unknown>) => unknown): Procedure => (params, ctx) => (ctx.userId === null ? refusals.auth : fn(ctx.userId, params));
    const ticketAnswer = (t: StoredTicket) => ({ ok: true, ticket: this.json(t) });
    return {
      support_tickets: mine((userId, params) => {
        const size = pageSizeOf(params.p_limit);
        const after = afterOf(params.p_after);
        const mineFirst = [...this.tickets.values()].filter((t) => t.userId === userId && (after === null || t.no < after)).sort((a, b) => b.no - a.no);
        const page = mineFirst.slice(0, size);
        const last = page.at(-1);
        return { ok: true, tickets: page.map((t) => this.json(t)), next: mineFirst.length > size && last ? cursorOf(last.no) : null };
      }),
      support_ticket: mine((userId, params) => {
        const t = this.#own(userId, params.p_id);
        if (!t) return refusals.notFound;
        t.unread = 0;
        return ticketAnswer(t);
      }),
      support_ticket_create: mine((userId, params) => this.#create(userId, params)),
      support_ticket_reply: mine((userId, params) => {
        const t = this.#own(userId, params.p_id);
        if (!t) return refusals.notFound;
        if (t.status === 'kapandi') return refusals.closed;
        const text = typeof params.p_text === 'string' ? params.p_text.trim() : '';
        if (text === '' || text.length > MAX_TEXT) return refusals.text;
        if (t.messages.filter((m) => m.by === 'user').length >= MAX_TICKET_MESSAGES) return refusals.tooLong;
        t.messages.push({ body: text, by: 'user', photos: [], at: this.#now() });
        if (t.state === 'cozuldu') t.solvedAt = null;
        t.state = 'acik';
        return ticketAnswer(t);
      }),
      support_ticket_solve: mine((userId, params) => {
        const t = this.#own(userId, params.p_id);
        if (!t) return refusals.notFound;
        if (t.state !== 'cozuldu') {
          t.state = 'cozuldu';
          t.solvedAt = this.#now();
        }
        return ticketAnswer(t);
      }),
      support_ticket_reopen: mine((userId, params) => {
        const t = this.#own(userId, params.p_id);
        if (!t) return refusals.notFound;
        if (t.status === 'kapandi') return refusals.closed;
        if (t.state !== 'cozuldu') return refusals.notSolved;
        // The window runs from the solving, as the app counts it: 30 whole days after it is too late.
        if (t.solvedAt !== null && this.ports.nowMs() - Date.parse(t.solvedAt) >= REOPEN_DAYS * DAY_MS) return refusals.late;
        t.state = 'acik';
        t.solvedAt = null;
        return ticketAnswer(t);
      }),
    };
  }
}
