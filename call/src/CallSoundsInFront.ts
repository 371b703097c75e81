import type { LoopCallSounds } from './LoopCallSounds.ts';

/** What the call service plays through. */
export interface CallSounds {
  ring(): Promise<void>;
  ringback(): Promise<void>;
  buzz(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Holds the ring back while the app is not in front and the device's push registration succeeded (the push
 * notification rings then); `front()` plays a held-back ring once the app is back.
 */
export class CallSoundsInFront implements CallSounds {
  #ringDeferred = false;

  constructor(
    readonly sounds: LoopCallSounds,
    private readonly defer: () => boolean,
  ) {}

  get ringDeferred(): boolean {
    return this.#ringDeferred;
  }

  ring(): Promise<void> {
    if (this.defer()) {
      this.#ringDeferred = true;
      return Promise.resolve();
    }
    this.#ringDeferred = false;
    return this.sounds.ring();
  }

  ringback(): Promise<void> {
    return this.sounds.ringback();
  }

  async buzz(): Promise<void> {
    if (this.defer()) return;
    try {
      await this.sounds.buzz();
    } catch {
      // A vibration that fails is no matter.
    }
  }

  stop(): Promise<void> {
    this.#ringDeferred = false;
    return this.sounds.stop();
  }

  front(): Promise<void> {
    if (!this.#ringDeferred) return Promise.resolve();
    this.#ringDeferred = false;
    return this.sounds.ring();
  }
}
