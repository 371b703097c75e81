/*
 * Tests the page frame and its top bar through the rendered DOM. The page tests drive
 * pull-to-refresh with synthetic touches on the scrolling element and read the padding below the
 * content. The bar tests check headings, the back button's glyph and the back action by role,
 * attribute and class.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { YnPage } from './YnPage.tsx';
import { YnTopBar } from './YnTopBar.tsx';

/**
 * Plays a one-finger vertical drag at a fixed x, with a midpoint move before the last: 100 to 240
 * passes through 170. The end event carries no touches because the finger has lifted.
 */
function pull(el: Element, from: number, to: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: from }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: (from + to) / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 100, clientY: to }] });
  fireEvent.touchEnd(el, { touches: [] });
}

function page(onRefresh: () => Promise<unknown>) {
  const view = render(
    <YnPage bar={<YnTopBar title="Siparişlerim" />} onRefresh={onRefresh}>
      <p>Kısa içerik</p>
    </YnPage>,
  );
  const scroller = view.container.querySelector<HTMLElement>('.yn-page__scroll')!;
  // A test DOM does no layout and would report a height of 0, so the scroller is given one of 600.
  Object.defineProperty(scroller, 'clientHeight', { value: 600 });
  return { ...view, scroller };
}

describe('YnPage', () => {
  it('a short page pulled down far enough refreshes, and keeps the spinner until the refresh ends', async () => {
    // Assigned inside the promise below, so it may be called only after `onRefresh` has run.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { scroller } = page(onRefresh);
    pull(scroller, 100, 240);
    expect(onRefresh).toHaveBeenCalledOnce();
    // The empty async act lets pending promises and state updates settle before the spinner is
    // looked for.
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A pull while refreshing starts nothing new.
    pull(scroller, 100, 240);
    // Resolving inside act applies the update that follows the promise, so the spinner is gone by
    // the next line.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Still one call in total, which proves the second pull was ignored.
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('a pull released too early, or one that starts upwards, does not refresh', () => {
    const onRefresh = vi.fn(async () => {});
    const { scroller } = page(onRefresh);
    // A pull of 50 stays short of the trigger, while the 140 in the test above passes it.
    pull(scroller, 100, 150);
    // Runs from 300 up to 100: the distance is long, but the direction is wrong.
    pull(scroller, 300, 100);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull on content scrolled down does not refresh', () => {
    const onRefresh = vi.fn(async () => {});
    const { scroller } = page(onRefresh);
    scroller.scrollTop = 50;
    // Pins the offset at 50 as a read-only property, so it holds without any real overflow. The
    // pull of 300 that follows would be long enough on content at its top.
    Object.defineProperty(scroller, 'scrollTop', { value: 50 });
    pull(scroller, 100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['with a bottom area', true, '24px'],
    ['without one (the safe area, or the room of a bar over the page)', false, 'calc(24px + max(env(safe-area-inset-bottom, 0px), var(--kr-bar-room, 0px)))'],
  ])('%s and zero padding leaves %s below the content', (_, bottom, space) => {
    // The empty `padding` replaces the default top of 14, so the bottom space is 0 + 24. A null
    // `bottom` counts as no bottom area.
    const { container } = render(
      <YnPage bar={<YnTopBar title="Sepet" />} padding={{}} bottom={bottom ? <button type="button">Öde</button> : null}>
        <p>İçerik</p>
      </YnPage>,
    );
    expect(container.querySelector<HTMLElement>('.yn-page__content')?.style.paddingBottom).toBe(space);
  });
});

describe('YnTopBar', () => {
  it('keeps the title centred with empty boxes and speaks it as a header', () => {
    const { container } = render(<YnTopBar title="Adreslerim" subtitle="" />);
    // Both side boxes are there even with no back button, which balances the title.
    expect(container.querySelectorAll('.yn-top-bar__slot')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Adreslerim' })).toBeTruthy();
    expect(container.querySelector('.yn-top-bar__subtitle')).toBeNull();
  });

  it('speaks no empty header without a title, and the subtitle alone as the header when there is one', () => {
    const { rerender } = render(<YnTopBar title="" back onBack={() => {}} />);
    expect(screen.queryByRole('heading')).toBeNull();
    // The rerender leaves out `back` as well, and the subtitle takes over the heading role.
    rerender(<YnTopBar title="" subtitle="Korvu" />);
    expect(screen.getByRole('heading', { name: 'Korvu' })).toBeTruthy();
  });

  it('a light bar always shows the plain arrow in ink, and keeps its rule’s place when the line is off', () => {
    // `plainBack={false}` is passed on purpose: `light` must win over it.
    const { container } = render(<YnTopBar title="Ayarlar" light plainBack={false} back onBack={() => {}} />);
    const back = screen.getByRole('button', { name: 'Geri' });
    expect(back.querySelector('[data-glyph="arrow-left"]')).not.toBeNull();
    expect(back.querySelector('.yn-bar-button__ring')).toBeNull();
    const bar = container.querySelector('.yn-top-bar')!;
    expect([bar.hasAttribute('data-light'), bar.hasAttribute('data-line')]).toEqual([true, false]);
  });

  it('a dark bar draws the circled chevron unless asked for the plain arrow', () => {
    const { rerender } = render(<YnTopBar title="Taksi" back onBack={() => {}} />);
    expect(screen.getByRole('button', { name: 'Geri' }).querySelector('[data-glyph="chevron-left"]')).not.toBeNull();
    rerender(<YnTopBar title="Taksi" back plainBack onBack={() => {}} />);
    expect(screen.getByRole('button', { name: 'Geri' }).querySelector('[data-glyph="arrow-left"]')).not.toBeNull();
  });

  it('back runs the page’s own back action', () => {
    const onBack = vi.fn();
    render(<YnTopBar title="Ödeme" back onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
