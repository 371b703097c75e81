import type { Disposable } from '@korvum/core';

/** What the warm-ups' turns read of the browser. */
export interface TurnPorts {
  /** Resolves once the first screen has settled (see `settleOnce`). */
  readonly settled: () => Promise<void>;
  /** Resolves once the page has gone quiet again: no backend request under way, none finished for half a second. */
  readonly quiet: () => Promise<void>;
  readonly whenIdle: (run: () => void) => void;
  /** Calls back on each touch, click or key the person gives the page. */
  readonly onInput: (listener: () => void) => Disposable;
}

/**
 * Hands the warm-ups their turns in the order they asked: none before the first screen has settled and then
 * stayed quiet another half second, nor while work held ahead of them (what home's tiles open) is loading; then
 * one for each moment the browser has to spare; after a person's touch or key, none until the page has gone
 * quiet again, so the screen a tap opens never shares the main thread or the network with them.
 */
export class WarmUpTurns {
  readonly #ports: TurnPorts;
  readonly #waiting: (() => void)[] = [];
  readonly #held = new Set<Promise<unknown>>();
  #gate: Promise<void> | null = null;
  #input: Disposable | null = null;
  #touched = false;
  #pumping = false;

  constructor(ports: TurnPorts) {
    this.#ports = ports;
  }

  /** Resolves at this caller's turn. */
  turn(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.#waiting.push(resolve);
      this.#pump();
    });
  }

  /** Gives no turn until the work has finished (or failed). */
  hold(work: Promise<unknown>): void {
    const held = work.then(
      () => {},
      () => {},
    );
    this.#held.add(held);
    void held.then(() => {
      this.#held.delete(held);
    });
  }

  #pump(): void {
    if (this.#pumping) return;
    if (this.#waiting.length === 0) {
      this.#input?.dispose();
      this.#input = null;
      return;
    }
    this.#pumping = true;
    this.#input ??= this.#ports.onInput(() => (this.#touched = true));
    // Past the first screen's settling the page stays quiet a while longer first: a tap made as it comes to rest goes first.
    const gate = (this.#gate ??= this.#ports.settled().then(() => this.#ports.quiet()));
    void gate.then(() =>
      this.#ports.whenIdle(() => {
        this.#pumping = false;
        if (this.#held.size > 0) this.#gate = Promise.all([...this.#held]).then(() => {});
        else if (this.#touched) {
          this.#touched = false;
          this.#gate = this.#ports.quiet();
        } else this.#waiting.shift()?.();
        this.#pump();
      }),
    );
  }
}


const INPUTS = ['pointerdown', 'keydown'] as const;

/** Calls back on each touch, click or key the person gives the page. */
export function onInput(listener: () => void): Disposable {
  for (const type of INPUTS) window.addEventListener(type, listener, { capture: true, passive: true });
  return { dispose: () => INPUTS.forEach((type) => window.removeEventListener(type, listener, { capture: true })) };
}
