/*
 * Checks the restart card decision at a fixed time: a table alters a qualifying run one condition
 * at a time, and a last test covers the change of day.
 */
import { describe, expect, it } from 'vitest';
import { krRestartCardWanted } from './krRestartCardWanted.ts';

// 2026-03-05 12:00 in Turkey.
const NOW = Date.UTC(2026, 2, 5, 9);
const run = { unclean: true, scope: true, alive: NOW - 10 * 60_000 };

describe('krRestartCardWanted', () => {
  // The hour is inclusive: a gap of 3,600,000 ms still passes, 3,660,000 ms does not.
  it.each([
    ['an unclean taxi run 10 minutes ago', run, null, true],
    ['one exactly an hour ago', { ...run, alive: NOW - 3_600_000 }, null, true],
    ['one 61 minutes ago', { ...run, alive: NOW - 61 * 60_000 }, null, false],
    ['an unclean run outside the taxi area', { ...run, scope: false }, null, false],
    ['a clean end', { ...run, unclean: false }, null, false],
    ['no previous run', null, null, false],
    ['the card shown today', run, '2026-03-05', false],
    ['the card shown yesterday', run, '2026-03-04', true],
  ])('%s → %s', (_what, previous, lastShownDay, wanted) => {
    expect(krRestartCardWanted(previous, NOW, lastShownDay)).toBe(wanted);
  });

  it('counts the Turkey day: 22:00 UTC is already the next day', () => {
    // With three hours added this is 01:00 on 6 March, so a card shown on 2026-03-05 no longer
    // blocks.
    const late = Date.UTC(2026, 2, 5, 22);
    expect(krRestartCardWanted({ ...run, alive: late - 60_000 }, late, '2026-03-05')).toBe(true);
  });
});
