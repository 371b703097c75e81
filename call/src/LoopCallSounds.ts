import { clockEvery, type Clock, type Disposable } from '@korvum/core';
import { boundedBy } from './boundedBy.ts';
import type { CallTone } from './CallTone.ts';

const BUZZ_EVERY_MS = 3_000;
const STEP_BOUND_MS = 5_000;

/**
 * The looping call sounds: the ring (vibrating every 3 s) or the ringback, and silence. Player steps run one
 * after another, each bounded to 5 s; a step of a request that a newer one overtook does nothing, and a loop
 * that started while a stop was queued is stopped right after. No request ever fails.
 */
export abstract class LoopCallSounds {
  #generation = 0;
  #tone: CallTone | null = null;
  #buzzTimer: Disposable | null = null;
  #chain: Promise<void> = Promise.resolve();

  constructor(protected readonly clock: Clock) {}

  /** Starts looping the tone; `stale()` turns true once a newer request came, so the player can give up. */
  protected abstract startLoop(tone: CallTone, stale: () => boolean): Promise<void>;
  protected abstract stopLoop(): Promise<void>;
  /** One vibration. */
  abstract buzz(): Promise<void>;

  /** The tone that should sound now. */
  get tone(): CallTone | null {
    return this.#tone;
  }

  ring(): Promise<void> {
    return this.#request('ring');
  }

  ringback(): Promise<void> {
    return this.#request('ringback');
  }

  stop(): Promise<void> {
    this.#generation += 1;
    this.#tone = null;
    this.#cancelBuzz();
    return this.#queue(() => this.stopLoop());
  }

  #request(tone: CallTone): Promise<void> {
    const mine = ++this.#generation;
    this.#tone = tone;
    this.#cancelBuzz();
    if (tone === 'ring') {
      this.#buzzTimer = clockEvery(this.clock, BUZZ_EVERY_MS, () => {
        void Promise.resolve()
          .then(() => this.buzz())
          .catch(() => {});
      });
    }
    const stale = () => this.#generation !== mine;
    return this.#queue(async () => {
      if (stale()) return;
      try {
        await this.startLoop(tone, stale);
      } finally {
        if (stale() && this.#tone === null) await this.stopLoop();
      }
    });
  }

  #cancelBuzz(): void {
    this.#buzzTimer?.dispose();
    this.#buzzTimer = null;
  }

  #queue(step: () => Promise<void>): Promise<void> {
    const run = this.#chain.then(() => boundedBy(this.clock, STEP_BOUND_MS, Promise.resolve().then(step))).catch(() => {});
    this.#chain = run;
    return run;
  }
}
