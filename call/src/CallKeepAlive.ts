/** The host channel of the keep-alive notification ("start", "stop", "dropRing"); every method may fail. */
export interface CallKeepAliveChannel {
  /** Shows or updates the ongoing-call notification; true when it shows. */
  start(title: string, text: string): Promise<boolean | null>;
  stop(): Promise<boolean | null>;
  /** Removes the ringing notification with that tag. */
  dropRing(tag: string): Promise<boolean | null>;
}

/** A host without the channel: every call fails, which counts as done. */
export const noKeepAliveChannel: CallKeepAliveChannel = Object.freeze({
  start: () => Promise.reject(new Error('keep-alive channel missing')),
  stop: () => Promise.reject(new Error('keep-alive channel missing')),
  dropRing: () => Promise.reject(new Error('keep-alive channel missing')),
});

interface Shown {
  readonly title: string;
  readonly text: string;
}

const CALL_TITLE = 'Sesli arama sürüyor';
const CALL_TEXT = 'Görüşmeye dönmek için dokun';
const PREFERRED = ['call', 'telsiz'];

/**
 * The ongoing-call notification that keeps the app alive, shared by the app: a table of holders and what is
 * shown now. Applies run one after another, so quick starts and stops settle in order.
 */
export class CallKeepAlive {
  readonly #holders = new Map<string, Shown>();
  #shown: Shown | null = null;
  #chain: Promise<void> = Promise.resolve();

  constructor(private readonly channel: CallKeepAliveChannel) {}

  /** What counts as shown now. */
  get shown(): Shown | null {
    return this.#shown;
  }

  startFor(): Promise<void> {
    this.#holders.set('call', { title: CALL_TITLE, text: CALL_TEXT });
    return this.#apply();
  }

  stopFor(): Promise<void> {
    if (!this.#holders.delete('call')) return this.#chain;
    return this.#apply();
  }

  async dropRing(tripId: string): Promise<void> {
    try {
      await this.channel.dropRing(`arama-${tripId}`);
    } catch {
      // The ring notification may be gone already.
    }
  }

  #top(): Shown | null {
    for (const key of PREFERRED) {
      const h = this.#holders.get(key);
      if (h) return h;
    }
    return this.#holders.values().next().value ?? null;
  }

  #apply(): Promise<void> {
    const run = this.#chain.then(() => this.#applyNow());
    this.#chain = run;
    return run;
  }

  async #applyNow(): Promise<void> {
    const top = this.#top();
    if (!top) {
      if (this.#shown) {
        try {
          await this.channel.stop();
        } catch {
          // Counts as removed.
        }
      }
      this.#shown = null;
      return;
    }
    if (this.#shown && this.#shown.title === top.title && this.#shown.text === top.text) return;
    try {
      const answer = await this.channel.start(top.title, top.text);
      this.#shown = answer === true ? top : null;
    } catch {
      // No host to show it: counted as shown, so the failing call is not repeated for the same texts.
      this.#shown = top;
    }
  }
}
