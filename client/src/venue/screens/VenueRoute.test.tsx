/*
 * Runs `VenueDispatch` inside a real router over in-memory history and checks on which page a
 * venue id ends. `open` builds the backend stub, the catalogue, the ports and the router, pushes
 * the path and leaves its teardown in the shared `cleanups` list, which is emptied after each
 * test. The stub logs each call with its id, so the tests can also tell how often a venue was
 * asked for.
 */
import { ApiResult, homeCenter, KatalogApi, type JsonMap, type VenueVisits } from '@korvum/core';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey, KrOverlay, KrOverlayRoot, KrRoute, KrRouter, KrRouterView } from '@korvum/ui';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { VenuePorts } from '../venuePorts.ts';
import { VenueDispatch } from './VenueRoute.tsx';

let cleanups: (() => void)[] = [];
// Teardowns run newest first, and the list is replaced so that the next test does not unmount the
// same trees again.
afterEach(() => {
  for (const c of cleanups.reverse()) c();
  cleanups = [];
});

const flush = () =>
  act(async () => {
    // Each zero-delay timer lets the promise callbacks queued so far finish. Running them inside
    // `act` applies the state changes they cause before the test goes on.
    for (let i = 0; i < 20; i++) await new Promise((done) => setTimeout(done, 0));
  });

const noVisits: VenueVisits = { start: async () => {}, enter: () => {}, exit: () => {}, item: () => {}, checkout: () => {}, action: () => {}, followed: () => {} };

/**
 * The category decides the page: "cilingir" gets the directory's page, while "kafe" is a venue
 * that loads but has no page of its kind.
 */
const VENUES: Readonly<Record<string, JsonMap>> = {
  cilingir: { id: 'cilingir', name: 'Kilit Usta', cat: 'cilingir' },
  kafe: { id: 'kafe', name: 'Köşe Kafe', cat: 'kafe' },
};

function open(path: string) {
  const calls: string[] = [];
  const backend = {
    call: async (name: string, params: JsonMap = {}) => {
      calls.push(`${name} ${String(params['p_id'] ?? '')}`.trim());
      // Calls other than the venue lookup fail as a network error, so the dispatcher has to cope
      // without them.
      if (name !== 'venue_public') return new ApiResult({ ok: false, error: 'network' });
      const venue = VENUES[String(params['p_id'])];
      // An id outside `VENUES` gets the "venue" error, which ends the lookup at once, unlike a
      // network failure.
      return venue ? ApiResult.ok({ data: venue }) : new ApiResult({ ok: false, error: 'venue', message: 'İşletme bulunamadı.' });
    },
  };
  const catalogue = new KatalogApi(backend, { clock: new FakeClock(), assets: () => ({ load: async () => ({}) }) });
  const ports: Pick<VenuePorts, 'catalogue' | 'food' | 'rehber'> = {
    catalogue,
    // Neither venue is a restaurant, so a dispatch to the food page throws instead of passing
    // unnoticed.
    food: () => {
      throw new Error('no restaurant is opened here');
    },
    rehber: {
      fetch: (id) => catalogue.venue(id),
      reviews: async () => ({ avg: 0, count: 0, withText: 0, listed: 0 }),
      visits: () => noVisits,
      actions: async () => {},
      share: async () => {},
      now: () => Date.now(),
      here: () => homeCenter,
    },
  };
  const history = new KrMemoryHistory('/');
  const clock = new FakeClock();
  // The key is the venue id, so moving to another id mounts a new dispatcher with no state of the
  // former one.
  const router = new KrRouter({
    routes: [new KrRoute('/', () => <h1>Ana sayfa</h1>), new KrRoute('/mekan/:id', (s) => <VenueDispatch key={s.pathParameters['id']} state={s} ports={ports} />)],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history,
    clock,
  });
  const view = render(<KrRouterView router={router} />);
  const overlay = render(<KrOverlayRoot overlay={new KrOverlay()} />);
  // Both trees are unmounted before the router is disposed, so no mounted view is left on a
  // disposed router.
  cleanups.push(() => {
    overlay.unmount();
    view.unmount();
    router.dispose();
  });
  // The push is not awaited: `open` returns while the page is still resolving, and each test waits
  // for what it needs.
  void router.push(path);
  return { router, calls, clock };
}

describe('the venue dispatcher', () => {
  it.each(['/mekan/kafe', '/mekan/yok'])('%s says "İşletme bulunamadı" and puts home in its place', async (path) => {
    const { router, calls, clock } = await open(path);
    // The text comes from the toast, as `Gone` itself draws an empty box. It appears an animation
    // frame after the lookup ends, hence the polling with a generous limit.
    expect(await screen.findByText('İşletme bulunamadı', {}, { timeout: 5000 })).toBeTruthy();
    expect(router.location).toBe('/');
    expect(screen.getByRole('heading', { name: 'Ana sayfa' })).toBeTruthy();
    // Home took the not-found page's place: no blank page is left to go back to.
    await act(async () => clock.advance(1000));
    await flush();
    expect(document.querySelector('[data-kr-entry="/mekan/:id"]')).toBeNull();
    // An unknown id is not asked again after the word "venue".
    if (path === '/mekan/yok') expect(calls.filter((c) => c.startsWith('venue_public'))).toEqual(['venue_public yok']);
  });

  it("a directory venue keeps its page, and another id starts afresh", async () => {
    const { router, calls } = await open('/mekan/cilingir');
    await flush();
    await flush();
    // The guide's venue page stands here: the directory venue is no venue gone.
    expect(router.location).toBe('/mekan/cilingir');
    expect(screen.queryByText('İşletme bulunamadı')).toBeNull();
    await act(async () => void router.push('/mekan/kafe'));
    expect(await screen.findByText('İşletme bulunamadı', {}, { timeout: 5000 })).toBeTruthy();
    // One request per id: the second venue is looked up anew, and the first is not asked for
    // again.
    expect(calls.filter((c) => c.startsWith('venue_public'))).toEqual(['venue_public cilingir', 'venue_public kafe']);
    expect(router.location).toBe('/');
  });
});
