import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../time/FakeClock.ts';
import { StallWatchMachine } from './StallWatchMachine.ts';

const T0 = Date.UTC(2026, 2, 5, 9, 0, 0);

function machine() {
  const clock = new FakeClock(T0);
  const ops: string[] = [];
  const m = new StallWatchMachine({
    now: () => clock.now(),
    write: (text) => {
      ops.push(`write ${text}`);
      return Promise.resolve();
    },
    remove: () => {
      ops.push('remove');
      return Promise.resolve();
    },
  });
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 500) {
      clock.advance(500);
      m.check();
    }
  };
  return { m, ops, clock, run };
}

describe('the stall worker', () => {
  it('writes once per stall, between 2.0 and 2.5 s after the last beat, and deletes on the next beat', async () => {
    const { m, ops, run } = machine();
    m.message([T0, '/taksi']);
    run(2000);
    expect(ops).toEqual([]);
    run(500);
    run(3000);
    await m.settled;
    expect(ops).toEqual([`write {"at":${T0},"screen":"/taksi","seen":${T0 + 2500}}`]);
    m.message([T0 + 5500, '/taksi']);
    await m.settled;
    expect(ops).toEqual([expect.stringMatching(/^write /), 'remove']);
  });

  it('keeps the file through a pause and deletes it on resume; a paused worker writes nothing', async () => {
    const { m, ops, run } = machine();
    run(2500);
    m.message('pause');
    m.message(['x', 1]);
    await m.settled;
    expect(ops).toHaveLength(1);
    run(10_000);
    m.message(['resume', T0 + 20_000, null]);
    await m.settled;
    expect(ops.at(-1)).toBe('remove');
    m.message('pause');
    run(10_000);
    await m.settled;
    expect(ops).toHaveLength(2);
  });

  it('tries again after a failed write', async () => {
    const clock = new FakeClock(T0);
    let fail = true;
    let writes = 0;
    const m = new StallWatchMachine({
      now: () => clock.now(),
      write: () => {
        writes++;
        return fail ? Promise.reject(new Error('full')) : Promise.resolve();
      },
      remove: () => Promise.resolve(),
    });
    clock.advance(2500);
    m.check();
    await m.settled;
    expect(m.written).toBe(false);
    fail = false;
    clock.advance(500);
    m.check();
    await m.settled;
    expect([writes, m.written]).toEqual([2, true]);
  });
});
