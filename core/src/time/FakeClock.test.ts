/*
 * Drives FakeClock by hand and records what ran and at which monotonic time. The cases cover timer
 * order, cancelling, the two clocks moving apart, and promise jobs between timers.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './FakeClock.ts';

describe('FakeClock', () => {
  // Timer a runs at 10 and sets c for 15, which still falls within the advance and so runs before
  // both timers due at 20. The one due at 31 stays pending past the target of 30.
  it('runs due timers in order of due time, ties in the order set, including timers set on the way', () => {
    const clock = new FakeClock(1_000);
    const ran: string[] = [];
    clock.setTimeout(() => ran.push(`b@${clock.monotonic()}`), 20);
    clock.setTimeout(() => {
      ran.push(`a@${clock.monotonic()}`);
      clock.setTimeout(() => ran.push(`c@${clock.monotonic()}`), 5);
    }, 10);
    clock.setTimeout(() => ran.push(`b2@${clock.monotonic()}`), 20);
    clock.setTimeout(() => ran.push('late'), 31);
    clock.advance(30);
    expect(ran).toEqual(['a@10', 'c@15', 'b@20', 'b2@20']);
    expect(clock.now()).toBe(1_030);
    expect(clock.pending).toBe(1);
  });

  it('cancels a disposed timer', () => {
    const clock = new FakeClock();
    const ran: number[] = [];
    const t = clock.setTimeout(() => ran.push(1), 5);
    t.dispose();
    clock.advance(10);
    expect(ran).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  // The timer is due by monotonic time, so setting the device clock back neither runs nor delays
  // it. Advancing by 100 then counts from the new device time of 0.
  it('moves the device clock alone with setNow', () => {
    const clock = new FakeClock(new Date('2025-03-07T10:00:00Z'));
    const ran: number[] = [];
    clock.setTimeout(() => ran.push(1), 100);
    clock.setNow(0);
    expect(ran).toEqual([]);
    expect(clock.monotonic()).toBe(0);
    clock.advance(100);
    expect(ran).toEqual([1]);
    expect(clock.now()).toBe(100);
  });

  // The second sleep must be set while the clock stands at 10 to fall due at 20. That needs the
  // awaits after the first wake-up to settle before the timer at 15 is taken, since taking a timer
  // moves the clock.
  it('lets promise jobs run between timers when advancing asynchronously', async () => {
    const clock = new FakeClock();
    const ran: string[] = [];
    const sleep = (ms: number) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
    void (async () => {
      await sleep(10);
      ran.push(`woke@${clock.monotonic()}`);
      await Promise.resolve();
      await sleep(10);
      ran.push(`woke again@${clock.monotonic()}`);
    })();
    clock.setTimeout(() => ran.push('timer@15'), 15);
    await clock.advanceAsync(20);
    expect(ran).toEqual(['woke@10', 'timer@15', 'woke again@20']);
  });

  it('refuses to go back in time', () => {
    expect(() => new FakeClock().advance(-1)).toThrow(RangeError);
  });
});
