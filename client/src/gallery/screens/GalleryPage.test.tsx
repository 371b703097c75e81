/*
 * Checks how photos are grouped into rows, then drives the gallery page inside a real router with
 * an in-memory history and a fake clock. `ports` scripts the catalogue's answers and counts the
 * fetches, `show` mounts the router and pushes the gallery over a start page, and `settle` must be
 * awaited after each step that starts a load, a navigation or the viewer.
 */
import { ApiResult, Venue } from '@korvum/core';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey, KrOverlay, KrOverlayRoot, KrRoute, KrRouter, KrRouterView, type KrRouterState } from '@korvum/ui';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GalleryPage, type GalleryPorts } from './GalleryPage.tsx';
import { galleryRows } from '../state/galleryRows.ts';

// Each test calls `done` only after its last expectation, so a failing one would leave its views
// in the document for the next.
afterEach(cleanup);

describe('galleryRows', () => {
  // Each expected row reads large index, small indexes, height, small side at the left. Seven
  // photos split as 3, 3 and 1, five as 3 and 2; the height follows the number of photos in the
  // row.
  it.each([
    [7, [[0, [1, 2], 264, false], [3, [4, 5], 264, true], [6, [], 230, false]]],
    [5, [[0, [1, 2], 264, false], [3, [4], 200, true]]],
    [2, [[0, [1], 200, false]]],
    [0, []],
  ])('%d photos', (count, expected) => {
    expect(galleryRows(count).map((r) => [r.large, r.small, r.height, r.smallLeft])).toEqual(expected);
  });
});

const venue = (photos: number) => Venue.fromJson({ id: 'v1', name: 'Köşe Lokanta', cat: 'restoran', photos: Array.from({ length: photos }, (_, i) => `v1/foto-${i + 1}.jpg`) });

function show(ports: GalleryPorts) {
  // The gallery is pushed straight over the start page, with no venue page between them, which is
  // what the last test relies on when it goes back.
  const history = new KrMemoryHistory('/giris');
  const clock = new FakeClock();
  const router = new KrRouter({
    routes: [
      new KrRoute('/giris', () => <h1>Giriş</h1>),
      new KrRoute('/mekan/:id', () => <h1>Mekan</h1>),
      new KrRoute('/mekan/:id/galeri', (s: KrRouterState) => <GalleryPage id={s.pathParameters['id'] ?? ''} ports={ports} />),
    ],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history,
    clock,
  });
  const view = render(<KrRouterView router={router} />);
  const overlay = render(<KrOverlayRoot overlay={new KrOverlay()} />);
  void router.push('/mekan/v1/galeri');
  // Promises and timers can start one another, so each of the four rounds first runs ten microtask
  // turns and then moves the clock by 500 ms, 2000 ms in all.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        for (let j = 0; j < 10; j++) await Promise.resolve();
      });
      await act(() => clock.advance(500));
    }
  };
  return { router, settle, done: () => (overlay.unmount(), view.unmount(), router.dispose()) };
}

function ports({ cached = null as Venue | null, fetched = [] as (Venue | null)[] } = {}): GalleryPorts & { fetches: () => number } {
  let fetches = 0;
  return {
    fetches: () => fetches,
    catalogue: {
      cachedVenue: () => cached,
      venue: async () => {
        // Answers are used in order and the last one repeats. With [null, venue] the first call
        // fails and every later one succeeds; with an empty list the index is -1, which reads as
        // undefined and so becomes a failure.
        const next = fetched[Math.min(fetches, fetched.length - 1)] ?? null;
        fetches++;
        return next !== null ? [next, ApiResult.ok()] : [null, new ApiResult({ ok: false, error: 'network' })];
      },
    },
  };
}

describe('GalleryPage', () => {
  it('shows a cached venue at once, without a fetch, and opens the viewer at the photo tapped', async () => {
    const p = ports({ cached: venue(7) });
    const r = show(p);
    await r.settle();
    expect(screen.getByText('Köşe Lokanta, 7 fotoğraf')).toBeTruthy();
    expect(p.fetches()).toBe(0);
    const rows = document.querySelectorAll('.gallery__row');
    expect([...rows].map((row) => (row as HTMLElement).style.height)).toEqual(['264px', '264px', '230px']);
    // The second row stands its column at the left.
    expect(rows[1]!.firstElementChild!.className).toBe('gallery__column');
    // Labels count from one, so this is index 3, the large photo of the second row, and the viewer
    // must show the same number.
    fireEvent.click(screen.getByRole('button', { name: 'Fotoğraf 4' }));
    await r.settle();
    expect(screen.getByText('4 / 7')).toBeTruthy();
    r.done();
  });

  it('a failed fetch shows "Sayfa açılamadı"; "Tekrar dene" waits for the next answer', async () => {
    const p = ports({ fetched: [null, venue(2)] });
    const r = show(p);
    await r.settle();
    expect(screen.getByText('Sayfa açılamadı')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await r.settle();
    expect(screen.getByText('Köşe Lokanta, 2 fotoğraf')).toBeTruthy();
    r.done();
  });

  it('a venue without photos is replaced by its page, and back does not return to the gallery', async () => {
    // The venue page takes the gallery's place in the history, so one step back reaches the start
    // page. Had it been pushed on top, back would land on the empty gallery.
    const r = show(ports({ fetched: [venue(0)] }));
    await r.settle();
    expect(r.router.location).toBe('/mekan/v1');
    await act(() => r.router.maybePop());
    await r.settle();
    expect(r.router.location).toBe('/giris');
    r.done();
  });
});
