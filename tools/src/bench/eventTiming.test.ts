/*
 * Checks how raw event entries become interactions and how those become a session's worst and 75th
 * percentile, on hand-made data without a browser.
 */
import { describe, expect, it } from 'vitest';
import { interactionFigures, interactionsOf, type EventEntry, type Interaction } from './eventTiming.ts';

/**
 * Handler times left out fall back to the start, which makes the delay and processing zero.
 */
const event = (id: number, name: string, start: number, duration: number, processingStart = start, processingEnd = start): EventEntry => ({ id, name, start, duration, processingStart, processingEnd });
const made = (...durations: number[]): Interaction[] => durations.map((duration, n) => ({ id: n + 1, name: 'pointerdown', start: n * 1000, duration, delay: 0, processing: 0, presentation: 0 }));

describe('interactionsOf', () => {
  it('makes one interaction of the events that share an id, timed by the longest, in the order they were made', () => {
    const list = interactionsOf([
      // A keystroke whose keyup came in a later frame, then a tap reported before it.
      event(7, 'keyup', 1080, 24, 1081, 1090),
      event(7, 'keydown', 1000, 232, 1040, 1210),
      event(3, 'pointerdown', 400, 40, 402, 430),
      event(3, 'click', 405, 32, 410, 420),
    ]);
    expect(list.map((i) => [i.id, i.name, i.start, i.duration])).toEqual([
      [3, 'pointerdown', 400, 40],
      [7, 'keydown', 1000, 232],
    ]);
    // The parts come from the keydown, the longest event of id 7: 1040 - 1000 = 40 waiting, 1210 -
    // 1040 = 170 in handlers, 1232 - 1210 = 22 to the frame, together its 232 ms.
    expect(list[1]).toMatchObject({ delay: 40, processing: 170, presentation: 22 });
  });
});

describe('interactionFigures', () => {
  // Nearest rank: of four durations sorted as 24, 40, 104, 232, the 75th percentile is number
  // ceil(0.75 * 4) = 3, so 104.
  it.each([
    ['every interaction reported', made(40, 232, 104, 24), 4, { worst: 232, p75: 104, count: 4 }],
    // Eight made, three reported: the five fast ones count at the threshold, so the slow three stay above p75.
    ['the fast ones unreported', made(120, 64, 210), 8, { worst: 210, p75: 64, count: 8 }],
    ['nothing slow at all', [], 5, { worst: 16, p75: 16, count: 5 }],
    ['more reported than the session counted', made(30, 50), 1, { worst: 50, p75: 50, count: 2 }],
  ])('%s', (_, reported, count, figures) => {
    expect(interactionFigures(reported, count)).toEqual(figures);
  });

  // A count of zero has no last element to read, so both figures are NaN, which toEqual treats as
  // equal to NaN.
  it('has no figures without an interaction', () => {
    expect(interactionFigures([], 0)).toEqual({ worst: Number.NaN, p75: Number.NaN, count: 0 });
  });
});
