/*
 * Checks the order of player calls behind the taxi call tones, using a fake player that logs each
 * call and a factory that counts how often it runs.
 */
import { FakeClock, FakeLoopPlayer } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { TxCallSounds } from './TxCallSounds.ts';

function rig() {
  const clock = new FakeClock(Date.UTC(2026, 11, 27, 4));
  const player = new FakeLoopPlayer();
  let made = 0;
  const sounds = new TxCallSounds(
    clock,
    () => {
      made += 1;
      return player;
    },
    (path) => `https://app.test/${path}`,
  );
  // The count is returned as a function, since a plain number would stay at 0.
  return { clock, player, sounds, made: () => made };
}

describe('the taxi call sounds', () => {
  it('loop the tone’s file on one player, made at the first tone and kept', async () => {
    const r = rig();
    await r.sounds.ring();
    await r.sounds.ringback();
    expect(r.player.log).toEqual(['stop', 'load https://app.test/assets/sounds/ring.wav', 'loop', 'play', 'stop', 'load https://app.test/assets/sounds/ringback.wav', 'loop', 'play']);
    expect(r.made()).toBe(1);
  });

  it('a ring started and stopped at once never plays', async () => {
    const r = rig();
    const ring = r.sounds.ring();
    const stop = r.sounds.stop();
    await Promise.all([ring, stop]);
    // The stop overtakes the ring while it is still loading, so startLoop finds itself stale and
    // returns before play.
    expect(r.player.log.filter((l) => l === 'play')).toEqual([]);
    expect(r.player.playing).toBe(false);
  });

  it('a play the page refuses (no tap yet) is no failure', async () => {
    const r = rig();
    r.player.refusePlay = true;
    await expect(r.sounds.ring()).resolves.toBeUndefined();
    // The log proves play was attempted; its rejection is swallowed, so ring() still resolves.
    expect(r.player.log.at(-1)).toBe('play');
  });
});
