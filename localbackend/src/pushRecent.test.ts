/*
 * Checks which entries a bounded log drops as new ones arrive. A log is a plain array, while the
 * sizes of its entries are remembered beside it between calls, so each test uses its own array.
 * The count cap and the total size are tried apart, then together.
 */
import { describe, expect, it } from 'vitest';
import { pushRecent, RECENT_CHARS } from './pushRecent.ts';

describe('pushRecent', () => {
  it('keeps the latest entries up to the cap', () => {
    const log: number[] = [];
    for (let i = 0; i < 12; i++) pushRecent(log, i, { cap: 5 });
    expect(log).toEqual([7, 8, 9, 10, 11]);
  });

  it('keeps the latest entries whose sizes add up to the logs’ size, however many the cap would let in', () => {
    const log: string[] = [];
    const entry = 60_000;
    for (let i = 0; i < 500; i++) pushRecent(log, `batch ${i}`, { chars: entry });
    // 2,000,000 / 60,000 is 33.3, so 33 entries fit and a 34th would pass the limit.
    expect(log).toHaveLength(Math.floor(RECENT_CHARS / entry));
    expect(log.at(-1)).toBe('batch 499');
    // Small entries come in again as the large ones go.
    for (let i = 0; i < 1000; i++) pushRecent(log, `call ${i}`, { chars: 100 });
    // The 1,000 small entries total only 100,000 characters, so here the default cap of 1,000
    // pushes out the last batch.
    expect([log.length, log[0], log.at(-1)]).toEqual([1000, 'call 0', 'call 999']);
  });

  it('keeps the newest entry even when it alone is larger than the logs’ size', () => {
    const log: string[] = ['a', 'b'];
    pushRecent(log, 'huge', { chars: RECENT_CHARS * 2 });
    expect(log).toEqual(['huge']);
    pushRecent(log, 'next', { chars: 1 });
    // With "next" the total is 4,000,001, still over, so "huge" goes.
    expect(log).toEqual(['next']);
  });

  it('stays in step with a log emptied by hand', () => {
    const log: string[] = [];
    for (let i = 0; i < 3; i++) pushRecent(log, `big ${i}`, { chars: RECENT_CHARS / 2 });
    log.length = 0;
    pushRecent(log, 'small', { chars: 10 });
    // 10 + 1,999,990 is exactly the limit, which is allowed; sizes left over from the emptied log
    // would have pushed "small" out.
    pushRecent(log, 'again', { chars: RECENT_CHARS - 10 });
    expect(log).toEqual(['small', 'again']);
  });
});
