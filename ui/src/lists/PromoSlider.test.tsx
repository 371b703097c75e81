/*
 * Checks the promo slider's texts, its timed turning and the opening of outside addresses. The
 * slider cases draw it on a fake clock, so a 5 s tick comes only when a test advances time, and
 * read the current slide from the `data-index` attribute. The opening case runs `promoOpen`
 * against a test router and a fake launcher that records what was launched.
 */
import { FakeClock, FakeUrlLauncher } from '@korvum/core/testing';
import { krUi } from '../app/krUi.ts';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showRouter } from '../sheet/sheetTestRouter.testkit.tsx';
import { PromoSlide, PromoSlider, promoKickerLine, promoKickerText, promoLabel, promoOpen } from './PromoSlider.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The overrides are spread last, so a test can replace even the numbered title and target.
 */
const slide = (n: number, f: Partial<ConstructorParameters<typeof PromoSlide>[0]> = {}) => new PromoSlide({ title: `Kampanya ${n}`, target: `/mekan/v${n}`, ...f });
const three = [slide(1), slide(2), slide(3)];

function draw(slides: readonly PromoSlide[]) {
  const clock = new FakeClock(Date.parse('2026-12-23T09:00:00Z'));
  const view = render(<PromoSlider slides={slides} clock={clock} />);
  // Reads the drawn index, already clamped to the slides; with nothing drawn this would be NaN,
  // not 0.
  const page = () => Number(view.container.querySelector('.list-promo')?.getAttribute('data-index'));
  const pages = (steps: number) => {
    const seen: number[] = [];
    for (let i = 0; i < steps; i++) {
      // Each tick has its own `act`, so the new index is rendered before the next one; the
      // slider's timer reads the index of the last render.
      act(() => clock.advance(5000));
      seen.push(page());
    }
    return seen;
  };
  const touch = () => fireEvent.pointerDown(view.container.querySelector('.yn-pager')!);
  return { ...view, clock, page, pages, touch };
}

function reduceMotion() {
  // Any media query naming "reduce" matches; `afterEach` takes the stub away again.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query, addEventListener() {}, removeEventListener() {} }));
}

describe('promo texts', () => {
  // A run of separators turns into a space, not nothing, so "Tatlı&Pasta" stays two words; "%" is
  // no separator and survives.
  it.each([
    ['Restoran · Merkez', 'Restoran Merkez'],
    ['  Kafe — Kaleiçi | Yeni  ', 'Kafe Kaleiçi Yeni'],
    ['Tatlı&Pasta / İndirim: %20', 'Tatlı Pasta İndirim %20'],
    ['-–—·•|/\\&+:_*#', ''],
  ])('cleans %j to %j', (text, clean) => {
    expect(promoKickerText(text)).toBe(clean);
  });

  it('shows "Sponsorlu" for a paid slide yet names its kicker first for screen readers', () => {
    const paid = slide(1, { kicker: 'Restoran · Merkez', headline: 'Yüzde 20', title: 'Bütün\nmenüde', sponsored: true });
    expect(promoKickerLine(paid)).toBe('Sponsorlu');
    // The spoken label uses the raw kicker, dot included, and turns the title's line break into a
    // space.
    expect(promoLabel(paid)).toBe('Restoran · Merkez: Yüzde 20, Bütün menüde');
    // Turkish capitals keep the two letters apart: "i" gives "İ" and "ı" gives "I".
    expect(promoKickerLine(slide(2, { kicker: 'iskele · ılıca', caps: true }))).toBe('İSKELE ILICA');
    expect(promoKickerLine(slide(3, { kicker: '· —', caps: true }))).toBe('');
  });

  it('draws a slide with a headline with its title on one run of text, and nothing above it for an empty kicker', () => {
    const { container } = draw([slide(1, { kicker: '—', headline: 'Yüzde 20', title: 'Bütün\nmenüde', cta: 'Hemen bak' })]);
    expect(container.querySelector('.list-promo-slide__kicker')).toBeNull();
    expect(screen.getByText('Bütün menüde')).toBeTruthy();
    expect(screen.getByText('Hemen bak')).toBeTruthy();
  });
});

describe('PromoSlider', () => {
  it('draws nothing without slides', () => {
    const { container } = draw([]);
    expect(container.innerHTML).toBe('');
  });

  it('never moves one slide and shows no indicator', () => {
    const { container, pages } = draw([slide(1)]);
    expect(container.querySelector('.list-promo__bars')).toBeNull();
    expect(pages(3)).toEqual([0, 0, 0]);
  });

  it('goes 0, 1, 2, 0 at 5 s steps', () => {
    const { page, pages } = draw(three);
    expect(page()).toBe(0);
    // The third tick wraps: (2 + 1) % 3 is 0.
    expect(pages(3)).toEqual([1, 2, 0]);
  });

  // A tick is skipped while the last touch is under 7 s old. Touched at 4 s, the ticks at 5 s and
  // 10 s are 1 s and 6 s later and both hold; touched at 3 s, the tick at 10 s is exactly 7 s
  // later and already turns.
  it.each([
    ['1 s before a tick holds it and the next', 4000, [0, 0, 1]],
    ['2 s before a tick holds only that one', 3000, [0, 1, 2]],
  ])('a touch %s', (_, before, expected) => {
    const { clock, touch, page } = draw(three);
    act(() => clock.advance(before));
    touch();
    act(() => clock.advance(5000 - before));
    const seen = [page()];
    for (let i = 0; i < 2; i++) {
      act(() => clock.advance(5000));
      seen.push(page());
    }
    expect(seen).toEqual(expected);
  });

  it('under reduced motion never moves by itself, and a swipe still turns it', () => {
    reduceMotion();
    const { container, pages, page } = draw(three);
    expect(pages(3)).toEqual([0, 0, 0]);
    const strip = container.querySelector<HTMLElement>('.yn-pager')!;
    // The strip gets a fixed page width here, so a scroll offset of 600 at 300 a page means index
    // 2.
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    strip.scrollLeft = 600;
    act(() => {
      fireEvent.scroll(strip);
    });
    expect(page()).toBe(2);
  });
});

describe('promoOpen', () => {
  it('opens an outside address only once "Devam et" is chosen', async () => {
    const launcher = new FakeUrlLauncher();
    const undo = krUi.install({ launcher });
    const { context, settle, done } = showRouter();
    const outside = slide(1, { target: 'https://korvu.example/kampanya' });

    let opening: Promise<void> | undefined;
    act(() => {
      // The promise is kept rather than awaited here, since it settles only once the sheet is
      // answered by the click below.
      opening = promoOpen(context, outside);
    });
    settle();
    expect(screen.getByText('Korvum’dan ayrılıyorsun')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' })));
    await opening;
    // "Vazgeç" closes the sheet with false, and `promoOpen` returns before it reaches the
    // launcher.
    expect(launcher.launched).toEqual([]);

    settle();
    act(() => {
      opening = promoOpen(context, outside);
    });
    settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Devam et' })));
    await opening;
    // The address is launched as its parsed `href`, which equals the target here because it
    // already has a path.
    expect(launcher.launched).toEqual(['https://korvu.example/kampanya']);
    done();
    undo();
  });
});
