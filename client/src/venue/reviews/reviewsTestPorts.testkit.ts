import { ApiResult, BundleSamples, MenuSection, Venue, toDisposable, type JsonMap, type RealtimeListener } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import type { ReviewsPorts } from './reviewsPorts.ts';

/**
 * The fixed present of the fake clock; `serverReview` dates its reviews one day before it unless
 * told otherwise.
 */
export const NOW = Date.UTC(2026, 11, 20, 9);
const DAY = 86_400_000;

/** A server review map of the `venue_reviews` answer. */
export function serverReview(id: string, over: JsonMap = {}): JsonMap {
  // The overrides are spread last, so a test can replace a default such as the rating of 5.
  return { id, author: `Yazar ${id}`, rating: 5, text: '', createdAt: new Date(NOW - DAY).toISOString(), ...over };
}

export interface FakeReviewsPorts extends ReviewsPorts {
  readonly calls: { readonly name: string; readonly params: JsonMap }[];
  /** The answers by procedure; a function answers each call anew. */
  readonly answers: Map<string, ApiResult | ((params: JsonMap) => ApiResult | Promise<ApiResult>)>;
  readonly joined: string[];
  readonly left: string[];
  /** Tells the joined topic's listener an event. */
  tell(event: string): void;
  readonly uploads: Uint8Array[];
  /**
   * Used up from the front, one for each upload; when empty, uploads succeed.
   */
  uploadAnswers: ApiResult[];
  picks: File[][];
  readonly pickLimits: number[];
  readonly clock: FakeClock;
}

/** Ports over an ordinary food venue "v1" with a menu of an on-sale dish "d1" and a sold-out "d2". */
export function fakeReviewsPorts(venue: JsonMap = {}, reviews: readonly JsonMap[] = []): FakeReviewsPorts {
  const v = Venue.fromJson({ id: 'v1', name: 'Köşe Lokanta', cat: 'restoran', reviews: 0, rating: 0, photos: [], ...venue });
  const menu = [MenuSection.fromJson({ id: 's', items: [{ id: 'd1', name: 'Ayran' }, { id: 'd2', name: 'Kola', soldOut: true }] })];
  const calls: FakeReviewsPorts['calls'] = [];
  const answers: FakeReviewsPorts['answers'] = new Map();
  answers.set('venue_reviews', ApiResult.ok({ summary: { count: reviews.length }, reviews: [...reviews] }));
  // The label carries a middle dot, so the form's rewriting of it into a comma shows in tests.
  answers.set('review_eligibility', ApiResult.ok({ experiences: [{ kind: 'siparis', ref: 'o1', label: '14 Aralık · Ayran' }], mine: [] }));
  answers.set('add_review', ApiResult.ok({ id: 'r-new' }));
  const listeners = new Map<string, RealtimeListener>();
  const ports: FakeReviewsPorts = {
    calls,
    answers,
    joined: [],
    left: [],
    uploads: [],
    uploadAnswers: [],
    picks: [],
    pickLimits: [],
    clock: new FakeClock(NOW),
    call: async (name, params) => {
      calls.push({ name, params });
      // The call is recorded before this look-up, so procedures without a scripted answer are seen
      // too; they get a plain success.
      const answer = answers.get(name);
      if (answer === undefined) return ApiResult.ok();
      return typeof answer === 'function' ? answer(params) : answer;
    },
    katalog: {
      // Nothing is cached, so the venue has to come from the asynchronous read below, which gives
      // the same venue for any id.
      cachedVenue: () => null,
      venue: async () => [v, ApiResult.ok()],
      menu: async () => [menu, ApiResult.ok()],
    },
    samples: async () => BundleSamples.fromJson({}),
    join: (topic, listener) => {
      ports.joined.push(topic);
      // One listener is held for each topic: a second join of the same topic would replace the
      // first.
      listeners.set(topic, listener);
      return toDisposable(() => {
        ports.left.push(topic);
        listeners.delete(topic);
      });
    },
    tell(event) {
      for (const [topic, listener] of listeners) listener({ topic, event, payload: {} } as never);
    },
    uploadPhoto: async (bytes) => {
      ports.uploads.push(bytes);
      // Reads the list through `ports`, since tests assign a new array. The id counts failed
      // uploads too: after two uploads the next one is "p3".
      return ports.uploadAnswers.shift() ?? ApiResult.ok({ id: `p${ports.uploads.length}` });
    },
    pickImages: async (limit) => {
      ports.pickLimits.push(limit);
      // Hands out the whole batch whatever the limit, so a test can offer more files than asked
      // for.
      return ports.picks.shift() ?? [];
    },
  };
  return ports;
}

/** A picked picture file. */
export function photoFile(name: string): File {
  // The middle byte is the length of the name, so "a" and "b" give files with equal content.
  return new File([new Uint8Array([0xff, 0xd8, name.length, 0xff, 0xd9])], name, { type: 'image/jpeg' });
}
