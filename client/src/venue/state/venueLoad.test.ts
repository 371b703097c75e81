/*
 * Checks the retry timing of the venue fetch, the outcome the dispatcher settles on, and the page
 * a category opens. The first two groups run on a fake clock that starts at 0, with answers handed
 * out in order by a scripted fetch. Where a wait can occur, a test starts the call, runs the
 * timers and then awaits the promise; awaiting first would hang, because the fake timers behind
 * the waits would not move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult, Venue } from '@korvum/core';
import { fetchVenueTries, resolveVenue, venuePageKind, type VenueFetch } from './venueLoad.ts';

const venue = Venue.fromJson({ id: 'v1', name: 'Köfteci', cat: 'restoran' });
const fail = (error: string) => new ApiResult({ ok: false, error });
const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** A fetch that answers the given results in turn and records the fake time of each call. */
function scripted(answers: readonly (Venue | ApiResult)[]) {
  const at: number[] = [];
  const fetch: VenueFetch = async () => {
    at.push(Date.now());
    // The time is pushed first, so the first call reads index 0. A call past the end of the script
    // gets a network failure.
    const next = answers[at.length - 1] ?? fail('network');
    return next instanceof Venue ? [next, ApiResult.ok()] : [null, next];
  };
  return { fetch, at };
}

describe('the venue fetch', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tries at 0, 1.5 and 4 s after the failures, then gives the last failure', async () => {
    const { fetch, at } = scripted([fail('network'), fail('server'), fail('network')]);
    const done = fetchVenueTries(fetch, 'v1', wait);
    await vi.runAllTimersAsync();
    const out = await done;
    // Waits count from the previous failure, not from the start: 0, then 1500, then 1500 + 4000 =
    // 5500.
    expect(at).toEqual([0, 1500, 5500]);
    expect(out.venue).toBeNull();
    expect(out.last?.error).toBe('network');
  });

  it('two failures and a success give the venue on the third try', async () => {
    const { fetch, at } = scripted([fail('network'), fail('network'), venue]);
    const done = fetchVenueTries(fetch, 'v1', wait);
    await vi.runAllTimersAsync();
    expect((await done).venue).toBe(venue);
    expect(at).toHaveLength(3);
  });

  it.each([
    ['the word "venue"', fail('venue')],
    ['an ok answer without a venue', ApiResult.ok()],
  ])('%s stops at once', async (_, answer) => {
    // The venue in second place is bait: one more try would return it, so a null venue and a
    // single call time show that the loop broke off.
    const { fetch, at } = scripted([answer, venue]);
    const done = fetchVenueTries(fetch, 'v1', wait);
    await vi.runAllTimersAsync();
    expect((await done).venue).toBeNull();
    expect(at).toEqual([0]);
  });

  it('stops when the page has gone', async () => {
    let gone = false;
    const { fetch, at } = scripted([fail('network'), venue]);
    const done = fetchVenueTries(fetch, 'v1', wait, () => gone);
    // At 100 ms the first try has failed and the 1500 ms wait is pending. The flag flips during
    // that wait, and `going` is asked again after it, before the second fetch.
    await vi.advanceTimersByTimeAsync(100);
    gone = true;
    await vi.runAllTimersAsync();
    expect((await done).venue).toBeNull();
    expect(at).toHaveLength(1);
  });
});

describe('the dispatcher’s resolution', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a known venue is found after the tree, even a failed one, without a fetch', async () => {
    // No timers are run here, since a known venue returns before the tries and their waits begin.
    const fetch = vi.fn<VenueFetch>();
    const out = await resolveVenue({ loadTree: () => Promise.reject(new Error('down')), fetch, wait }, 'v1', venue);
    expect(out).toEqual({ kind: 'found', venue });
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each<[string, readonly (Venue | ApiResult)[], string]>([
    ['three network failures fail', [fail('network'), fail('network'), fail('network')], 'failed'],
    ['an unknown id is gone after one try', [fail('venue')], 'gone'],
    ['a late success is found', [fail('network'), venue], 'found'],
  ])('%s', async (_, answers, kind) => {
    const { fetch } = scripted(answers);
    const done = resolveVenue({ loadTree: async () => ApiResult.ok(), fetch, wait }, 'v1', null);
    await vi.runAllTimersAsync();
    expect((await done).kind).toBe(kind);
  });
});

describe('the page of a kind', () => {
  // A category that is neither a food kind nor in the directory, the empty one included, ends as
  // "gone".
  it.each([
    ['restoran', 'food'],
    ['fast-food', 'food'],
    ['tatli', 'food'],
    ['cilingir', 'rehber'],
    ['kafe', 'gone'],
    ['', 'gone'],
  ])('%s opens the %s page', (cat, kind) => {
    expect(venuePageKind(cat)).toBe(kind);
  });
});
