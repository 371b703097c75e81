import { describe, expect, it } from 'vitest';
import { KrExit } from './KrExit.ts';
import { KrPreviousRun } from './KrPreviousRun.ts';

function run(life: string, exit: string | null, stall = false, handedOver = false): KrPreviousRun {
  return new KrPreviousRun('r', 0, 0, life, '/taksi', true, {}, null, exit ? new KrExit(5, exit) : null, stall ? { at: 1 } : null, [], handedOver);
}

describe('the previous run verdict', () => {
  it.each<[string, string | null, boolean, string, boolean]>([
    ['paused', null, true, 'donma', true],
    ['resumed', 'package_updated', true, 'donma', true],
    ['paused', 'anr', false, 'anr', true],
    ['resumed', 'crash', false, 'crash', true],
    ['resumed', 'package_updated', false, 'package_updated', false],
    ['resumed', null, false, 'ekranda', true],
    ['resumed', 'user_requested', false, 'ekranda', true],
    ['paused', 'low_memory', false, 'low_memory', false],
    ['paused', null, false, 'bilinmiyor', false],
    ['hidden', null, false, 'bilinmiyor', false],
  ])('life %j, exit %j, stall %j → %j unclean %j', (life, exit, stall, why, unclean) => {
    const p = run(life, exit, stall);
    expect([p.why, p.unclean]).toEqual([why, unclean]);
  });

  it.each<[string, string | null, boolean, string, boolean]>([
    ['resumed', null, false, 'bilinmiyor', false],
    ['resumed', null, true, 'donma', true],
    ['resumed', 'crash', false, 'crash', true],
  ])('a run handed over by another tab, life %j, exit %j, stall %j → %j unclean %j: on screen alone is no unclean end', (life, exit, stall, why, unclean) => {
    const p = run(life, exit, stall, true);
    expect([p.why, p.unclean]).toEqual([why, unclean]);
    expect(p.toJson()['handedOver']).toBe(true);
  });

  it('writes crumbs only when asked and not empty', () => {
    const p = new KrPreviousRun('r', 1, 2, 'paused', null, false, {}, null, null, null, [[0, 'life', 'start']]);
    expect(p.toJson()).toEqual({ id: 'r', start: 1, alive: 2, life: 'paused', scope: false, unclean: false, why: 'bilinmiyor' });
    expect(p.toJson({ withCrumbs: true })['crumbs']).toEqual([[0, 'life', 'start']]);
  });
});

describe('KrExit.fromMap', () => {
  it('needs a numeric "at" and a reason, takes numbers as integers and cuts the description', () => {
    expect(KrExit.fromMap({ at: 'x', reason: 'anr' })).toBeNull();
    expect(KrExit.fromMap({ at: 1, reason: '' })).toBeNull();
    const e = KrExit.fromMap({ at: 10.7, reason: 'anr', importance: 100.2, desc: 'd'.repeat(200) })!;
    expect(e.toJson()).toEqual({ at: 10, reason: 'anr', code: 0, status: 0, importance: 100, pss: 0, rss: 0, desc: 'd'.repeat(160) });
  });
});
