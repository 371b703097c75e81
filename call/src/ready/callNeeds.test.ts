/*
 * Checks how the needs are sorted when a check answers, rejects or never settles, with a fake
 * clock standing in for the time limit.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@korvum/core/testing';
import { missingCallNeeds, splitCallNeeds, type CallNeed } from './callNeeds.ts';

const need = (title: string, answer: boolean | 'throw' | 'hang'): CallNeed => {
  const act = () => (answer === 'throw' ? Promise.reject(new Error('x')) : answer === 'hang' ? new Promise<boolean>(() => {}) : Promise.resolve(answer));
  return { icon: 1, title, text: '', granted: act, ask: act, canAsk: act, openSettings: () => Promise.resolve() };
};

describe('call needs', () => {
  it('counts a failing or hanging check as met, and as askable', async () => {
    const clock = new FakeClock(0);
    const needs = [need('a', false), need('b', 'throw'), need('c', 'hang'), need('d', true)];
    const missing = missingCallNeeds(clock, needs);
    // The checks run one after another, but just 'c' waits for the clock, so a single advance of 3
    // s ends them all. 'b' and 'c' then fall back to true, which leaves 'a' alone as missing.
    await clock.advanceAsync(3_000);
    expect((await missing).map((n) => n.title)).toEqual(['a']);
    const split = splitCallNeeds(clock, needs);
    await clock.advanceAsync(3_000);
    const { asks, later } = await split;
    expect(asks.map((n) => n.title)).toEqual(['b', 'c', 'd']);
    expect(later.map((n) => n.title)).toEqual(['a']);
  });
});
