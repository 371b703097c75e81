/*
 * Checks on a fake clock that named timers replace and cancel each other by name, and that
 * disposal ends everything outstanding.
 */
import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { PayTimers } from './PayTimers.ts';

describe('the screen timers', () => {
  it('runs one timer a name, the latest arming winning, and cancels it by name', async () => {
    const clock = new FakeClock();
    const timers = new PayTimers(clock);
    const ran: string[] = [];
    timers.arm('poll', 1000, () => ran.push('poll 1'));
    timers.arm('poll', 3000, () => ran.push('poll 2'));
    timers.arm('slow', 2000, () => ran.push('slow'));
    timers.arm('tick', 500, () => ran.push('tick'));
    timers.cancel('tick');
    await clock.advanceAsync(5000);
    // 'poll 1' was replaced before it was due, and 'slow' at 2000 ms comes before 'poll 2' at
    // 3000.
    expect(ran).toEqual(['slow', 'poll 2']);
  });

  it('settles its waits at once and runs nothing more once disposed', async () => {
    const clock = new FakeClock();
    const timers = new PayTimers(clock);
    const ran: string[] = [];
    void timers.wait(60_000).then(() => ran.push('wait'));
    timers.arm('poll', 1000, () => ran.push('poll'));
    timers.dispose();
    await clock.advanceAsync(0);
    // The 60 s wait resolves on disposal, so code awaiting it resumes, while the poll due at 1000
    // ms never runs.
    expect(ran).toEqual(['wait']);
    await clock.advanceAsync(60_000);
    expect(ran).toEqual(['wait']);
  });
});
