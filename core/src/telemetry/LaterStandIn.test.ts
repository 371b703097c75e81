import { afterEach, describe, expect, it } from 'vitest';
import { Surface } from '../config/Surface.ts';
import { KrDevice } from '../device/KrDeviceStore.ts';
import { FakeLifecycle } from '../platform/lifecycle/FakeLifecycle.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { installServices } from '../services/installServices.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { FakeAnalyticsRpc, ITEM_A, T0, VENUE_B } from './analytics.testkit.ts';
import { KrAnalytics } from './KrAnalytics.ts';
import { KrAnalyticsService } from './KrAnalyticsService.ts';
import { KrVenueVisits } from './KrVenueVisits.ts';
import { KrVenueVisitsService } from './KrVenueVisitsService.ts';

/**
 * A no-op until the test sets it, so afterEach can still run when installServices throws.
 */
let restore: () => void = () => {};
afterEach(() => restore());

describe('the stand-ins of analytics and venue visits', () => {
  it('hand a venue page opened by a link over: "venue_view" from outside, "visit", "item" and the background "leave" at their times', async () => {
    restore = installServices();
    const clock = new FakeClock(T0);
    const lifecycle = new FakeLifecycle();
    lifecycle.report('resumed');
    const analytics = new KrAnalytics({ clock, lifecycle });
    const visits = new KrVenueVisits({ clock, lifecycle });
    KrAnalytics.install(analytics);
    KrVenueVisits.install(visits);

    // Before start: only the navigation is kept, and a visit is not begun.
    KrAnalytics.i.track('dropped');
    KrVenueVisits.i.enter('early');
    KrAnalytics.i.navigated(`/mekan/${VENUE_B}`, { id: VENUE_B }, '/mekan/:id', {});
    await KrAnalytics.i.start();
    await KrVenueVisits.i.start();
    KrVenueVisits.i.enter(VENUE_B);
    KrVenueVisits.i.item(VENUE_B, ITEM_A);
    // The tile click and the change to hidden are both recorded at T0 + 2000, two seconds into the
    // visit.
    clock.advance(2000);
    KrAnalytics.i.track('tile_click', { id: 'x' });
    lifecycle.report('hidden');
    // Time spent hidden before the hand-over: the replay happens at T0 + 7000, yet the events
    // below carry their recorded times.
    clock.advance(5000);

    const prefs = new MemoryPreferences();
    const store = await new KrDevice({ openPreferences: () => prefs, secureStores: [] }).open(Surface.app);
    const rpc = new FakeAnalyticsRpc();
    const service = new KrAnalyticsService({ clock, store: () => Promise.resolve(store), rpc: () => rpc, lifecycle });
    await analytics.handOver(service);
    // usageLinkOn reads KrAnalytics.i at the call, so it asks whichever instance is installed
    // then.
    const visitsService = new KrVenueVisitsService({ clock, store: () => Promise.resolve(store), rpc: () => rpc, lifecycle, usageLinkOn: () => KrAnalytics.i.usageLinkOn });
    await visits.handOver(visitsService);
    await clock.advanceAsync(0);

    expect(KrAnalytics.i).toBe(service);
    expect(KrVenueVisits.i).toBe(visitsService);
    const events = rpc.events.map((e) => [e['e'], e['t'], e['p']]);
    expect(events).toEqual([
      ['app_open', T0, { cold: true, display: 'standalone' }],
      ['screen_view', T0, { venue: VENUE_B }],
      ['venue_view', T0, { venue: VENUE_B, src: 'baglanti' }],
      ['tile_click', T0 + 2000, { id: 'x' }],
    ]);
    expect(rpc.batches.at(-1)).toMatchObject({ bye: true });
    const venueEvents = rpc.calls.filter((c) => c.name === 'venue_event').map((c) => [c.params['p_kind'], c.params['p_value']]);
    // The leave value is 2, not 7, because the replayed change to hidden ends the count at T0 +
    // 2000.
    expect(venueEvents).toEqual([
      ['visit', undefined],
      ['item', undefined],
      ['leave', 2],
    ]);
    // From here on the services hear the lifecycle themselves.
    lifecycle.report('resumed');
    clock.advance(1000);
    KrVenueVisits.i.exit(VENUE_B);
    await clock.advanceAsync(0);
    // Two seconds before hiding plus one after resuming give 3; the five hidden seconds do not
    // count.
    expect(rpc.calls.at(-1)?.params).toMatchObject({ p_kind: 'leave', p_value: 3 });
  });
});
