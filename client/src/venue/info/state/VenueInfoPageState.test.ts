/*
 * Drives the information page's state against in-memory ports, with no page rendered. The fixture
 * records the name of each server call and each run of the settled callback, and the tests compare
 * these with the published view. Loading starts at attach, so a test attaches, drains the pending
 * promises and then looks at the state. Covered are load order, cached and failed fetches, retry,
 * and release before the answers arrive.
 */
import { ApiResult, BundleSamples, Venue, VenueProfile, type JsonMap } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { VenueInfoPageState, type VenueInfoPageStatePorts } from './VenueInfoPageState.ts';

/**
 * A fixed clock; months count from zero, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 23, 9);
const venue = (over: JsonMap = {}) => Venue.fromJson({ id: 'v1', name: 'Köşe Lokanta', cat: 'restoran', reviews: 0, rating: 0, ...over });

const flush = async () => {
  // The fakes resolve without timers, so a run of microtask turns is enough for the chained awaits
  // to finish. A longer chain in the state may need more turns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * "fetched" returning null plays a network failure; leaving it out serves the default venue.
 * "answers" is keyed by call name.
 */
function fixture(over: { cached?: Venue | null; fetched?: () => Venue | null; answers?: Record<string, ApiResult> } = {}) {
  const calls: string[] = [];
  const ports: VenueInfoPageStatePorts = {
    katalog: {
      cachedVenue: () => over.cached ?? null,
      venue: async () => {
        const v = over.fetched ? over.fetched() : venue();
        return v ? [v, ApiResult.ok()] : [null, new ApiResult({ ok: false, error: 'network' })];
      },
      category: () => null,
    },
    profiles: { of: async () => [new VenueProfile({ replyMinutes: 30 }), ApiResult.ok()], cached: () => null },
    call: async (name) => {
      calls.push(name);
      // A call with no prepared answer succeeds without data, so a test names only the answers it
      // cares about.
      return over.answers?.[name] ?? ApiResult.ok();
    },
    samples: async () => BundleSamples.fromJson({ venues: [{ id: 'v1', about: 'Örnek' }] }),
    nowMs: () => NOW,
  };
  const settled: number[] = [];
  const state = new VenueInfoPageState(ports, 'v1');
  return { state, calls, settled, attach: () => state.attach(() => void settled.push(1)) };
}

describe('VenueInfoPageState', () => {
  it('shows the fetched venue with its demo record, then its profile, review totals and special days', async () => {
    const days = [{ day: '2027-01-01', closed: true }];
    const { state, calls, settled, attach } = fixture({ answers: { venue_special_days: ApiResult.ok({ days }) } });
    expect(state.value.venue).toBeNull();
    attach();
    await flush();
    expect(state.value).toMatchObject({ failed: false, sample: { about: 'Örnek' }, profile: { replyMinutes: 30 }, totals: { count: 0 }, specialDays: days, legal: null });
    expect(state.value.venue?.name).toBe('Köşe Lokanta');
    // "store_info" is absent because this venue is not owner-made.
    expect(calls).toEqual(['venue_reviews', 'venue_special_days']);
    expect(settled).toHaveLength(1);
  });

  it('reads the special days as records: clock texts cut to HH:MM, items that are no map left out', async () => {
    const days = [{ day: '2027-01-01', closed: false, open: '10:00:00', close: '14:00', note: '' }, 'bayram', null];
    const { state, attach } = fixture({ answers: { venue_special_days: ApiResult.ok({ days }) } });
    attach();
    await flush();
    expect(state.value.specialDays.map((d) => d.toJson())).toEqual([{ day: '2027-01-01', closed: false, open: '10:00', close: '14:00', note: null }]);
    expect(Object.isFrozen(state.value.specialDays)).toBe(true);
  });

  it("a venue its owner made has no demo record and brings the seller's details", async () => {
    // The same id has a sample record in the fixture, so the null sample below comes from
    // "userMade" and not from a missing entry.
    const { state, calls, attach } = fixture({ fetched: () => venue({ userMade: true }), answers: { store_info: ApiResult.ok({ legal: { status: 'red' } }) } });
    attach();
    await flush();
    expect(calls).toContain('store_info');
    expect(state.value).toMatchObject({ sample: null, legal: { status: 'red' } });
  });

  it('a failed fetch keeps a cached venue without the failure; without one it fails, and "Tekrar dene" loads it', async () => {
    const cached = fixture({ cached: venue({ name: 'Önbellekte' }), fetched: () => null });
    expect(cached.state.value.venue?.name).toBe('Önbellekte');
    cached.attach();
    await flush();
    // The empty call list shows that a failed fetch loads nothing further, yet the callback still
    // runs because a venue is on the page.
    expect([cached.state.value.venue?.name, cached.state.value.failed, cached.calls, cached.settled.length]).toEqual(['Önbellekte', false, [], 1]);

    // Read at fetch time through the closure, so flipping it later makes the second load succeed.
    let up = false;
    const bare = fixture({ fetched: () => (up ? venue() : null) });
    bare.attach();
    await flush();
    expect([bare.state.value.failed, bare.settled.length]).toEqual([true, 0]);
    up = true;
    bare.state.retry();
    // Checked before draining: retry clears the failure at once, without waiting for the fetch.
    expect(bare.state.value.failed).toBe(false);
    await flush();
    expect([bare.state.value.venue?.name, bare.settled.length]).toEqual(['Köşe Lokanta', 1]);
  });

  it('changes nothing once the page has gone', async () => {
    const { state, calls, settled, attach } = fixture();
    // Released in the same turn as the attach, before the first answer can arrive, so even the
    // follow-up calls are not made.
    attach().dispose();
    await flush();
    expect([state.value.venue, calls, settled, state.shown]).toEqual([null, [], [], false]);
  });
});
