/*
 * Checks how long a hand-off's `ready` waits and when the hand-off closes. Frame ends and time are
 * both driven by hand: `frames` queues the waiting resolvers, and the fake clock, installed as the
 * flows' clock, moves only when advanced.
 */
import { FakeClock } from '@korvum/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { krUi } from '../app/krUi.ts';
import { KrHandoff } from './KrSignInHandoff.ts';

let clock: FakeClock;
let handoff: KrHandoff;
/** Frames end when the test says so. */
let frames: (() => void)[];
/**
 * The first flush lets waiting code ask for its frame, the second lets it run on afterwards. With
 * no frame asked for, nothing is resolved.
 */
const endFrame = async () => {
  await flush();
  frames.shift()?.();
  await flush();
};
/**
 * Turns the microtask queue 20 times, enough for short promise chains; the fake clock does not
 * move.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  clock = new FakeClock();
  frames = [];
  krUi.install({ flowClock: clock });
  handoff = new KrHandoff(() => new Promise<void>((resolve) => frames.push(resolve)));
});

/**
 * Turns the promise into a flag that can be read at once, without awaiting something that may
 * never end.
 */
function watch(p: Promise<void>): { done: boolean } {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
}

describe('KrHandoff.ready', () => {
  it('with nothing held still waits for three frame ends, then ends the hand-off', async () => {
    handoff.begin();
    const r = watch(handoff.ready());
    await endFrame();
    await endFrame();
    expect(r.done).toBe(false);
    await endFrame();
    expect(r.done).toBe(true);
    expect(handoff.active).toBe(false);
  });

  it('waits for a task that never ends 2.5 s after the first frame end, then two more frames', async () => {
    handoff.begin();
    handoff.hold(new Promise(() => {}));
    const r = watch(handoff.ready());
    await endFrame();
    // 2499 + 1 = 2500 ms, counted from the first frame end.
    await clock.advanceAsync(2499);
    await endFrame();
    expect(r.done).toBe(false);
    await clock.advanceAsync(1);
    await endFrame();
    await endFrame();
    expect(r.done).toBe(true);
  });

  it('waits for tasks held while it waits, and a failing task counts as done', async () => {
    handoff.begin();
    let first!: () => void;
    let second!: (e: Error) => void;
    handoff.hold(new Promise<void>((resolve) => (first = resolve)));
    const r = watch(handoff.ready());
    await endFrame();
    handoff.hold(new Promise<void>((_, reject) => (second = reject)));
    first();
    await endFrame();
    // The first task is done but the one held later is not, so no further frame may have been
    // asked for yet.
    expect(frames).toHaveLength(0);
    second(new Error('sipariş listesi gelmedi'));
    await endFrame();
    await endFrame();
    expect(r.done).toBe(true);
    // No timer may stay behind once the tasks finish before the time limit.
    expect(clock.pending).toBe(0);
  });

  it('does not wait for a task held while no hand-off is open', async () => {
    // Held before `begin`, so three frame ends suffice and the clock never has to move.
    handoff.hold(new Promise(() => {}));
    handoff.begin();
    const r = watch(handoff.ready());
    for (let i = 0; i < 3; i++) await endFrame();
    expect(r.done).toBe(true);
  });

  it('leaves a newer hand-off open', async () => {
    handoff.begin();
    const r = watch(handoff.ready());
    await endFrame();
    // A second `begin` in mid-wait: the older `ready` still finishes, but must not close the newer
    // hand-off.
    handoff.begin();
    await endFrame();
    await endFrame();
    expect(r.done).toBe(true);
    expect(handoff.active).toBe(true);
  });
});
