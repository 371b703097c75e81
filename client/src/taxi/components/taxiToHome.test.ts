/*
 * Checks where the taxi home helpers land, by building a page stack on an in-memory router and
 * comparing its addresses afterwards. Each test gets a fresh router that starts at "/". The stack
 * is awaited with `waitFor` before the helper is called, so that it starts from the finished
 * stack, and again afterwards for the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { krRouter, KrNavigatorKey, KrRoute, type KrContext, type KrRouter, krUi } from '@korvum/ui';
import { taxiHomeAt, taxiToHome } from './taxiToHome.ts';

let router: KrRouter;
let undo: () => void;

beforeEach(() => {
  undo = krUi.install({ webBase: () => 'https://korvum.app' });
  router = krRouter({
    rootKey: new KrNavigatorKey('korvum'),
    shellKey: new KrNavigatorKey('korvum-shell'),
    observers: [],
    redirects: () => ({}),
    routes: ['/', '/taksi', '/taksi/odeme', '/taksi/ayarlar', '/taksi/guvenlik'].map((p) => new KrRoute(p, () => null)),
    shellBuilder: (_, child) => child,
    signedIn: () => false,
    history: new KrMemoryHistory('/'),
    clock: new FakeClock(),
  });
});

afterEach(() => {
  router.dispose();
  undo();
});

/**
 * Pages in the "leave" phase can still be in the snapshot, so they are filtered out to compare
 * just the pages that remain.
 */
const live = () => router.snapshot.pages.filter((f) => f.phase !== 'leave');
const stack = () => live().map((f) => f.entry.state?.uri);
/**
 * Built on each call because `beforeEach` replaces `router`.
 */
const context = (): KrContext => ({ router, navigator: router.shell, mounted: true });

describe('taxiToHome', () => {
  it('pops back to the same taxi home page below', async () => {
    router.go('/taksi?varis=1');
    const home = live()[0]!.entry.id;
    void router.push('/taksi/odeme');
    void router.push('/taksi/ayarlar');
    await vi.waitFor(() => expect(stack()).toEqual(['/taksi?varis=1', '/taksi/odeme', '/taksi/ayarlar']));
    taxiToHome(context());
    await vi.waitFor(() => expect(stack()).toEqual(['/taksi?varis=1']));
    // A newly built page could have the same address; the unchanged entry id shows that the
    // original page was kept.
    expect(live()[0]!.entry.id).toBe(home);
  });

  it('pops to a taxi home pushed over another page', async () => {
    void router.push('/taksi');
    void router.push('/taksi/odeme');
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/taksi', '/taksi/odeme']));
    const pushedHome = live()[1]!.entry.id;
    taxiToHome(context());
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/taksi']));
    expect(live()[1]!.entry.id).toBe(pushedHome);
  });

  it('without a taxi home below replaces the page by "/taksi" as a tab', async () => {
    void router.push('/taksi/odeme');
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/taksi/odeme']));
    taxiToHome(context());
    // "/" is still below, so just the top page was exchanged.
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/taksi']));
  });

  it('taxiHomeAt goes back to the taxi home and on to the path there', async () => {
    router.go('/taksi');
    void router.push('/taksi/guvenlik');
    await vi.waitFor(() => expect(stack()).toEqual(['/taksi', '/taksi/guvenlik']));
    taxiHomeAt(context(), '/taksi?varis=40.8,35.3,Ev');
    // A single entry is left, now with the new query: the path did not stack a second taxi home on
    // the first.
    await vi.waitFor(() => expect(stack()).toEqual(['/taksi?varis=40.8,35.3,Ev']));
  });
});
