import { LoopCallSounds, type CallTone } from '@korvum/call';
import { KrHaptics, type Clock, type LoopPlayer } from '@korvum/core';

/** The tones' sound files among the app's assets. */
export const TX_TONE_FILES: Readonly<Record<CallTone, string>> = Object.freeze({ ring: 'assets/sounds/ring.wav', ringback: 'assets/sounds/ringback.wav' });

/** The taxi app's call sounds: the ring and ringback looping on one player, made at the first tone and kept. */
export class TxCallSounds extends LoopCallSounds {
  #player: LoopPlayer | null = null;

  constructor(
    clock: Clock,
    private readonly makePlayer: () => LoopPlayer,
    /** The address of an asset path ("assets/…") of the app. */
    private readonly asset: (path: string) => string,
  ) {
    super(clock);
  }

  protected async startLoop(tone: CallTone, stale: () => boolean): Promise<void> {
    this.#player ??= this.makePlayer();
    const player = this.#player;
    await player.stop();
    await player.load(this.asset(TX_TONE_FILES[tone]));
    await player.loop();
    if (stale()) return;
    // a page nobody has tapped yet may refuse to play: no sound then
    player.play().catch(() => {});
  }

  protected async stopLoop(): Promise<void> {
    await this.#player?.stop();
  }

  buzz(): Promise<void> {
    try {
      KrHaptics.port.medium();
    } catch {
      // No vibration: nothing to do.
    }
    return Promise.resolve();
  }
}
