import type { Clock } from '@korvum/core';
import type { CallTone } from './CallTone.ts';
import { LoopCallSounds } from './LoopCallSounds.ts';

/** A sound player for tests: what plays now, and a log of "play ring", "stop", "buzz" and skipped starts. */
export class RecordingCallSounds extends LoopCallSounds {
  readonly log: string[] = [];
  playing: CallTone | null = null;
  /** The next `startLoop` never finishes. */
  hangNext = false;
  /** The next `startLoop` fails. */
  failNext = false;

  constructor(clock: Clock) {
    super(clock);
  }

  get buzzes(): number {
    return this.log.filter((l) => l === 'buzz').length;
  }

  protected startLoop(tone: CallTone, stale: () => boolean): Promise<void> {
    if (this.hangNext) {
      this.hangNext = false;
      this.log.push(`hang ${tone}`);
      return new Promise(() => {});
    }
    if (this.failNext) {
      this.failNext = false;
      this.log.push(`fail ${tone}`);
      return Promise.reject(new Error('sound file missing'));
    }
    if (stale()) return Promise.resolve();
    this.playing = tone;
    this.log.push(`play ${tone}`);
    return Promise.resolve();
  }

  protected stopLoop(): Promise<void> {
    this.playing = null;
    this.log.push('stop');
    return Promise.resolve();
  }

  buzz(): Promise<void> {
    this.log.push('buzz');
    return Promise.resolve();
  }
}
