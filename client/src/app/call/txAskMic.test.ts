/*
 * Runs the microphone check of calls against a fake browser whose permission state, prompt answer
 * and microphone can be set, and compares both the verdict and the prompts made.
 */
import { krWebPermissions, type KrWelcomePermission } from '@korvum/core';
import { FakeBrowserPermissions, FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { txAskMic } from './txAskMic.ts';

function mic(state: 'granted' | 'denied' | 'prompt', answer: 'granted' | 'denied' = 'granted', has = true) {
  const browser = new FakeBrowserPermissions();
  browser.microphone = state;
  // This answer counts only once a request is made; the state above is what the first check sees.
  browser.answer.mikrofon = answer;
  return { browser, mic: krWebPermissions(browser.ports(new FakeClock(0), { microphone: has })).mikrofon };
}

describe('the microphone check of calls', () => {
  // A permission denied beforehand is still requested, because only a granted check returns early.
  // Without media devices the call goes ahead and nothing is asked.
  it.each([
    ['granted already, without a prompt', 'granted', 'granted', true, true, []],
    ['granted at the prompt', 'prompt', 'granted', true, true, ['mikrofon']],
    ['refused at the prompt', 'prompt', 'denied', true, false, ['mikrofon']],
    ['refused for good', 'denied', 'denied', true, false, ['mikrofon']],
    ['a browser without media devices', 'prompt', 'granted', false, true, []],
  ] as const)('%s', async (_case, state, answer, has, ok, asked) => {
    const { browser, mic: m } = mic(state, answer, has);
    expect(await txAskMic(m)).toBe(ok);
    expect(browser.asked).toEqual(asked);
  });

  // Both calls reject, so the catch branch answers true.
  it('lets the call go ahead when the check itself fails', async () => {
    const broken: Pick<KrWelcomePermission, 'check' | 'request'> = {
      check: () => Promise.reject(new Error('no permissions API')),
      request: () => Promise.reject(new Error('no permissions API')),
    };
    expect(await txAskMic(broken)).toBe(true);
  });
});
