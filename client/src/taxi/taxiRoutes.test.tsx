/*
 * Checks the taxi route table twice: as a plain list of paths and flags, and inside a running
 * router. Each page is replaced by a probe that shows its own location and notes it in the shared
 * `built` list when its effect runs, so the tests see which pages were made without loading a
 * screen.
 */
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey, KrRoute, KrRouter, KrRouterSettings, KrRouterView, type KrRouteBuilder } from '@korvum/ui';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TaxiHistoryBuilders } from './history/taxiHistoryBuilders.tsx';
import { taxiRoutes } from './taxiRoutes.ts';

afterEach(cleanup);

/** A page that tells when it is built for which location. */
const built: string[] = [];
function Probe({ at }: { readonly at: string }) {
  useEffect(() => {
    built.push(at);
  }, [at]);
  return <h1>{at}</h1>;
}
const probe: KrRouteBuilder = (state) => <Probe at={state.uri} />;
const pages: TaxiHistoryBuilders = () => probe;

/**
 * Starts a router at `url` on an in-memory history and a fake clock. "/taksi" is added by hand
 * because the table lacks it and the legal text guard redirects there. Callers end with `done`,
 * which unmounts the view before it disposes the router.
 */
function open(url: string, settings?: KrRouterSettings) {
  const clock = new FakeClock();
  const router = new KrRouter({
    routes: [...taxiRoutes(pages, (state) => <Probe key={state.pathParameters['id']} at={state.uri} />), new KrRoute('/taksi', probe)],
    rootKey: new KrNavigatorKey('root'),
    shellKey: new KrNavigatorKey('shell'),
    shellBuilder: (_, child) => child,
    history: new KrMemoryHistory(url),
    clock,
    ...(settings ? { settings } : {}),
  });
  const view = render(<KrRouterView router={router} />);
  return { router, clock, done: () => (view.unmount(), router.dispose()) };
}

describe('taxiRoutes', () => {
  it('are the twelve taxi pages in order, with their sign-in and fade flags', () => {
    const rows = taxiRoutes(pages, probe).map((r) => [r.path, r.account, r.fade]);
    expect(rows).toEqual([
      ['/taksi/yolculuk/:id', true, true],
      ['/taksi/yolculuklarim/:id', true, false],
      ['/taksi/rezervasyon/:id', true, false],
      ['/taksi/odeme', false, false],
      ['/taksi/destek', false, false],
      ['/taksi/favoriler', true, false],
      ['/taksi/guvenlik', false, false],
      ['/taksi/ayarlar', false, false],
      ['/taksi/rezervasyonlarim', true, false],
      ['/taksi/sokak', false, true],
      ['/taksi/metin/:key', false, false],
      ['/taksi/mesaj/:id', true, false],
    ]);
  });

  // The key pattern is anchored at both ends and takes lower-case letters and hyphens after the
  // prefix. So "kvkk2" fails on its digit, "KVKK" on its case, and the bare prefix because at
  // least one more character is needed.
  it.each([
    ['/taksi/metin/taksi-yolcu-kvkk', '/taksi/metin/taksi-yolcu-kvkk'],
    ['/taksi/metin/taksi-yolcu-acik-riza', '/taksi/metin/taksi-yolcu-acik-riza'],
    ['/taksi/metin/taksi-yolcu-KVKK', '/taksi'],
    ['/taksi/metin/taksi-yolcu-kvkk2', '/taksi'],
    ['/taksi/metin/taksi-yolcu-', '/taksi'],
    ['/taksi/metin/kvkk', '/taksi'],
    ['/taksi/metin/surucu-taksi-yolcu-kvkk', '/taksi'],
  ])('%s shows %s', (url, location) => {
    const r = open(url);
    expect(r.router.location).toBe(location);
    r.done();
  });

  it('opening one trip while another is open builds a new page, the first kept below', async () => {
    // The list belongs to the module, so probes of earlier tests have already written to it.
    built.length = 0;
    // The trip route carries `account: true`, hence the signed-in setting.
    const r = open('/taksi/yolculuk/a', new KrRouterSettings({ signedIn: () => true }));
    await act(async () => {
      void r.router.push('/taksi/yolculuk/b');
      r.clock.advance(1000);
    });
    expect(built).toEqual(['/taksi/yolculuk/a', '/taksi/yolculuk/b']);
    // `hidden: true` also finds headings outside the accessibility tree, where a covered page may
    // be.
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(['/taksi/yolculuk/a', '/taksi/yolculuk/b']);
    r.done();
  });
});
