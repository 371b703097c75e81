import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@korvum/core/testing';
import { markAppStart } from './appStart.ts';
import { SplashOverlay, splashDelays } from './SplashOverlay.tsx';
import { splashLifting, splashState } from './splashRun.ts';

let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  markAppStart(clock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const phaseOf = (c: HTMLElement) => c.querySelector<HTMLElement>('.app-splash')?.dataset['phase'] ?? 'gone';

/** The phase seen at each moment after app start, the overlay first shown at `shownAt`. */
function phasesOver(shownAt: number, moments: number[]): string[] {
  clock.advance(shownAt);
  const { container } = render(<SplashOverlay />);
  const seen: string[] = [];
  for (const at of moments) {
    act(() => clock.advance(at - clock.monotonic()));
    seen.push(phaseOf(container));
  }
  return seen;
}

describe('the splash', () => {
  it.each([
    [0, { words: 1800, leave: 4000 }],
    [1500, { words: 800, leave: 2500 }],
    [3900, { words: 800, leave: 2400 }],
  ])('shown %i ms after start: words and fade-out after %o', (elapsed, delays) => {
    expect(splashDelays(elapsed)).toEqual(delays);
  });

  it('shown 1.5 s after start: the words at 2.3 s, the fade-out from 4 s, gone 350 ms later', () => {
    expect(phasesOver(1500, [2299, 2300, 3999, 4000, 4349, 4350])).toEqual(['logo', 'words', 'words', 'leaving', 'leaving', 'gone']);
    expect(splashState().done).toBe(true);
  });

  it('tells when its fade-out begins, and at once once it has gone', async () => {
    let lifted = false;
    void splashLifting().then(() => (lifted = true));
    clock.advance(1500);
    render(<SplashOverlay />);
    await act(async () => clock.advance(3999 - clock.monotonic()));
    expect(lifted).toBe(false);
    await act(async () => clock.advance(1));
    expect(lifted).toBe(true);
    await act(async () => clock.advance(400));
    await expect(splashLifting()).resolves.toBeUndefined();
  });

  it('shown 3.9 s after start: the words 0.8 s later and the fade-out 1.6 s after them (6.3 s)', () => {
    expect(phasesOver(3900, [4699, 4700, 6299, 6300, 6650])).toEqual(['logo', 'words', 'words', 'leaving', 'gone']);
  });

  it('under reduced motion changes at once and vanishes at the fade-out moment', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: true, media: q, addEventListener() {}, removeEventListener() {} }));
    clock.advance(1000);
    const { container } = render(<SplashOverlay />);
    const logo = () => container.querySelector('img')!;
    expect(logo().style.transition).toBe('opacity 0ms ease-out');
    act(() => clock.advance(3000));
    expect(phaseOf(container)).toBe('gone');
  });

  it('is hidden from assistive technology, and once it has gone a new one shows nothing', () => {
    const first = render(<SplashOverlay />);
    expect(first.container.querySelector('.app-splash')!.getAttribute('aria-hidden')).toBe('true');
    act(() => clock.advance(5000));
    first.unmount();
    const again = render(<SplashOverlay />);
    expect(again.container.innerHTML).toBe('');
  });

  it('counts as shown when it goes away during its fade-out', () => {
    const { unmount } = render(<SplashOverlay />);
    act(() => clock.advance(4100));
    unmount();
    expect(splashState().done).toBe(true);
  });
});
