/*
 * Renders components that throw and follows the error both ways: to what the user sees and to what
 * the error hooks record. setUp builds a router over an in-memory history, with two working pages
 * and one that throws, inside the root boundary; there the page's own error state answers. The
 * later tests put a throwing component straight under the root boundary, so that boundary has to
 * answer. The hooks go in before rendering, because the throw can come with the first draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { KrConnectivity, provide } from '@korvum/core';
import { FakeClock, FakeConnectivity, installServices } from '@korvum/core/testing';
import { KrChrome, KrMaterialApp, KrNavigatorKey, KrRoute, KrRouterView, KrShellScope, krRouter, krUi, type KrRouter } from '@korvum/ui';
import { KrMemoryHistory } from '@korvum/core/testing';
import { ynTabBar } from '../bars/YnMenu.tsx';
import { measureErrors } from './measureErrors.ts';
import { RootBoundary } from './RootBoundary.tsx';
import { appRenderError } from './toolkitHook.ts';

/**
 * Throws on each render, so a second attempt by React to draw it fails as well and a boundary has
 * to step in.
 */
function Broken(): never {
  throw new TypeError('menu is undefined');
}

let router: KrRouter | null = null;
let releaseErrors: (() => void) | null = null;
// The kits' boundaries hand their errors to the app's hook, as start-up wires them.
beforeEach(() => void krUi.install({ renderError: appRenderError }));
// Both variables are cleared after use, so a test that sets neither does not release or dispose
// the previous test's again.
afterEach(() => {
  releaseErrors?.();
  releaseErrors = null;
  router?.dispose();
  router = null;
});

function setUp(url: string) {
  const seen: { analytics: [string, string | undefined][]; crumbs: unknown[][]; console: unknown[][] } = { analytics: [], crumbs: [], console: [] };
  // Installed ahead of the render: at '/mekan/k1' the first draw already throws, and an error
  // reported earlier than this would miss the recorders.
  releaseErrors = measureErrors({
    target: { onerror: null, onunhandledrejection: null },
    analyticsError: (e, kind) => seen.analytics.push([String(e), kind]),
    crumb: (...args) => seen.crumbs.push(args),
    console: { error: (...args: unknown[]) => seen.console.push(args) },
  });
  router = krRouter({
    rootKey: new KrNavigatorKey('korvum'),
    shellKey: new KrNavigatorKey('korvum-shell'),
    observers: [],
    redirects: () => ({}),
    routes: [
      new KrRoute('/', () => <h1>Ana sayfa</h1>, { chrome: KrChrome.tabBar }),
      new KrRoute('/ara', () => <h1>Arama</h1>, { chrome: KrChrome.tabBar }),
      new KrRoute('/mekan/:id', () => <Broken />),
    ],
    shellBuilder: (_state, child) => <KrShellScope tabBar={ynTabBar}>{child}</KrShellScope>,
    signedIn: () => false,
    history: new KrMemoryHistory(url),
    clock: new FakeClock(),
  });
  const r = router;
  render(
    <RootBoundary restart={() => {}}>
      <KrMaterialApp title="Korvum" router={<KrRouterView router={r} />} />
    </RootBoundary>,
  );
  return seen;
}

describe('a page that throws while it is drawn', () => {
  it('shows its error state and reports the error once; the way back leads to a working app', () => {
    const seen = setUp('/');
    // act() lets React finish drawing the pushed page, throw and fallback included, before the
    // assertions look.
    act(() => void router!.push('/mekan/k1'));
    expect(screen.getByRole('alert').textContent).toContain('Bu sayfa açılamadı');
    // An undefined kind marks the road of errors React reports; an uncaught asynchronous error
    // would carry 'rejection'.
    expect(seen.analytics).toEqual([['TypeError: menu is undefined', undefined]]);
    expect(seen.crumbs).toEqual([['hata', 'react', { type: 'TypeError', msg: 'TypeError: menu is undefined' }]]);
    // Counting is enough here: the entry also holds React's component stack, whose text depends on
    // the tree and file paths.
    expect(seen.console).toHaveLength(1);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Geri dön' })));
    expect(screen.getByRole('heading', { name: 'Ana sayfa' })).toBeTruthy();
    // Changing tabs after the error shows that the shell and the router still work, not just the
    // page that was uncovered.
    act(() => fireEvent.click(screen.getByRole('button', { name: /^Ara/ })));
    expect(screen.getByRole('heading', { name: 'Arama' })).toBeTruthy();
  });

  it('at the bottom of the stack goes home by the way back', () => {
    // The history starts at the broken page, so nothing lies beneath it to return to and the way
    // back has to lead to '/'.
    setUp('/mekan/k1');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Geri dön' })));
    expect(screen.getByRole('heading', { name: 'Ana sayfa' })).toBeTruthy();
  });
});

describe('an error no page catches', () => {
  it('replaces the app with the restart screen and reaches the error hooks once', () => {
    const seen: string[] = [];
    measureErrors({
      target: { onerror: null, onunhandledrejection: null },
      analyticsError: (e) => seen.push(String(e)),
      crumb: () => {},
      console: { error: () => {} },
    });
    // No router or page stands in between, so the error rises straight to RootBoundary.
    render(
      <RootBoundary restart={() => {}}>
        <Broken />
      </RootBoundary>,
    );
    expect(screen.getByRole('button', { name: 'Yeniden başlat' })).toBeTruthy();
    expect(seen).toEqual(['TypeError: menu is undefined']);
  });

  it('shows the offline state, not the restart screen, for code that did not arrive, reports nothing, and starts again once the network is back', () => {
    const network = new FakeConnectivity(false);
    // The offline service has to be in place before the render that throws. Its restore is handed
    // to onTestFinished, so it runs even when an assertion fails.
    const restore = installServices(provide(KrConnectivity.slot, new KrConnectivity(network)));
    onTestFinished(restore);
    const seen: string[] = [];
    releaseErrors = measureErrors({
      target: { onerror: null, onunhandledrejection: null },
      analyticsError: (e) => seen.push(String(e)),
      crumb: () => {},
      console: { error: () => {} },
    });
    let restarts = 0;
    function Missing(): never {
      // Broken throws a TypeError too, so the type cannot tell the cases apart; this message has
      // the wording of a browser's failed dynamic import.
      throw new TypeError('Failed to fetch dynamically imported module: http://app/assets/banner.js');
    }
    render(
      <RootBoundary restart={() => restarts++}>
        <Missing />
      </RootBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Bağlanamadık' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yeniden başlat' })).toBeNull();
    // Nobody presses a button: the change to online is by itself what calls restart, once.
    act(() => network.set(true));
    expect([restarts, seen]).toEqual([1, []]);
  });
});
