/*
 * Runs SlideAdvance on a hand-moved clock and checks which turns it asks for and when. The helper
 * stands in for the pager: it records each turn and moves its own index, so the next tick counts
 * on from there.
 */
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { SlideAdvance } from './SlideAdvance.ts';

function slider(count: number) {
  const clock = new FakeClock(0);
  const turns: [number, number][] = [];
  let index = 0;
  const advance = new SlideAdvance({
    clock,
    count: () => count,
    index: () => index,
    running: () => true,
    turn: (next, ms) => {
      turns.push([next, ms]);
      index = next;
    },
  });
  return { clock, turns, advance };
}

describe('SlideAdvance', () => {
  it('turns three slides to 1 and 2 by animation, then jumps to 0, every 4.5 s', () => {
    const { clock, turns } = slider(3);
    clock.advance(4_499);
    expect(turns).toEqual([]);
    clock.advance(1);
    clock.advance(4_500 * 2);
    expect(turns).toEqual([
      [1, 520],
      [2, 520],
      [0, 0],
    ]);
  });

  it('never turns a single slide', () => {
    const { clock, turns } = slider(1);
    clock.advance(60_000);
    expect(turns).toEqual([]);
  });

  it('holds the turns until 6 s after a touch', () => {
    const { clock, turns, advance } = slider(3);
    clock.advance(4_000);
    advance.touched();
    // Brings the clock to 9,000 ms: the ticks at 4,500 and 9,000 come 500 and 5,000 ms after the
    // touch, inside the hold. A touch doesn't restart the timer, so the next tick is at 13,500.
    clock.advance(9_000 - 4_000);
    expect(turns).toEqual([]);
    clock.advance(4_500);
    expect(turns).toEqual([[1, 520]]);
  });

  it('stops when disposed', () => {
    const { clock, turns, advance } = slider(2);
    advance.dispose();
    clock.advance(20_000);
    expect(turns).toEqual([]);
  });
});
