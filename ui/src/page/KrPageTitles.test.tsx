/*
 * Tests how the document title follows what the router shows. Each case mounts a router on a
 * memory history and a fake clock through `show`, navigates inside `act` and reads
 * `document.title`. Pages and entries name themselves by rendering `Named`, which calls the title
 * hook.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import type { ReactNode } from 'react';
import { KrNavigatorKey } from '../router/engine/KrNavigatorKey.ts';
import { KrRoute } from '../router/engine/KrRoute.ts';
import { KrRouter, type KrShellBuilder } from '../router/engine/KrRouter.ts';
import { KrRouterView } from '../router/react/KrRouterView.tsx';
import { KrDocumentTitle, krDocumentTitle, useKrPageTitle } from './KrPageTitles.tsx';

function Named({ title, children }: { readonly title: string | null; readonly children?: ReactNode }) {
  useKrPageTitle(title);
  return <>{children}</>;
}

/**
 * The three cases a page can bring: no title, one built from a path parameter, and one with spaces
 * around it that must be trimmed.
 */
const routes = [
  new KrRoute('/', () => <Named title={null} />),
  new KrRoute('/mekan/:id', (s) => <Named title={`Mekan ${s.pathParameters['id'] ?? ''}`} />),
  new KrRoute('/sozlesme', () => <Named title="  Kullanım Koşulları " />),
];

/**
 * Filled by `show` and emptied after each test, so that no test has to clean up itself.
 */
const mounted: { router: KrRouter; unmount: () => void }[] = [];

function show(url: string, shellBuilder: KrShellBuilder = (_, child) => child) {
  const clock = new FakeClock();
  const router = new KrRouter({ routes, rootKey: new KrNavigatorKey('korvum'), shellKey: new KrNavigatorKey('korvum-shell'), shellBuilder, history: new KrMemoryHistory(url), clock });
  const view = render(
    <KrDocumentTitle router={router} app="Korvum">
      <KrRouterView router={router} />
    </KrDocumentTitle>,
  );
  mounted.push({ router, unmount: view.unmount });
  // Moves the fake clock on by a second; the tests call it after pops, while pushes and
  // replacements are checked at once.
  const settle = () => act(() => clock.advance(1000));
  return { router, settle };
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over its items, so the next test starts with none.
  // The view goes before its router, which it still uses while mounted.
  for (const m of mounted.splice(0)) {
    m.unmount();
    m.router.dispose();
  }
  // The document is shared by the tests, so a title left behind could satisfy the next one's first
  // check.
  document.title = '';
});

describe('the document title', () => {
  it.each([
    [null, 'Korvum'],
    ['', 'Korvum'],
    ['  ', 'Korvum'],
    [' Sepetim ', 'Sepetim · Korvum'],
  ])('of the page title %j is %j', (title, expected) => {
    expect(krDocumentTitle(title, 'Korvum')).toBe(expected);
  });

  it('follows the page on top through pushes, replacements and pops', () => {
    const { router, settle } = show('/');
    expect(document.title).toBe('Korvum');
    act(() => void router.push('/mekan/k5'));
    expect(document.title).toBe('Mekan k5 · Korvum');
    act(() => void router.pushReplacement('/sozlesme'));
    expect(document.title).toBe('Kullanım Koşulları · Korvum');
    act(() => router.pop());
    settle();
    expect(document.title).toBe('Korvum');
    act(() => router.go('/mekan/k7'));
    expect(document.title).toBe('Mekan k7 · Korvum');
  });

  it('is not taken by a sheet, but by an entry above the shell that names itself, and comes back when it closes', () => {
    const { router, settle } = show('/mekan/k5');
    act(() => void router.root.push({ name: 'sheet', opaque: false, transition: 'none', build: () => <p>Kodu gir</p> }));
    expect(document.title).toBe('Mekan k5 · Korvum');
    act(() => void router.root.push({ name: 'flow', opaque: false, transition: 'none', build: () => <Named title="Hesap oluştur" /> }));
    expect(document.title).toBe('Hesap oluştur · Korvum');
    act(() => void router.root.push({ name: 'sheet', opaque: false, transition: 'none', build: () => <p>Bilmen gerekenler</p> }));
    expect(document.title).toBe('Hesap oluştur · Korvum');
    // An opaque entry without a title covers everything below, so only the app's name is left.
    act(() => void router.root.push({ name: 'viewer', opaque: true, transition: 'none', build: () => <p>resim</p> }));
    expect(document.title).toBe('Korvum');
    // Three pops for four pushes: the first sheet stays open, and the page's title returns all the
    // same because that sheet names nothing.
    for (let i = 0; i < 3; i++) act(() => router.root.pop());
    settle();
    expect(document.title).toBe('Mekan k5 · Korvum');
  });

  it('is that of a layer the shell lays over its pages while it is there, the newest step first', () => {
    // The shell builder reads this variable each time it runs; going to an address after changing
    // it makes the shell build again with the new layers.
    let layers: ReactNode = null;
    const { router } = show('/mekan/k5', (_, child) => (
      <>
        {child}
        {layers}
      </>
    ));
    expect(document.title).toBe('Mekan k5 · Korvum');
    layers = <Named key="a" title="Tekrar hoş geldin" />;
    act(() => router.go('/mekan/k5'));
    expect(document.title).toBe('Tekrar hoş geldin · Korvum');
    // Both layers are present at once, and the later one in the array gives the title.
    layers = [<Named key="a" title="Tekrar hoş geldin" />, <Named key="b" title="Konum izni" />];
    act(() => router.go('/mekan/k5'));
    expect(document.title).toBe('Konum izni · Korvum');
    layers = null;
    act(() => router.go('/mekan/k6'));
    expect(document.title).toBe('Mekan k6 · Korvum');
  });
});
