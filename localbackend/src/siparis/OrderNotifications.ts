import { ACCOUNT_NOTICES } from '@korvum/province';
import { PgError } from '../PgError.ts';
import type { Procedure } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';

/** One entry of a user's notification list. */
export interface StoredNotification {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly to: string | null;
  readonly orderId: string | null;
  readonly at: string;
  readonly audience: string;
  readAt: string | null;
}

interface Marks {
  ordersNotifiedAt: string | null;
  listSeenAt: string | null;
}

/** What the notifications need of an order. */
export interface NotifiedOrder {
  readonly id: string;
  readonly no: string;
  readonly userId: string;
  readonly mode: string;
}

const CUSTOMER_TITLES: Readonly<Record<string, string>> = {
  planlandi: 'Siparişin onaylandı',
  hazirlaniyor: 'Siparişin hazırlanıyor',
  yolda: 'Siparişin yola çıktı',
  hazir: 'Siparişin hazır',
  iptal: 'Siparişin iptal edildi',
  reddedildi: 'Siparişin alınamadı',
};
const DELIVERED_TITLES: Readonly<Record<string, string>> = {
  teslimat: 'Siparişin teslim edildi',
  gelal: 'Siparişini teslim aldın',
  masa: 'Siparişin servis edildi',
};
/** A list keeps its newest entries. */
const MAX_ITEMS = 100;
const MAX_LIMIT = 50;

const bad = (message: string) => new PgError(400, '22023', message);
const authRefusal = { ok: false, error: 'auth', message: 'Bildirimler için giriş yap.' };

function limitOf(v: unknown): number {
  if (v === undefined || v === null) return 20;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > MAX_LIMIT) throw bad(`p_limit must be a whole number from 1 to ${MAX_LIMIT}`);
  return v;
}

/**
 * The customers' notification lists: an entry for each move of an order that the customer did not make
 * (the titles of the order feed), told on the user's topic as "notification", with the read marks the bell
 * follows: the bell is unread while an entry is unread and newer than the moment the list was last seen.
 */
export class OrderNotifications {
  readonly #nowMs: () => number;
  readonly #realtime: Pick<LocalRealtime, 'push'>;
  readonly #lists = new Map<string, StoredNotification[]>();
  readonly #marks = new Map<string, Marks>();
  #seq = 0;
  /** Accounts given the sample notices (only after `startSamples`). */
  #sampled: Set<string> | null = null;
  /** When an account was made (epoch ms), or null when unknown. */
  #madeAt: (userId: string) => number | null = () => null;

  constructor(nowMs: () => number, realtime: Pick<LocalRealtime, 'push'>) {
    this.#nowMs = nowMs;
    this.#realtime = realtime;
  }

  /**
   * When the app runs on one machine (never in the tests): each account finds the province's sample notices
   * of the app's own at its first look at the list, dated from the moment the account was made (`madeAt`; the
   * first look when unknown), never before it nor after that look.
   */
  startSamples(madeAt: (userId: string) => number | null = () => null): void {
    this.#sampled ??= new Set();
    this.#madeAt = madeAt;
  }

  #sample(userId: string): void {
    if (!this.#sampled || this.#sampled.has(userId)) return;
    this.#sampled.add(userId);
    const now = this.#nowMs();
    const made = Math.min(this.#madeAt(userId) ?? now, now);
    for (const n of [...ACCOUNT_NOTICES].sort((a, b) => a.afterSec - b.afterSec)) {
      this.notice(userId, { kind: n.kind, title: n.title, body: n.body, to: n.to, audience: n.audience, at: new Date(Math.min(made + n.afterSec * 1000, now)).toISOString() });
    }
  }

  /** A user's entries, newest first. */
  of(userId: string): readonly StoredNotification[] {
    return [...(this.#lists.get(userId) ?? [])].reverse();
  }

  /** An order moved: its customer hears of it unless the move was their own, or the placing itself. */
  orderMoved(order: NotifiedOrder, status: string, by: string | null, at: string, venueName: string): void {
    if (by === 'user' || status === 'yeni') return;
    const title = status === 'teslim' ? (DELIVERED_TITLES[order.mode] ?? DELIVERED_TITLES.teslimat!) : CUSTOMER_TITLES[status];
    if (title === undefined) return;
    const item: StoredNotification = {
      id: `bd-${(++this.#seq).toString().padStart(6, '0')}`,
      kind: `order.${status}`,
      title,
      body: `${venueName}, #${order.no}`,
      to: `/siparis/${encodeURIComponent(order.id)}`,
      orderId: order.id,
      at,
      audience: 'customer',
      readAt: null,
    };
    this.#add(order.userId, item);
  }

  /**
   * Test and seed control: one of the app's own notices for an account (not about an order), told on its topic
   * as an order's entry is; "audience" defaults to "customer".
   */
  notice(userId: string, notice: { readonly kind: string; readonly title: string; readonly body?: string; readonly to?: string | null; readonly audience?: string; readonly at?: string }): StoredNotification {
    const item: StoredNotification = {
      id: `bd-${(++this.#seq).toString().padStart(6, '0')}`,
      kind: notice.kind,
      title: notice.title,
      body: notice.body ?? '',
      to: notice.to ?? null,
      orderId: null,
      at: notice.at ?? new Date(this.#nowMs()).toISOString(),
      audience: notice.audience ?? 'customer',
      readAt: null,
    };
    this.#add(userId, item);
    return item;
  }

  #add(userId: string, item: StoredNotification): void {
    let list = this.#lists.get(userId);
    if (!list) this.#lists.set(userId, (list = []));
    list.push(item);
    if (list.length > MAX_ITEMS) list.splice(0, list.length - MAX_ITEMS);
    this.#realtime.push(`user:${userId}`, 'notification', { id: item.id, kind: item.kind, orderId: item.orderId, title: item.title, body: item.body, to: item.to });
  }

  #marksOf(userId: string): Marks {
    let m = this.#marks.get(userId);
    if (!m) this.#marks.set(userId, (m = { ordersNotifiedAt: null, listSeenAt: null }));
    return m;
  }

  #bellUnread(userId: string): boolean {
    const seen = this.#marksOf(userId).listSeenAt;
    const seenMs = seen === null ? null : Date.parse(seen);
    return (this.#lists.get(userId) ?? []).some((n) => n.readAt === null && (seenMs === null || Date.parse(n.at) > seenMs));
  }

  procedures(): Record<string, Procedure> {
    return {
      my_notifications: (params, ctx) => {
        const limit = limitOf(params.p_limit);
        if (ctx.userId === null) return authRefusal;
        this.#sample(ctx.userId);
        const marks = this.#marksOf(ctx.userId);
        return {
          ok: true,
          items: this.of(ctx.userId)
            .slice(0, limit)
            .map((n) => ({ ...n })),
          marks: { orders_notified_at: marks.ordersNotifiedAt, list_seen_at: marks.listSeenAt, bell_unread: this.#bellUnread(ctx.userId) },
        };
      },

      mark_notifications_read: (_params, ctx) => {
        if (ctx.userId === null) return authRefusal;
        const now = new Date(this.#nowMs()).toISOString();
        this.#marksOf(ctx.userId).listSeenAt = now;
        for (const n of this.#lists.get(ctx.userId) ?? []) n.readAt ??= now;
        return { ok: true };
      },

      mark_orders_notified: (params, ctx) => {
        const at = params.p_at;
        const ms = typeof at === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/.test(at) ? Date.parse(at) : Number.NaN;
        if (!Number.isFinite(ms)) throw bad('p_at must be a moment in ISO-8601');
        if (ctx.userId === null) return authRefusal;
        this.#marksOf(ctx.userId).ordersNotifiedAt = new Date(ms).toISOString();
        return { ok: true };
      },
    };
  }
}
