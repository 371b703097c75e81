/*
 * Runs the venue-visit service on fake time, lifecycle, carts and remote calls, and checks which
 * calls go out and with what parameters. The harness starts one service per test, and each test
 * then drives it through its public methods, the lifecycle or a cart change. Sending is
 * asynchronous, so tests advance the clock, often by zero, before they look at the calls. The last
 * group joins two analytics instances through shared preferences and tab channels, and checks that
 * the service follows the consent of one of them.
 */
import { describe, expect, it } from 'vitest';
import { Surface } from '../config/Surface.ts';
import { KrDevice } from '../device/KrDeviceStore.ts';
import { FakeLifecycle } from '../platform/lifecycle/FakeLifecycle.ts';
import { MemoryPreferences } from '../platform/preferences/MemoryPreferences.ts';
import { FakeTabChannels } from '../platform/tabChannel/FakeTabChannel.ts';
import { FakeClock } from '../time/FakeClock.ts';
import { analyticsHarness, cartOf, FakeAnalyticsRpc, FakeCarts, ITEM_A, T0, VENUE_A, VENUE_B } from './analytics.testkit.ts';
import { KrVenueVisitsService, type VenueVisitsPorts } from './KrVenueVisitsService.ts';

/**
 * Passing the same `prefs` to several harnesses lets them share stored state. `ports` is spread
 * last and so overrides anything set here, while `link` replaces the switch in `box`, which then
 * has no effect.
 */
async function visitsHarness(o: { prefs?: MemoryPreferences; ports?: Partial<VenueVisitsPorts>; link?: () => boolean } = {}) {
  const clock = new FakeClock(T0);
  const prefs = o.prefs ?? new MemoryPreferences();
  const store = await new KrDevice({ openPreferences: () => prefs, secureStores: [] }).open(Surface.app);
  const rpc = new FakeAnalyticsRpc();
  const lifecycle = new FakeLifecycle();
  // Reported before `start`, which reads the lifecycle state once to decide whether visits begin
  // in the foreground.
  lifecycle.report('resumed');
  const carts = new FakeCarts();
  const box = { link: true };
  const v = new KrVenueVisitsService({
    clock,
    store: () => Promise.resolve(store),
    rpc: () => rpc,
    lifecycle,
    carts: () => carts,
    usageLinkOn: o.link ?? (() => box.link),
    ...o.ports,
  });
  await v.start();
  await clock.advanceAsync(0);
  // Flattens each call to its name plus its parameters, so one matcher can check both.
  const sent = (): Record<string, unknown>[] => rpc.calls.map((c) => ({ name: c.name, ...c.params }));
  return { v, clock, rpc, lifecycle, carts, store, box, sent };
}

describe('KrVenueVisitsService', () => {
  // Two `enter` calls put the visit at depth 2, so the first `exit` only lowers it to 1 and the
  // second one closes the visit. The 3000 ms between them become a value of 3.
  it('venue page, item page, both closed: "visit", "item" in the visit\'s session, one "leave"', async () => {
    const { v, clock, sent } = await visitsHarness();
    v.enter(VENUE_B);
    v.enter(VENUE_B);
    v.item(VENUE_B, ITEM_A);
    await clock.advanceAsync(3000);
    v.exit(VENUE_B);
    v.exit(VENUE_B);
    await clock.advanceAsync(0);
    const [visit, item, leave, ...rest] = sent();
    expect(rest).toEqual([]);
    expect(visit).toMatchObject({ name: 'venue_event', p_venue: VENUE_B, p_kind: 'visit' });
    expect(item).toEqual({ name: 'venue_event', p_venue: VENUE_B, p_kind: 'item', p_session: visit!['p_session'], p_ref: ITEM_A, p_device: v.deviceId });
    expect(leave).toMatchObject({ p_kind: 'leave', p_session: visit!['p_session'], p_value: 3 });
    // The exact key list shows that unused parameters are left out rather than sent as null: a
    // "leave" has neither `p_ref` nor `p_amount`.
    expect(Object.keys(leave!)).toEqual(['name', 'p_venue', 'p_kind', 'p_session', 'p_value', 'p_device']);
    expect(v.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
  });

  // The 60 seconds in the background count for nothing. The first "leave" carries 4 seconds, and
  // the closing one carries the running total 4 + 2 = 6 for the same visit, not just the last
  // stretch.
  it('sends a "leave" when the app goes to the background, then one with the total at the close', async () => {
    const { v, clock, lifecycle, sent } = await visitsHarness();
    v.enter(VENUE_A);
    await clock.advanceAsync(4000);
    lifecycle.report('hidden');
    await clock.advanceAsync(60_000);
    lifecycle.report('resumed');
    await clock.advanceAsync(2000);
    v.exit(VENUE_A);
    await clock.advanceAsync(0);
    expect(sent().filter((c) => c['p_kind'] === 'leave').map((c) => c['p_value'])).toEqual([4, 6]);
  });

  // Seconds are rounded, not cut off: 1.499 becomes 1, 1.5 becomes 2 and 0.4 becomes 0. The last
  // case also shows that a zero is still sent.
  it.each([
    [1499, 1],
    [1500, 2],
    [400, 0],
  ])('a visit of %i ms in front gives %i seconds', async (ms, seconds) => {
    const { v, clock, sent } = await visitsHarness();
    v.enter(VENUE_A);
    await clock.advanceAsync(ms);
    v.exit(VENUE_A);
    await clock.advanceAsync(0);
    expect(sent().at(-1)).toMatchObject({ p_kind: 'leave', p_value: seconds });
  });

  // The first event is 2 × 4550 = 9100. Going from 2 to 4 and then to 5 pieces restarts the wait
  // at the second change, so one event reports 5 − 2 = 3 pieces for 3 × 4550 = 13650.
  it('sends the pieces added 1.5 s after the last cart change, a third piece within them joining the same event', async () => {
    const { v, clock, carts, sent } = await visitsHarness();
    v.enter(VENUE_A);
    carts.set([cartOf(VENUE_A, [ITEM_A, 2, 4550])]);
    await clock.advanceAsync(1499);
    expect(sent().filter((c) => c['p_kind'] === 'cart')).toEqual([]);
    await clock.advanceAsync(1);
    expect(sent().filter((c) => c['p_kind'] === 'cart')).toMatchObject([{ p_ref: ITEM_A, p_value: 2, p_amount: 9100 }]);

    carts.set([cartOf(VENUE_A, [ITEM_A, 4, 4550])]);
    await clock.advanceAsync(1000);
    carts.set([cartOf(VENUE_A, [ITEM_A, 5, 4550])]);
    await clock.advanceAsync(1500);
    expect(sent().filter((c) => c['p_kind'] === 'cart').at(-1)).toMatchObject({ p_value: 3, p_amount: 13650 });
  });

  // Options "a" and "b" of the same item add up to 2 pieces for 200. The drop to one piece sends
  // nothing, and neither does the step to three, because it arrives together with another owner.
  it('adds lines of one item with different options under one key, and never reports a decrease or a new owner', async () => {
    const { v, clock, carts, sent } = await visitsHarness();
    v.enter(VENUE_A);
    carts.set([cartOf(VENUE_A, [ITEM_A, 1, 100, 'a'], [ITEM_A, 1, 100, 'b'])]);
    await clock.advanceAsync(1500);
    carts.set([cartOf(VENUE_A, [ITEM_A, 1, 100, 'a'])]);
    carts.set([cartOf(VENUE_A, [ITEM_A, 3, 100, 'a'])], 'user-1');
    await clock.advanceAsync(1500);
    expect(sent().filter((c) => c['p_kind'] === 'cart')).toMatchObject([{ p_value: 2, p_amount: 200 }]);
  });

  // With the consent off the visit is still opened internally, which is why the telephone link
  // finds its venue. "tweet" is not among the accepted actions and is dropped.
  it('sends no "venue_event" with the consent off, while "track" still goes', async () => {
    const { v, clock, box, sent } = await visitsHarness();
    box.link = false;
    v.enter(VENUE_A);
    v.followed('tel:+902125550000');
    v.action(VENUE_A, 'share');
    v.action(VENUE_A, 'tweet');
    await clock.advanceAsync(0);
    expect(sent()).toEqual([
      { name: 'track', p_venue: VENUE_A, p_key: 'call' },
      { name: 'track', p_venue: VENUE_A, p_key: 'share' },
    ]);
  });

  // The first link comes with no visit open and is ignored. The second has a leading space, which
  // has to be trimmed before its scheme can match.
  it('follows a WhatsApp link only during an open visit', async () => {
    const { v, clock, sent } = await visitsHarness();
    v.followed('https://wa.me/905551112233');
    v.enter(VENUE_A);
    v.followed(' whatsapp://send?phone=1');
    await clock.advanceAsync(0);
    expect(sent().filter((c) => c.name === 'track')).toEqual([{ name: 'track', p_venue: VENUE_A, p_key: 'whatsapp' }]);
  });

  it('drops the 41st call accepted within a minute', async () => {
    const { v, clock, rpc } = await visitsHarness();
    // Letting each call finish before the next keeps the queue empty, so the limit per minute is
    // what stops call 41, not the queue's length.
    for (let n = 0; n < 40; n++) {
      v.action(VENUE_A, 'call');
      await clock.advanceAsync(0);
    }
    v.action(VENUE_A, 'call');
    await clock.advanceAsync(0);
    expect(rpc.calls).toHaveLength(40);
    // One millisecond more than the window is needed, since a call accepted exactly 60,000 ms ago
    // still counts.
    await clock.advanceAsync(60_001);
    v.action(VENUE_A, 'call');
    await clock.advanceAsync(0);
    expect(rpc.calls).toHaveLength(41);
  });

  // The first action is already under way when the second joins the queue, so the failed answer
  // discards only "share". The pause ends at exactly 60,000 ms: at 59,999 an action is still
  // refused, one millisecond later it is accepted.
  it('after a "network" answer drops what waits and takes nothing for 60 s', async () => {
    const { v, clock, rpc } = await visitsHarness();
    rpc.answers.push({ ok: false, error: 'network' });
    v.action(VENUE_A, 'call');
    v.action(VENUE_A, 'share');
    await clock.advanceAsync(0);
    v.action(VENUE_A, 'share');
    await clock.advanceAsync(59_999);
    v.action(VENUE_A, 'share');
    await clock.advanceAsync(0);
    expect(rpc.calls).toHaveLength(1);
    await clock.advanceAsync(1);
    v.action(VENUE_A, 'share');
    await clock.advanceAsync(0);
    expect(rpc.calls).toHaveLength(2);
  });

  // The id is written through a separate store over the same preferences before the service
  // starts. The last check reads it back there, so the new id must have been saved and not only
  // held in memory.
  it('replaces a stored device id in upper case by a new lower-case one', async () => {
    const prefs = new MemoryPreferences();
    const store = await new KrDevice({ openPreferences: () => prefs, secureStores: [] }).open(Surface.app);
    await store.set('venueVisits.device', VENUE_A.toUpperCase());
    const { v } = await visitsHarness({ prefs });
    expect(v.deviceId).not.toBe(VENUE_A.toUpperCase());
    expect(v.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.get('venueVisits.device', 'string')).toBe(v.deviceId);
  });
});

describe('the consent across tabs', () => {
  // The service reads the consent from the second instance, though only the first one is switched
  // off. `enter` comes before `followed` because a link counts only during an open visit; the
  // "track" call it causes proves that the service was working while "venue_event" was held back.
  it('turned off in one tab: the other tab\'s next batch says "off" and its visits send no "venue_event"', async () => {
    const prefs = new MemoryPreferences();
    const channels = new FakeTabChannels();
    const one = await analyticsHarness({ prefs, ports: { linkChannel: channels.tab() } });
    const two = await analyticsHarness({ prefs, ports: { linkChannel: channels.tab() } });
    const { v, clock, sent } = await visitsHarness({ prefs, link: () => two.a.usageLinkOn });
    one.a.setUsageLink(false);
    v.enter(VENUE_A);
    v.followed('tel:1');
    await clock.advanceAsync(0);
    await two.a.flush();
    expect(two.rpc.batches.at(-1)!['ctx']).toMatchObject({ link: 'off' });
    expect(sent().map((c) => c.name)).toEqual(['track']);
  });
});
