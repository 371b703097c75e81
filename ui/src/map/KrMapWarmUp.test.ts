import { FakeClock } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { KrMapWarmUp } from './KrMapWarmUp.ts';

function setup(animating = () => false) {
  const clock = new FakeClock();
  const state = { engines: 0, warmed: 0, frames: [] as (() => void)[] };
  const warmUp = new KrMapWarmUp(() => ({
    clock,
    afterFrame: (cb) => state.frames.push(cb),
    animating,
    engines: () => state.engines,
    warm: async () => {
      state.warmed++;
    },
  }));
  const frame = () => state.frames.splice(0).forEach((f) => f());
  return { clock, state, warmUp, frame };
}

describe('KrMapWarmUp', () => {
  it('warms once, half a second after the next frame; a second soon does nothing', () => {
    const { clock, state, warmUp, frame } = setup();
    warmUp.soon();
    warmUp.soon();
    frame();
    clock.advance(499);
    expect(state.warmed).toBe(0);
    clock.advance(1);
    expect(state.warmed).toBe(1);
    warmUp.soon();
    frame();
    clock.advance(1000);
    expect(state.warmed).toBe(1);
  });

  it('stops when a map opens during its wait', () => {
    const { clock, state, warmUp, frame } = setup();
    warmUp.soon();
    frame();
    clock.advance(300);
    state.engines = 1;
    clock.advance(300);
    expect(state.warmed).toBe(0);
  });

  it('waits for running animations, but not beyond 5 s', () => {
    const { clock, state, warmUp, frame } = setup(() => true);
    warmUp.soon();
    frame();
    clock.advance(4900);
    expect(state.warmed).toBe(0);
    clock.advance(300);
    expect(state.warmed).toBe(1);
  });
});
