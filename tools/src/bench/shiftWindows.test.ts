import { describe, expect, it } from 'vitest';
import { worstShiftWindow, type Shift } from './shiftWindows.ts';

const at = (ms: number, value: number, input = false): Shift => ({ at: ms, value, input });

describe('a screen’s layout shift', () => {
  it.each([
    ['no shift', [], 0],
    ['shifts right after input do not count', [at(100, 0.4, true), at(200, 0.05)], 0.05],
    ['shifts under a second apart add up', [at(100, 0.05), at(900, 0.05), at(1800, 0.05)], 0.15],
    ['a gap of a second starts a new window, the worst counts', [at(100, 0.05), at(1200, 0.08), at(1300, 0.01)], 0.09],
    ['a window ends five seconds after its first shift', [at(0, 0.02), at(900, 0.02), at(1800, 0.02), at(2700, 0.02), at(3600, 0.02), at(4500, 0.02), at(5400, 0.02)], 0.12],
  ])('%s', (_, shifts, score) => {
    expect(worstShiftWindow(shifts).score).toBeCloseTo(score, 6);
  });

  it('answers the worst window’s shifts in their order, whatever order they came in', () => {
    const w = worstShiftWindow([at(3000, 0.3), at(100, 0.01), at(2500, 0.1)]);
    expect(w.shifts.map((s) => s.at)).toEqual([2500, 3000]);
  });
});
