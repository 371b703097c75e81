/*
 * Runs TaxiChatBannerState against ports built from plain values, and checks taxiChatBannerLabel
 * on its own. A test changes the shared world object, fires the listeners that the state
 * registered in its constructor, waits for the check to settle and then reads state.value. The
 * fake clock starts at the fixed server time, so message age and the closing timer both follow
 * from known numbers.
 */
import { ApiResult, AppNotification, toDisposable, type JsonMap } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { TAXI_BANNER_SHOW_MS, taxiChatBannerLabel, TaxiChatBannerState, type TaxiChatBannerPorts } from './TaxiChatBannerState.ts';

const NOW = Date.parse('2026-12-27T12:00:00.000Z');
/**
 * The default passes each filter of the check: unread, the right kind, a link with a trip, and 60
 * s old against a limit of 600 s. A test overrides just the field it is about.
 */
const note = (over: JsonMap = {}): AppNotification =>
  AppNotification.fromJson({ id: 'n1', kind: 'taksi.mesaj', title: 'Mehmet Kaya', body: 'Kapıdayım', to: '/taksi/mesaj/T1', at: new Date(NOW - 60_000).toISOString(), readAt: null, ...over });

/**
 * The listeners start check() without returning its promise, so there is nothing to await. Ten
 * microtask turns let its reads of the notifications and the push setting finish.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setup(items: AppNotification[] = [note()], over: Partial<TaxiChatBannerPorts> = {}) {
  const clock = new FakeClock(NOW);
  const listeners = { notified: [] as (() => void)[], rejoined: [] as (() => void)[], call: [] as (() => void)[], route: [] as (() => void)[] };
  // The ports read this object at call time, so a change made after setup counts from the next
  // check on.
  const world = { user: 'u1' as string | null, top: '/deneme/bir', call: { covered: false, minimized: false }, push: undefined as boolean | undefined, items, settingsReads: 0, opened: [] as string[] };
  const ports: TaxiChatBannerPorts = {
    clock,
    userId: () => world.user,
    me: () => undefined,
    inFront: () => true,
    notifications: async () => [world.items, false, ApiResult.ok({})],
    pushSetting: async () => (world.settingsReads++, world.push),
    serverNow: () => NOW,
    topPath: () => world.top,
    open: (link) => void world.opened.push(link),
    call: () => world.call,
    onCall: (l) => (listeners.call.push(l), toDisposable(() => {})),
    onNotified: (l) => (listeners.notified.push(l), toDisposable(() => {})),
    onRejoined: (l) => (listeners.rejoined.push(l), toDisposable(() => {})),
    onPoke: () => toDisposable(() => {}),
    onRoute: (l) => (listeners.route.push(l), toDisposable(() => {})),
    ...over,
  };
  const state = new TaxiChatBannerState(ports);
  const notify = async () => {
    for (const l of listeners.notified) l();
    await flush();
  };
  const callChange = async (call: { covered: boolean; minimized: boolean }) => {
    // Set before the listeners run, because the state reads call() again when it is told of a
    // change.
    world.call = call;
    for (const l of listeners.call) l();
    await flush();
  };
  const rejoin = async () => {
    for (const l of listeners.rejoined) l();
    await flush();
  };
  return { state, clock, world, notify, rejoin, callChange, route: () => listeners.route.forEach((l) => l()) };
}

describe('TaxiChatBannerState', () => {
  it('shows a fresh driver message for 6 s with the notification’s title, "Taksiciden mesaj" without one; a tap opens its chat', async () => {
    const { state, clock, notify, world } = setup([note({ title: '' })]);
    await notify();
    expect(state.value.shown).toEqual({ link: '/taksi/mesaj/T1', title: 'Taksiciden mesaj', body: 'Kapıdayım' });
    clock.advance(TAXI_BANNER_SHOW_MS);
    expect(state.value.shown).toBeNull();
    // The same notification never shows twice.
    await notify();
    expect(state.value.shown).toBeNull();
    // A new id is needed here: n1 stays among the shown ids after its banner has closed.
    world.items = [note({ id: 'n2' })];
    await notify();
    state.openShown();
    expect(world.opened).toEqual(['/taksi/mesaj/T1']);
    expect(state.value.shown).toBeNull();
  });

  it('a message written while the link was down shows once the user topic is back, and only once', async () => {
    const { state, rejoin, clock } = setup();
    expect(state.value.shown).toBeNull();
    await rejoin();
    expect(state.value.shown).toMatchObject({ link: '/taksi/mesaj/T1', body: 'Kapıdayım' });
    clock.advance(TAXI_BANNER_SHOW_MS);
    await rejoin();
    expect(state.value.shown).toBeNull();
  });

  // The cutoff is NOW - 600 000 ms, so 601 s falls 1 s outside it, while a message without a time
  // skips the age test. The link without a trip fails because the required prefix ends in a slash.
  it.each([
    ['601 s old', { at: new Date(NOW - 601_000).toISOString() }, false],
    ['without a time', { at: null }, true],
    ['already read', { readAt: new Date(NOW).toISOString() }, false],
    ['linked to "/taksi/mesaj" without a trip', { to: '/taksi/mesaj' }, false],
    ['of another kind', { kind: 'order.yolda' }, false],
  ])('a driver message notification %s gives a banner: %s', async (_what, over, shown) => {
    const { state, notify } = setup([note(over)]);
    await notify();
    expect(state.value.shown !== null).toBe(shown);
  });

  // Trailing slashes are cut from both paths before they are compared, so "/taksi/mesaj/T1/" still
  // equals the link of T1.
  it.each([
    ['/taksi/mesaj/T1', false],
    ['/taksi/mesaj/T1/', false],
    ['/taksi/mesaj/T2', true],
  ])('on the chat page %s the banner for T1 shows: %s', async (top, shown) => {
    const { state, notify, world } = setup();
    world.top = top;
    await notify();
    expect(state.value.shown !== null).toBe(shown);
  });

  it('never shows with push off; a user switch reads the setting again', async () => {
    const { state, notify, world } = setup();
    world.push = false;
    await notify();
    expect(state.value.shown).toBeNull();
    world.items = [note({ id: 'n2' })];
    await notify();
    expect(state.value.shown).toBeNull();
    // The first check kept the refusal for u1, so the second one, for n2, did not ask again.
    expect(world.settingsReads).toBe(1);
    world.user = 'u2';
    world.push = undefined;
    // n1 and n2 were taken before the push setting was looked at, so only an unused id can show.
    // The undefined setting allows it, as only false refuses.
    world.items = [note({ id: 'n3' })];
    await notify();
    expect(world.settingsReads).toBe(2);
    expect(state.value.shown).not.toBeNull();
  });

  it('a full-screen call hides the banner; minimising brings it back below the call bar', async () => {
    const { state, notify, callChange } = setup();
    await notify();
    expect(state.value.shown).not.toBeNull();
    await callChange({ covered: true, minimized: false });
    expect(state.value.shown).toBeNull();
    // Nothing checks while covered.
    await notify();
    expect(state.value.shown).toBeNull();
    // Hiding the banner took n1 out of the shown ids, so the check that runs once nothing covers
    // the app can find it again.
    await callChange({ covered: false, minimized: true });
    expect(state.value).toMatchObject({ shown: { link: '/taksi/mesaj/T1' }, callMinimized: true });
  });

  it('closes when its chat comes on top by other means; signed out it never checks', async () => {
    const { state, notify, world, route } = setup();
    await notify();
    world.top = '/taksi/mesaj/T1';
    route();
    // The route listener closes the banner in a queued microtask, not at once.
    await flush();
    expect(state.value.shown).toBeNull();
    world.user = null;
    world.top = '/deneme/bir';
    world.items = [note({ id: 'n2' })];
    await notify();
    expect(state.value.shown).toBeNull();
  });

  it('only the newest of overlapping checks shows', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let first = true;
    const items = [note()];
    const { state, notify } = setup(items, {
      notifications: async () => {
        if (first) {
          first = false;
          await gate;
          return [[note({ id: 'alt', body: 'Eski' })], false, ApiResult.ok({})];
        }
        return [items, false, ApiResult.ok({})];
      },
    });
    // This check takes number 1 and waits at the gate; the one from notify takes number 2 and
    // shows n1. Once released, the first finds that 1 is no longer the newest number and drops its
    // "Eski" answer.
    void state.check();
    await notify();
    release();
    await flush();
    expect(state.value.shown?.body).toBe('Kapıdayım');
  });
});

describe('taxiChatBannerLabel', () => {
  // Only the last character of the body decides whether a period is added; an empty body leaves
  // out the colon too.
  it.each([
    ['Kapıdayım', 'Mehmet Kaya: Kapıdayım. Aç'],
    ['Kapının önündeyim.', 'Mehmet Kaya: Kapının önündeyim. Aç'],
    ['Neredesiniz?', 'Mehmet Kaya: Neredesiniz? Aç'],
    ['Geldim!', 'Mehmet Kaya: Geldim! Aç'],
    ['Bir dakika…', 'Mehmet Kaya: Bir dakika… Aç'],
    ['', 'Mehmet Kaya. Aç'],
  ])('a message "%s" is said as "%s"', (body, said) => {
    expect(taxiChatBannerLabel('Mehmet Kaya', body)).toBe(said);
  });
});
