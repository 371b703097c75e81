import type { LoopPlayer } from '../LoopPlayer.ts';

/** What the player uses of an audio element. */
export interface LoopAudio extends EventTarget {
  src: string;
  loop: boolean;
  currentTime: number;
  readonly readyState: number;
  pause(): void;
  play(): Promise<void>;
  load(): void;
}

const HAVE_FUTURE_DATA = 3;

/** The browser's loop player: one audio element, made on first use and kept. */
export class WebLoopPlayer implements LoopPlayer {
  #audio: LoopAudio | null = null;
  #url: string | null = null;

  constructor(private readonly make: () => LoopAudio = () => new Audio()) {}

  get #element(): LoopAudio {
    this.#audio ??= this.make();
    return this.#audio;
  }

  stop(): Promise<void> {
    const audio = this.#audio;
    if (audio) {
      audio.pause();
      audio.currentTime = 0;
    }
    return Promise.resolve();
  }

  load(url: string): Promise<void> {
    const audio = this.#element;
    if (this.#url === url && audio.readyState >= HAVE_FUTURE_DATA) return Promise.resolve();
    this.#url = url;
    return new Promise<void>((resolve) => {
      const done = () => {
        audio.removeEventListener('canplaythrough', done);
        audio.removeEventListener('error', done);
        resolve();
      };
      audio.addEventListener('canplaythrough', done);
      // a sound that cannot load fails at play, which the caller ignores
      audio.addEventListener('error', done);
      audio.src = url;
      audio.load();
    });
  }

  loop(): Promise<void> {
    this.#element.loop = true;
    return Promise.resolve();
  }

  play(): Promise<void> {
    return this.#element.play();
  }
}
