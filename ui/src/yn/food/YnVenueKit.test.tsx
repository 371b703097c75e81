/*
 * Checks the small parts of a venue page: the short count, the mode tiles, the venue's information
 * block and the section tabs. The first cases need no more than a render and clicks. The tabs
 * scroll by animation, so their tests replace the browser's frame scheduler with a queue and run
 * it by hand, which lets them look at the strip before, during and after the movement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ynCount } from './ynCount.ts';
import { YnModeTiles, ynModeTileWeights } from './YnModeTiles.tsx';
import { YnRestaurantInfo } from './YnRestaurantInfo.tsx';
import { YnSectionTabs, ynTabScrollTarget } from './YnSectionTabs.tsx';

describe('ynCount', () => {
  // Thousands are cut to one decimal, not rounded: 12,990 gives floor(129.9) = 129, then 12.9,
  // where rounding would read "13,0B". The suffix starts exactly at 1000.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,0B'],
    [1234, '1,2B'],
    [1500, '1,5B'],
    [12_990, '12,9B'],
  ])('%d reads %s', (n, text) => {
    expect(ynCount(n)).toBe(text);
  });
});

describe('YnModeTiles', () => {
  it('shares the width by label length plus 4', () => {
    // The space counts as a character: "Teslimat" is 8 + 4 = 12 and "Gel al" is 6 + 4 = 10.
    expect(ynModeTileWeights(['Teslimat', 'Gel al'])).toEqual([12, 10]);
    expect(ynModeTileWeights(['Teslimat', 'Gel al', 'Masada'])).toEqual([12, 10, 10]);
  });

  it('marks the chosen tile and reports every tap, the chosen one too', () => {
    const pick = vi.fn();
    render(<YnModeTiles options={[{ icon: 1, key: 'teslimat', label: 'Teslimat' }, { icon: 2, key: 'gelal', label: 'Gel al' }]} value="gelal" onPick={pick} />);
    expect(screen.getByRole('button', { name: 'Gel al' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Teslimat' }).getAttribute('aria-pressed')).toBe('false');
    // The value stays "gelal" throughout, so this first click lands on the tile already chosen and
    // must still be reported.
    fireEvent.click(screen.getByRole('button', { name: 'Gel al' }));
    fireEvent.click(screen.getByRole('button', { name: 'Teslimat' }));
    expect(pick.mock.calls).toEqual([['gelal'], ['teslimat']]);
  });
});

describe('YnRestaurantInfo', () => {
  it('shows no pill without a state, no facts block without facts and no divider without a bottom', () => {
    const { container } = render(<YnRestaurantInfo name="Köfteci" rating={['Yeni', 'Henüz puan yok', () => {}]} open onInfo={() => {}} facts={[]} />);
    expect(screen.queryByRole('button', { name: /çalışma saatleri/ })).toBeNull();
    expect(screen.queryByRole('group')).toBeNull();
    // The divider has no role or text to look for, so it is matched by its inline style; the
    // selector depends on that exact "height: 1px" spelling.
    expect(container.querySelectorAll('[aria-hidden="true"][style*="height: 1px"]')).toHaveLength(0);
  });

  it('a closed venue’s pill still opens the information', () => {
    const info = vi.fn();
    render(<YnRestaurantInfo name="Köfteci" rating={['4,5', '12 değerlendirme', () => {}]} stateText="Kapalı, 10:00’da açılır" open={false} onInfo={info} facts={[{ icon: 1, text: '20-25 dk' }, { icon: 2, text: '230m' }]} />);
    // The pill's spoken name is the state text followed by fixed words, the same words the
    // previous test uses to prove that no pill is drawn.
    fireEvent.click(screen.getByRole('button', { name: 'Kapalı, 10:00’da açılır, çalışma saatleri ve bilgiler' }));
    expect(info).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('group', { name: '20-25 dk, 230m' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Puan 4,5, 12 değerlendirme' })).toBeTruthy();
  });
});

describe('YnSectionTabs', () => {
  const tabs = Array.from({ length: 10 }, (_, i) => [`s${i}`, `Bölüm ${i}`] as const);
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    // Callbacks wait in the queue until runFrames takes them. push returns the new length, which
    // serves as a non-zero frame handle. Cancelling is a no-op, so a cancelled callback would
    // still run.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  const runFrames = (n: number) =>
    act(() => {
      // splice empties the queue before its callbacks run, so a frame requested by a callback
      // waits for the next pass, as in a browser.
      for (let i = 0; i < n; i++) for (const cb of frames.splice(0)) cb(performance.now());
    });

  it('puts a tab at 0.3 of the free width, within the scroll range', () => {
    // The free width is 400 - 100 = 300, and 0.3 of it is 90, so 900 becomes 810. The next two
    // cases give -40 and 1900, held to 0 and to the last argument, the furthest scroll position.
    expect(ynTabScrollTarget(900, 100, 400, 2000)).toBe(810);
    expect(ynTabScrollTarget(50, 100, 400, 2000)).toBe(0);
    expect(ynTabScrollTarget(1990, 100, 400, 1700)).toBe(1700);
  });

  it('scrolls only after a change of the active tab, after the next frame', () => {
    const { container, rerender } = render(<YnSectionTabs tabs={tabs} active="s0" onJump={() => {}} />);
    const strip = container.querySelector<HTMLDivElement>('.yn-section-tabs')!;
    // The test DOM does no layout, so the sizes are pinned on the elements themselves. They repeat
    // the 810 example above, within a scroll range of 2000 - 400 = 1600.
    Object.defineProperty(strip, 'clientWidth', { value: 400 });
    Object.defineProperty(strip, 'scrollWidth', { value: 2000 });
    const last = screen.getByRole('tab', { name: 'Bölüm 9' });
    Object.defineProperty(last, 'offsetLeft', { value: 900 });
    Object.defineProperty(last, 'offsetWidth', { value: 100 });
    // The first build and a new tab list alone leave the strip where it is.
    expect(frames).toHaveLength(0);
    // The copied array has the same tabs but a new identity, which must not count as a change of
    // the active tab.
    rerender(<YnSectionTabs tabs={[...tabs]} active="s0" onJump={() => {}} />);
    expect(frames).toHaveLength(0);

    rerender(<YnSectionTabs tabs={tabs} active="s9" onJump={() => {}} />);
    expect(screen.getByRole('tab', { name: 'Bölüm 9' }).getAttribute('aria-selected')).toBe('true');
    expect(strip.scrollLeft).toBe(0);
    runFrames(2);
    // The tween's frames: run until it settles.
    runFrames(1);
    // The clock jumps far ahead, so the next frame finds the tween's time used up and puts the
    // strip at its target without real waiting.
    vi.spyOn(performance, 'now').mockReturnValue(1e9);
    runFrames(3);
    expect(strip.scrollLeft).toBe(810);
  });

  it('a tap jumps to its section', () => {
    const jump = vi.fn();
    render(<YnSectionTabs tabs={tabs} active="s0" onJump={jump} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Bölüm 4' }));
    expect(jump.mock.calls).toEqual([['s4']]);
  });
});
