/*
 * Checks the title bar's bottom line, back button and title room, first on its own and then on
 * pages of a router. The line is driven either by scroll events on elements beside the bar or by a
 * store passed as `lineProgress`, and both ways are read back as the line's opacity. The router
 * test uses a fake clock and an in-memory history, and advances the clock after each page change
 * before it looks at the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@korvum/core';
import { FakeClock, KrMemoryHistory } from '@korvum/core/testing';
import { KrNavigatorKey } from '../router/engine/KrNavigatorKey.ts';
import { KrRoute } from '../router/engine/KrRoute.ts';
import { KrRouter } from '../router/engine/KrRouter.ts';
import { KrRouterView } from '../router/react/KrRouterView.tsx';
import { panoLineProgress, PanoTitleBar } from './PanoTitleBar.tsx';

const lineOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.pano-title-bar__line');
/**
 * The bar draws no line at strength 0, so a missing line reads as 0 here. Tests that care about
 * its absence ask `lineOf` for null instead.
 */
const strength = (container: HTMLElement) => Number(lineOf(container)?.style.opacity ?? 0);

/**
 * The offsets are set before the event because the bar's listener reads `scrollTop` when it runs.
 * The event does not bubble; the bar still gets it because it listens in the capture phase on an
 * ancestor.
 */
function scroll(el: HTMLElement, top: number, left = 0) {
  act(() => {
    el.scrollTop = top;
    el.scrollLeft = left;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * No `.kr-page-frame` surrounds the bar here, so it listens on the whole document and hears the
 * list, which is its sibling.
 */
function ScrolledPage({ children }: { children?: ReactNode }) {
  return (
    <div>
      <PanoTitleBar title="Siparişlerim" />
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        {children}
      </div>
    </div>
  );
}

class Progress extends ChangeNotifier<number> {
  set(v: number) {
    this.setValue(v);
  }
}

describe('panoLineProgress', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [4, 0.5],
    [8, 1],
    [300, 1],
  ])('%s px scrolled gives %s', (scrolled, t) => {
    // Negative scroll is raised to 0 before the division by 8, and the quotient is capped: 4 / 8 =
    // 0.5, while 300 / 8 = 37.5 becomes 1.
    expect(panoLineProgress(scrolled)).toBe(t);
  });
});

describe('PanoTitleBar', () => {
  it('shows its bottom line at half strength 4 px down and hides it back at the top', () => {
    const { container } = render(<ScrolledPage />);
    const list = screen.getByTestId('list');
    expect(lineOf(container)).toBeNull();
    scroll(list, 4);
    expect(strength(container)).toBe(0.5);
    scroll(list, 20);
    expect(strength(container)).toBe(1);
    scroll(list, 0);
    expect(lineOf(container)).toBeNull();
  });

  it('leaves the line as it is on a horizontal scroll', () => {
    const { container } = render(
      <ScrolledPage>
        <div data-testid="chips" style={{ overflowX: 'auto' }} />
      </ScrolledPage>,
    );
    scroll(screen.getByTestId('list'), 4);
    // The chips' `scrollTop` is 0, the same as the value assumed for a view not seen before, so
    // the handler returns early. Without that check the 0 could replace the list's 0.5.
    scroll(screen.getByTestId('chips'), 0, 120);
    expect(strength(container)).toBe(0.5);
  });

  it('counts a view scrolling up by its distance from its start', () => {
    const { container } = render(<ScrolledPage />);
    // The sign is dropped before the strength is worked out: 6 / 8 = 0.75.
    scroll(screen.getByTestId('list'), -6);
    expect(strength(container)).toBe(0.75);
  });

  it('follows a given line progress, held between 0 and 1', () => {
    const progress = new Progress(0.25);
    const { container } = render(<PanoTitleBar title="Sepet" lineProgress={progress} />);
    expect(strength(container)).toBe(0.25);
    // A given store may leave the range; the bar clamps 3 to 1 and, below, -1 to 0, which removes
    // the line.
    act(() => progress.set(3));
    expect(strength(container)).toBe(1);
    act(() => progress.set(-1));
    expect(lineOf(container)).toBeNull();
  });

  it('is one header with a heading title; back is "Geri" and runs onBack', () => {
    const onBack = vi.fn();
    render(<PanoTitleBar title="Sepet" onBack={onBack} actions={[<button key="a" type="button">Sil</button>]} />);
    expect(screen.getByRole('heading', { name: 'Sepet' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Sil' })).toBeTruthy();
  });

  // Without a router nothing can be popped, so back depends on the props alone. An explicit
  // `showBack` wins even when it is false.
  it.each([
    ['nothing', {}, false],
    ['showBack', { showBack: true }, true],
    ['a back path', { backPath: '/' }, true],
    ['onBack but showBack off', { onBack: () => {}, showBack: false }, false],
  ])('outside any router, with %s, back is shown: %s', (_, props, shown) => {
    render(<PanoTitleBar title="Sepet" {...props} />);
    expect(!!screen.queryByRole('button', { name: 'Geri' })).toBe(shown);
  });

  it('leaves the title the whole width less 12 on each side when there are no sides', () => {
    render(<PanoTitleBar title="Sepet" />);
    expect(screen.getByRole('heading').style.maxWidth).toBe('max(0px, calc(100% - 24px))');
  });
});

describe('PanoTitleBar in the app’s pages', () => {
  const routes = [new KrRoute('/', () => <PanoTitleBar title="Ana sayfa" />), new KrRoute('/a', () => <PanoTitleBar title="Sayfa A" />)];
  // Starts as a no-op so that `afterEach` can call it even if the test fails before the router is
  // built.
  let dispose = () => {};
  afterEach(() => {
    dispose();
  });

  it('shows back only where there is a page to go back to, and pops there', () => {
    const clock = new FakeClock();
    const router = new KrRouter({
      routes,
      rootKey: new KrNavigatorKey('korvum'),
      shellKey: new KrNavigatorKey('korvum-shell'),
      shellBuilder: (_, child) => child,
      history: new KrMemoryHistory('/'),
      clock,
    });
    const view = render(<KrRouterView router={router} />);
    // The view is unmounted first, while the router it shows is still alive.
    dispose = () => {
      view.unmount();
      router.dispose();
    };
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
    act(() => void router.push('/a'));
    // `getByRole` below throws on more than one match, so the first page's bar must not offer a
    // back button either.
    act(() => clock.advance(1000));
    const back = screen.getByRole('button', { name: 'Geri' });
    // Ties the button to page A's own header rather than to the page beneath it.
    expect(back.closest('header')?.textContent).toContain('Sayfa A');
    fireEvent.click(back);
    act(() => clock.advance(1000));
    expect(screen.queryByRole('heading', { name: 'Sayfa A' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
  });
});
