import { randomUUID } from 'node:crypto';
import { PAST_ORDERS, REVIEW_PHOTOS, REVIEW_SEEDS, type PastOrderSeed } from '@korvum/province';
import type { AccountService } from '../hesap/AccountService.ts';
import type { AuthService } from '../auth/AuthService.ts';
import type { MediaStore } from '../media/MediaStore.ts';
import { PgError } from '../PgError.ts';
import type { Procedure, ProcedureContext } from '../procedures.ts';
import type { LocalRealtime } from '../realtime/LocalRealtime.ts';
import type { StoredOrder } from '../siparis/OrderBook.ts';

/** One review as the backend keeps it. */
export interface StoredReview {
  readonly id: string;
  readonly venueId: string;
  /** The writer; null for the scenario's own reviews. */
  readonly userId: string | null;
  readonly author: string;
  readonly rating: number;
  readonly text: string;
  readonly createdAtMs: number;
  /** Paths in the "reviews" bucket ("owner/id.jpg"). */
  readonly photos: readonly string[];
  readonly items: readonly { readonly key: string; readonly name: string; readonly itemId: string; readonly liked: boolean }[];
  readonly tag: 'siparis' | 'rezervasyon' | null;
  readonly edited: boolean;
  readonly reply: { readonly body: string; readonly atMs: number; readonly edited: boolean } | null;
  /** The experience reviewed: its kind and ref. */
  readonly kind: string | null;
  readonly ref: string | null;
}

/** An experience a customer may review. */
interface Experience {
  readonly kind: 'siparis';
  readonly ref: string;
  readonly label: string;
  readonly venueId: string;
  readonly lines: readonly { readonly itemId: string; readonly name: string }[];
}

export interface ReviewsAreaPorts {
  readonly auth: Pick<AuthService, 'find' | 'nowMs'>;
  readonly account: Pick<AccountService, 'profile'>;
  readonly realtime: Pick<LocalRealtime, 'push'>;
  readonly media: Pick<MediaStore, 'get' | 'seed'>;
  /** The orders of the ordering area. */
  readonly orders: () => Iterable<StoredOrder>;
  /** Whether the catalogue has a venue of that id. */
  readonly hasVenue: (id: string) => boolean;
}

const HOUR_MS = 3_600_000;
const TEXT_MAX = 500;
const PHOTOS_MAX = 3;
const LIMIT_MAX = 100;
/** The most reviews a venue keeps; older ones go first. */
const PER_VENUE_MAX = 500;
const SEED_OWNER = 'korvu';
const KINDS: ReadonlySet<string> = new Set(['siparis', 'rezervasyon']);
const MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];

const refusals = {
  auth: { ok: false, error: 'auth', message: 'Giriş yap.' },
  venue: { ok: false, error: 'venue', message: 'İşletme bulunamadı.' },
  ref: { ok: false, error: 'ref', message: 'Bu deneyim için yorum yazamazsın.' },
  own: { ok: false, error: 'own_business', message: 'Kendi işletmene yorum yazamazsın.' },
  text: { ok: false, error: 'text', message: 'Yorumun en fazla 500 karakter olabilir.' },
  photo: { ok: false, error: 'photo', message: 'Fotoğraf bulunamadı. Tekrar yükle.' },
} as const;

function venueIdOf(params: Record<string, unknown>): string {
  const id = params.p_venue;
  if (typeof id !== 'string' || id === '' || id.length > 200) throw new PgError(400, '22023', 'p_venue must be a venue id');
  return id;
}

// "14 Aralık" in Turkey time.
function dayLabel(ms: number): string {
  const d = new Date(ms + 3 * HOUR_MS);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

/**
 * Venue reviews: the reviews of a venue newest first with their summary, which of the caller's experiences
 * at a venue may still be reviewed (delivered orders not reviewed yet; none at their own business), and
 * writing a review of one of them with up to three photos the caller uploaded as review photos. A new
 * review is announced with "rating" on the venue's "store:" topic.
 */
export class ReviewsArea {
  readonly #p: ReviewsAreaPorts;
  /** Reviews by venue, newest first. */
  readonly #byVenue = new Map<string, StoredReview[]>();
  readonly #past: readonly PastOrderSeed[] = PAST_ORDERS;

  constructor(ports: ReviewsAreaPorts) {
    this.#p = ports;
    for (const [id, base64] of Object.entries(REVIEW_PHOTOS)) ports.media.seed({ id, owner: SEED_OWNER, purpose: 'review_photo', jpeg: Buffer.from(base64, 'base64') });
    const now = ports.auth.nowMs();
    for (const s of REVIEW_SEEDS) {
      this.#add({
        id: s.id,
        venueId: s.venueId,
        userId: null,
        author: s.author,
        rating: s.rating,
        text: s.text,
        createdAtMs: now - s.hoursAgo * HOUR_MS,
        photos: s.photos.map((p) => `${SEED_OWNER}/${p}.jpg`),
        items: s.items,
        tag: s.tag,
        edited: s.edited,
        reply: s.reply ? { body: s.reply.body, atMs: now - s.reply.hoursAgo * HOUR_MS, edited: s.reply.edited } : null,
        kind: null,
        ref: null,
      });
    }
  }

  /** The reviews of a venue, newest first. */
  reviewsOf(venueId: string): readonly StoredReview[] {
    return this.#byVenue.get(venueId) ?? [];
  }

  /** Test control: the venue's reviews replaced (newest first after sorting). */
  setReviews(venueId: string, reviews: readonly StoredReview[]): void {
    this.#byVenue.set(venueId, [...reviews].sort((a, b) => b.createdAtMs - a.createdAtMs));
  }

  #add(review: StoredReview): void {
    const list = this.#byVenue.get(review.venueId) ?? [];
    list.push(review);
    list.sort((a, b) => b.createdAtMs - a.createdAtMs);
    list.length = Math.min(list.length, PER_VENUE_MAX);
    this.#byVenue.set(review.venueId, list);
  }

  #summary(venueId: string): { count: number; avg: number; bars: Record<string, number> } {
    const list = this.reviewsOf(venueId);
    const bars: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
    let sum = 0;
    for (const r of list) {
      bars[String(r.rating)]! += 1;
      sum += r.rating;
    }
    return { count: list.length, avg: list.length === 0 ? 0 : Math.round((sum / list.length) * 100) / 100, bars };
  }

  #json(r: StoredReview, viewer: string | null): Record<string, unknown> {
    const avatar = r.userId === null ? null : (this.#p.account.profile(r.userId)?.avatar ?? null);
    return {
      id: r.id,
      author: r.author,
      ...(avatar ? { avatar } : {}),
      rating: r.rating,
      text: r.text,
      createdAt: new Date(r.createdAtMs).toISOString(),
      mine: viewer !== null && r.userId === viewer,
      photos: [...r.photos],
      ...(r.reply ? { reply: { body: r.reply.body, at: new Date(r.reply.atMs).toISOString(), edited: r.reply.edited } } : {}),
      items: r.items.map((i) => ({ key: i.key, name: i.name, itemId: i.itemId, liked: i.liked })),
      ...(r.tag ? { tag: r.tag } : {}),
      edited: r.edited,
    };
  }

  /** The caller's delivered orders at the venue, reviewed or not, oldest first. */
  #delivered(userId: string, venueId: string): Experience[] {
    const phone = this.#p.auth.find(userId)?.phone ?? null;
    const seeded: Experience[] = this.#past
      .filter((o) => o.phone === phone && o.venueId === venueId)
      .map((o) => ({ kind: 'siparis', ref: o.ref, label: o.label, venueId: o.venueId, lines: o.lines }));
    const placed: Experience[] = [...this.#p.orders()]
      .filter((o) => o.userId === userId && o.venueId === venueId && o.status === 'teslim')
      .map((o) => {
        const lines = o.lines.map((l) => ({ itemId: typeof l.ref === 'string' ? l.ref : '', name: typeof l.name === 'string' ? l.name : '' }));
        return { kind: 'siparis', ref: o.id, label: `${dayLabel(o.createdAtMs)} · ${lines.map((l) => l.name).join(', ')}`, venueId, lines };
      });
    return [...seeded, ...placed];
  }

  #reviewedRefs(userId: string, venueId: string): Set<string> {
    return new Set(this.reviewsOf(venueId).flatMap((r) => (r.userId === userId && r.ref !== null ? [r.ref] : [])));
  }

  #owns(userId: string, venueId: string): boolean {
    return this.#p.account.profile(userId)?.businesses.includes(venueId) ?? false;
  }

  procedures(): Record<string, Procedure> {
    return {
      venue_reviews: (params, ctx) => {
        const venueId = venueIdOf(params);
        const limit = params.p_limit ?? 20;
        if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > LIMIT_MAX) throw new PgError(400, '22023', `p_limit must be an integer from 1 to ${LIMIT_MAX}`);
        const sort = params.p_sort ?? 'yeni';
        if (sort !== 'yeni') throw new PgError(400, '22023', 'p_sort must be "yeni"');
        const before = params.p_before ?? null;
        if (before !== null && (typeof before !== 'string' || Number.isNaN(Date.parse(before)))) throw new PgError(400, '22023', 'p_before must be a time');
        if (!this.#p.hasVenue(venueId)) return refusals.venue;
        const beforeMs = before === null ? Infinity : Date.parse(before);
        const page = this.reviewsOf(venueId)
          .filter((r) => r.createdAtMs < beforeMs)
          .slice(0, limit);
        return { ok: true, summary: this.#summary(venueId), reviews: page.map((r) => this.#json(r, ctx.userId)) };
      },

      review_eligibility: (params, ctx) => {
        const venueId = venueIdOf(params);
        const userId = ctx.userId;
        if (userId === null) return refusals.auth;
        if (!this.#p.hasVenue(venueId)) return refusals.venue;
        const mine = this.reviewsOf(venueId)
          .filter((r) => r.userId === userId)
          .map((r) => r.id);
        if (this.#owns(userId, venueId)) return { ok: true, experiences: [], reason: 'own_business', mine };
        const reviewed = this.#reviewedRefs(userId, venueId);
        const experiences = this.#delivered(userId, venueId)
          .filter((e) => !reviewed.has(e.ref))
          .map((e) => ({ kind: e.kind, ref: e.ref, label: e.label }));
        return { ok: true, experiences, ...(experiences.length === 0 && mine.length === 0 ? { reason: 'no_order' } : {}), mine };
      },

      add_review: (params, ctx) => this.#addReview(params, ctx),
    };
  }

  #addReview(params: Record<string, unknown>, ctx: ProcedureContext): unknown {
    const { p_kind: kind, p_ref: ref, p_rating: rating, p_text: text, p_photo_ids: photoIds } = params;
    if (typeof kind !== 'string' || !KINDS.has(kind)) throw new PgError(400, '22023', 'p_kind must be "siparis" or "rezervasyon"');
    if (typeof ref !== 'string' || ref === '' || ref.length > 200) throw new PgError(400, '22023', 'p_ref must be an experience id');
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) throw new PgError(400, '22023', 'p_rating must be an integer from 1 to 5');
    if (typeof text !== 'string') throw new PgError(400, '22023', 'p_text must be a text');
    const ids = photoIds ?? [];
    if (!Array.isArray(ids) || ids.length > PHOTOS_MAX || !ids.every((id) => typeof id === 'string')) throw new PgError(400, '22023', `p_photo_ids must be at most ${PHOTOS_MAX} ids`);
    const userId = ctx.userId;
    if (userId === null) return refusals.auth;
    const body = text.trim();
    if ([...body].length > TEXT_MAX) return refusals.text;

    const experience = [...this.#past.map((o) => o.venueId), ...[...this.#p.orders()].map((o) => o.venueId)]
      .filter((v, i, all) => all.indexOf(v) === i)
      .flatMap((venueId) => this.#delivered(userId, venueId))
      .find((e) => e.kind === kind && e.ref === ref);
    if (!experience) return refusals.ref;
    if (this.#owns(userId, experience.venueId)) return refusals.own;
    if (this.#reviewedRefs(userId, experience.venueId).has(ref)) return refusals.ref;

    const photos: string[] = [];
    for (const id of new Set(ids as string[])) {
      const media = this.#p.media.get(id);
      const complete = media !== undefined && media.files.size === media.expected.size;
      if (!complete || media.owner !== userId || media.purpose !== 'review_photo') return refusals.photo;
      photos.push(media.path);
    }

    const profile = this.#p.account.profile(userId);
    const first = profile?.firstName?.trim() ?? '';
    const last = profile?.lastName?.trim() ?? '';
    const author = first === '' ? 'Kullanıcı' : last === '' ? first : `${first} ${last.slice(0, 1).toLocaleUpperCase('tr')}.`;
    const review: StoredReview = {
      id: `rv-${randomUUID()}`,
      venueId: experience.venueId,
      userId,
      author,
      rating,
      text: body,
      createdAtMs: this.#p.auth.nowMs(),
      photos,
      items: experience.lines.map((l, i) => ({ key: String(i + 1), name: l.name, itemId: l.itemId, liked: rating >= 4 })),
      tag: 'siparis',
      edited: false,
      reply: null,
      kind,
      ref,
    };
    this.#add(review);
    const { count, avg } = this.#summary(experience.venueId);
    this.#p.realtime.push(`store:${experience.venueId}`, 'rating', { venueId: experience.venueId, count, avg });
    return { ok: true, id: review.id };
  }
}
