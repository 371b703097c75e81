import { REVIEWED_VENUE, SAMPLE_REVIEW_VENUE, BUSY_REVIEW_VENUE } from '@korvum/province';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { PgError } from '../PgError.ts';
import type { ProcedureContext } from '../procedures.ts';

const PHONE = '5321234567';
const OTHER = '5330001122';
const OWNER = '5339876543';

let backend: LocalBackend;
let me: string;

function call(name: string, params: Record<string, unknown>, userId: string | null = me): Record<string, unknown> {
  const ctx: ProcedureContext = { state: backend.state, userId, headers: {} };
  return backend.procedures.get(name)!(params, ctx) as Record<string, unknown>;
}

/** A review photo the user uploaded in full, through the media function and its upload addresses. */
function uploaded(userId: string, purpose = 'review_photo'): string {
  const media = backend.media.seed({ id: `m-${Math.random().toString(36).slice(2)}`, owner: userId, purpose, jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
  return media.id;
}

const send = (over: Record<string, unknown> = {}, userId: string | null = me) =>
  call('add_review', { p_kind: 'siparis', p_ref: 'KV-1042', p_rating: 5, p_text: 'Harika', p_photo_ids: [], ...over }, userId);

beforeEach(async () => {
  backend = await new LocalBackend().start();
  backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'yıldız' });
  backend.account.addUser({ phone: OTHER, first: 'Can', last: 'Er' });
  backend.account.addUser({ phone: OWNER, first: 'Ilgın', last: 'Usta', businesses: [REVIEWED_VENUE] });
  me = backend.auth.ensureUser(PHONE).id;
});
afterEach(() => backend.close());

describe('venue_reviews', () => {
  it('answers the newest reviews first with the summary of all of them', () => {
    const answer = call('venue_reviews', { p_venue: BUSY_REVIEW_VENUE, p_sort: 'yeni', p_limit: 50 });
    const reviews = answer.reviews as { createdAt: string }[];
    expect(reviews).toHaveLength(50);
    expect(reviews.map((r) => r.createdAt)).toEqual([...reviews.map((r) => r.createdAt)].sort().reverse());
    const summary = answer.summary as { count: number; avg: number; bars: Record<string, number> };
    expect(summary.count).toBe(60);
    expect(Object.values(summary.bars).reduce((a, b) => a + b, 0)).toBe(60);
    expect(summary.avg).toBeCloseTo(3.8, 5);
  });

  it('serves photo paths under the reviews bucket, whose pictures the media host serves', async () => {
    const [first] = call('venue_reviews', { p_venue: REVIEWED_VENUE }).reviews as { photos: string[]; reply: unknown; items: unknown[]; tag: string }[];
    expect(first).toMatchObject({ tag: 'siparis', reply: { edited: true }, items: [{ itemId: 'ocb-adana' }, { itemId: 'ocb-ayran' }] });
    const [dir, file] = first!.photos[0]!.split('/');
    const res = await fetch(`${backend.url}/reviews/${dir}/${file!.replace('.jpg', '')}/card.jpg`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it.each([
    ['no venue', {}],
    ['a limit of 0', { p_venue: REVIEWED_VENUE, p_limit: 0 }],
    ['a limit of 1000', { p_venue: REVIEWED_VENUE, p_limit: 1000 }],
    ['another sort', { p_venue: REVIEWED_VENUE, p_sort: 'puan' }],
  ])('refuses %s as bad input', (_, params) => expect(() => call('venue_reviews', params)).toThrow(PgError));

  it('answers an empty list for a venue without reviews and refuses an unknown venue', () => {
    expect(call('venue_reviews', { p_venue: SAMPLE_REVIEW_VENUE })).toEqual({ ok: true, summary: { count: 0, avg: 0, bars: { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 } }, reviews: [] });
    expect(call('venue_reviews', { p_venue: 'kv-yok' })).toMatchObject({ ok: false, error: 'venue' });
  });
});

describe('review_eligibility', () => {
  it('lists the seeded customer two delivered orders, then one once a review is written', () => {
    expect(call('review_eligibility', { p_venue: REVIEWED_VENUE })).toEqual({
      ok: true,
      experiences: [
        { kind: 'siparis', ref: 'KV-1042', label: '14 Aralık · Adana Kebap, Ayran' },
        { kind: 'siparis', ref: 'KV-1077', label: '21 Aralık · Karışık Izgara' },
      ],
      mine: [],
    });
    expect(send()).toMatchObject({ ok: true });
    const after = call('review_eligibility', { p_venue: REVIEWED_VENUE });
    expect((after.experiences as { ref: string }[]).map((e) => e.ref)).toEqual(['KV-1077']);
    expect(after.mine).toHaveLength(1);
  });

  it.each([
    ['a guest', null, { ok: false, error: 'auth', message: 'Giriş yap.' }],
    ['another customer', 'other', { ok: true, experiences: [], reason: 'no_order', mine: [] }],
    ['the owner', 'owner', { ok: true, experiences: [], reason: 'own_business', mine: [] }],
  ])('answers %s', (_, who, want) => {
    const userId = who === null ? null : backend.auth.ensureUser(who === 'other' ? OTHER : OWNER).id;
    expect(call('review_eligibility', { p_venue: REVIEWED_VENUE }, userId)).toEqual(want);
  });
});

describe('add_review', () => {
  it('stores the review on top with its photos and dishes and announces "rating" on the venue topic', () => {
    const push = vi.spyOn(backend.realtime, 'push');
    const photo = uploaded(me);
    expect(send({ p_text: '  Çok iyiydi  ', p_photo_ids: [photo] })).toMatchObject({ ok: true });
    const [top] = call('venue_reviews', { p_venue: REVIEWED_VENUE }).reviews as Record<string, unknown>[];
    expect(top).toMatchObject({ author: 'Ada Y.', rating: 5, text: 'Çok iyiydi', mine: true, photos: [`${me}/${photo}.jpg`], tag: 'siparis', items: [{ name: 'Adana Kebap', itemId: 'ocb-adana', liked: true }, { name: 'Ayran' }] });
    expect(push).toHaveBeenCalledWith(`store:${REVIEWED_VENUE}`, 'rating', expect.objectContaining({ count: 6 }));
  });

  it.each([
    ['an unknown kind', { p_kind: 'yorum' }],
    ['a rating of 0', { p_rating: 0 }],
    ['a rating of 4.5', { p_rating: 4.5 }],
    ['a rating of 6', { p_rating: 6 }],
    ['four photos', { p_photo_ids: ['a', 'b', 'c', 'd'] }],
    ['a text that is no text', { p_text: 5 }],
  ])('refuses %s as bad input', (_, over) => expect(() => send(over)).toThrow(PgError));

  it.each([
    ['a guest', {}, null, 'auth'],
    ['an order of someone else', {}, 'other', 'ref'],
    ['an unknown order', { p_ref: 'KV-9' }, 'me', 'ref'],
    ['a text over 500 characters', { p_text: 'ş'.repeat(501) }, 'me', 'text'],
    ['a photo of someone else', { p_photo_ids: ['other'] }, 'me', 'photo'],
    ['a photo of another purpose', { p_photo_ids: ['avatar'] }, 'me', 'photo'],
    ['a photo never uploaded', { p_photo_ids: ['nope'] }, 'me', 'photo'],
  ])('refuses %s', (_, over, who, error) => {
    const other = backend.auth.ensureUser(OTHER).id;
    const ids = (over as { p_photo_ids?: string[] }).p_photo_ids?.map((id) => (id === 'other' ? uploaded(other) : id === 'avatar' ? uploaded(me, 'avatar') : id));
    const userId = who === null ? null : who === 'other' ? other : me;
    expect(send({ ...over, ...(ids ? { p_photo_ids: ids } : {}) }, userId)).toMatchObject({ ok: false, error });
    expect(backend.reviews.reviewsOf(REVIEWED_VENUE)).toHaveLength(5);
  });

  it('takes an order once', () => {
    expect(send()).toMatchObject({ ok: true });
    expect(send()).toMatchObject({ ok: false, error: 'ref' });
  });

  it('takes 500 characters, counted by letter', () => {
    expect(send({ p_text: 'ş'.repeat(500) })).toMatchObject({ ok: true });
  });
});
