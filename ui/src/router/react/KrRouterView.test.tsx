import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { useState } from 'react';
import { KrLookData } from '../../look/KrLookData.ts';
import { KrChrome } from '../../page/KrChrome.ts';
import { krLookKnobs } from '../../look/krLookKnobs.ts';
import { KrShellScope } from '../../page/KrShellScope.tsx';
import { KrNavigatorKey } from '../engine/KrNavigatorKey.ts';
import { KrPopScope } from './KrPopScope.tsx';
import { KrRoute } from '../engine/KrRoute.ts';
import { KrRouter, type KrShellBuilder } from '../engine/KrRouter.ts';
import { KrRouterView } from './KrRouterView.tsx';
import { useKrContext, useKrRouterState } from './krRouterContexts.ts';

function Note({ label }: { label: string }) {
  const [text, setText] = useState('');
  return <input aria-label={label} value={text} onChange={(e) => setText(e.target.value)} />;
}

function Where() {
  const state = useKrRouterState();
  return <p>konum {state?.uri}</p>;
}

function Back() {
  const context = useKrContext();
  return (
    <button type="button" onClick={() => context.navigator?.pop('geri')}>
      Kapat
    </button>
  );
}

const light = KrLookData.app();
const routes = [
  new KrRoute('/', () => (
    <section aria-label="ana">
      <div data-testid="scroller" style={{ overflow: 'auto' }}>
        <Note label="Not" />
      </div>
      <Where />
    </section>
  )),
  new KrRoute('/a', () => (
    <section aria-label="a">
      <Back />
      <Where />
    </section>
  )),
  new KrRoute('/sekmeli', () => <section aria-label="sekmeli" />, { chrome: KrChrome.tabBar, look: light }),
  new KrRoute('/gece', () => <section aria-label="gece" />),
  new KrRoute('/kilitli', () => (
    <KrPopScope canPop={false}>
      <section aria-label="kilitli" />
    </KrPopScope>
  )),
];

const mounted: { router: KrRouter; unmount: () => void }[] = [];
function show(url = '/', shellBuilder: KrShellBuilder = (_, child) => child) {
  const history = new KrMemoryHistory(url);
  const clock = new FakeClock();
  const router = new KrRouter({
    routes,
    rootKey: new KrNavigatorKey('korvum'),
    shellKey: new KrNavigatorKey('korvum-shell'),
    shellBuilder,
    history,
    clock,
  });
  const view = render(<KrRouterView router={router} />);
  mounted.push({ router, unmount: view.unmount });
  const settle = () => act(() => clock.advance(1000));
  return { router, history, clock, settle, container: view.container };
}

const layerOf = (el: HTMLElement) => el.closest('.kr-entry')!;

afterEach(() => {
  for (const m of mounted.splice(0)) {
    m.unmount();
    m.router.dispose();
  }
});

describe('KrRouterView', () => {
  it('keeps a lower page mounted, hidden and inert, with its typed text and scroll, while a page lies over it', async () => {
    const { router, settle } = show('/');
    fireEvent.input(screen.getByLabelText('Not'), { target: { value: 'yazdığım' } });
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 120;

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = router.push('/a');
    });
    settle();
    const home = layerOf(scroller);
    expect(home.classList.contains('kr-entry--hidden')).toBe(true);
    expect(home.hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('region', { name: 'a' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    settle();
    await expect(result).resolves.toBe('geri');
    expect(screen.queryByRole('region', { name: 'a' })).toBeNull();
    expect((screen.getByLabelText('Not') as HTMLInputElement).value).toBe('yazdığım');
    expect(screen.getByTestId('scroller')).toBe(scroller);
    expect(scroller.scrollTop).toBe(120);
    expect(layerOf(scroller).hasAttribute('inert')).toBe(false);
  });

  it('moves the focus into a page put on top before the one below is hidden, and gives it back on the return', async () => {
    const { router, settle } = show('/');
    const note = screen.getByLabelText('Not');
    note.focus();
    // Hiding an entry while it holds the focus is what the browser blocks: record every such moment.
    const hiddenWithFocus: string[] = [];
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
      if ((name === 'aria-hidden' || name === 'inert') && this.contains(document.activeElement)) hiddenWithFocus.push(name);
      setAttribute.call(this, name, value);
    };
    try {
      act(() => void router.push('/a'));
      settle();
      const top = layerOf(screen.getByRole('button', { name: 'Kapat' }));
      expect(top.contains(document.activeElement)).toBe(true);
      expect(layerOf(note).getAttribute('aria-hidden')).toBe('true');
      fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
      settle();
      expect(document.activeElement).toBe(note);
      expect(hiddenWithFocus).toEqual([]);
    } finally {
      Element.prototype.setAttribute = setAttribute;
    }
  });

  it('gives a new top entry the focus that nothing holds, at its heading', () => {
    const { router, settle } = show('/');
    // A start leaves the focus where the browser has it.
    expect(document.activeElement).toBe(document.body);
    // A sheet's field gives the focus up while it works, and the next step comes on top of the sheet.
    act(() => {
      void router.root.push({ name: 'pencere', opaque: false, transition: 'none', build: () => <input aria-label="Kod" /> });
    });
    const field = screen.getByLabelText('Kod');
    field.focus();
    act(() => {
      field.blur();
      void router.root.push({ name: 'adim', opaque: false, transition: 'none', build: () => <h1>Telefonun doğrulandı</h1> });
    });
    settle();
    const heading = screen.getByRole('heading', { name: 'Telefonun doğrulandı' });
    expect(document.activeElement).toBe(heading);
  });

  it('gives each page its own router state', () => {
    const { router } = show('/');
    act(() => void router.push('/a?x=1'));
    expect(screen.getByText('konum /a?x=1')).toBeTruthy();
    expect(screen.getByText('konum /', { exact: true })).toBeTruthy();
  });

  it('draws an entry above the shell, with the shell inert beneath it, until the back closes it', async () => {
    const { router, history, container, settle } = show('/a');
    act(() => {
      void router.root.push({ name: 'pencere', opaque: false, transition: 'none', build: () => <div role="dialog" aria-label="Pencere" /> });
    });
    expect(screen.getByRole('dialog', { name: 'Pencere' })).toBeTruthy();
    const shell = container.querySelector('.kr-nav > .kr-entry')!;
    expect(shell.hasAttribute('inert')).toBe(true);
    act(() => history.userBack());
    settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shell.hasAttribute('inert')).toBe(false);
    expect(router.location).toBe('/a');
  });

  it('keeps a page whose pop scope refuses on the system back', () => {
    const { router, history } = show('/');
    act(() => void router.push('/kilitli'));
    act(() => history.userBack());
    expect(router.location).toBe('/kilitli');
    expect(history.appEntries).toEqual({ urls: ['/', '/kilitli'], at: 1 });
  });

  describe('the page frame', () => {
    const withShell: KrShellBuilder = (_, child) => <KrShellScope tabBar={(uri) => <nav aria-label={`bar ${uri}`} />}>{child}</KrShellScope>;

    it.each([
      ['inside the shell', withShell, true],
      ['without a shell scope', undefined, false],
    ])('gives a tab-bar route its tab bar only %s', (_, shell, expected) => {
      show('/sekmeli', shell);
      expect(!!screen.queryByRole('navigation', { name: 'bar /sekmeli' })).toBe(expected);
    });

    it('draws the night ground and glow only for a page without a look', () => {
      krLookKnobs.install({ pageGlow: true });
      const { container, router, settle } = show('/gece');
      expect(container.querySelectorAll('.kr-page-frame__ground, .kr-night-glow')).toHaveLength(2);
      act(() => router.go('/sekmeli'));
      settle();
      expect(container.querySelectorAll('.kr-page-frame__ground, .kr-night-glow')).toHaveLength(0);
    });

    it('hides the glow from assistive technology', () => {
      krLookKnobs.install({ pageGlow: true });
      const { container } = show('/gece');
      expect(container.querySelector('.kr-night-glow')!.getAttribute('aria-hidden')).toBe('true');
    });
  });
});
