import { describe, expect, it } from 'vitest';
import { ChangeNotifier, type Me } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { afterFirstFrame, firstFrameDrawn, markFirstFrame, profileSettled } from './firstFrame.ts';

describe('the first frame', () => {
  it('lets waiting work start only a turn after the frame that follows the first render, then at once', async () => {
    const frames: (() => void)[] = [];
    const turns: (() => void)[] = [];
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('content'));
    markFirstFrame((run) => frames.push(run), (run, ms) => (ms === 0 ? turns.push(run) : undefined));
    await Promise.resolve();
    expect(ran).toEqual([]);
    frames.shift()!();
    await Promise.resolve();
    expect(ran).toEqual([]);
    turns.shift()!();
    await firstFrameDrawn();
    expect(ran).toEqual(['content']);
    afterFirstFrame(() => ran.push('push'));
    await Promise.resolve();
    expect(ran).toEqual(['content', 'push']);
  });

  it('is marked once: a second render asks for no second frame', () => {
    const frames: (() => void)[] = [];
    markFirstFrame((run) => frames.push(run), (run, ms) => (ms === 0 ? run() : undefined));
    frames.shift()!();
    markFirstFrame((run) => frames.push(run), (run) => run());
    expect(frames).toHaveLength(0);
  });

  it('waits at most half a second for a frame a page that is not drawn never gets', async () => {
    const waits: [() => void, number][] = [];
    let ran = false;
    afterFirstFrame(() => (ran = true));
    markFirstFrame(() => {}, (run, ms) => waits.push([run, ms]));
    expect(waits.map(([, ms]) => ms)).toEqual([500]);
    waits[0]![0]();
    await firstFrameDrawn();
    expect(ran).toBe(true);
  });
});

class Profile extends ChangeNotifier<Me | null> {
  constructor() {
    super(null);
  }
  arrive(): void {
    this.setValue({} as Me);
  }
}

describe('the profile the shell waits for', () => {
  it.each([
    ['no stored session', false, 'at once'],
    ['a stored session whose profile arrives', true, 'on arrival'],
  ] as const)('with %s settles %s', async (_, signedIn, when) => {
    const me = new Profile();
    let settled = false;
    void profileSettled({ signedIn, me }, new FakeClock()).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(when === 'at once');
    me.arrive();
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('stops waiting after 3 s for a profile that does not load', async () => {
    const clock = new FakeClock();
    let settled = false;
    void profileSettled({ signedIn: true, me: new Profile() }, clock).then(() => (settled = true));
    await clock.advanceAsync(2_999);
    expect(settled).toBe(false);
    await clock.advanceAsync(1);
    expect(settled).toBe(true);
  });
});
