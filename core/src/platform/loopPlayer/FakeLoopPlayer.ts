import type { LoopPlayer } from './LoopPlayer.ts';

/** A loop player for tests: a log of "stop", "load <url>", "loop", "play"; `refusePlay` makes play fail. */
export class FakeLoopPlayer implements LoopPlayer {
  readonly log: string[] = [];
  refusePlay = false;
  playing = false;

  stop(): Promise<void> {
    this.log.push('stop');
    this.playing = false;
    return Promise.resolve();
  }

  load(url: string): Promise<void> {
    this.log.push(`load ${url}`);
    return Promise.resolve();
  }

  loop(): Promise<void> {
    this.log.push('loop');
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.log.push('play');
    if (this.refusePlay) return Promise.reject(new DOMException('play() can only be initiated by a user gesture', 'NotAllowedError'));
    this.playing = true;
    return Promise.resolve();
  }
}
