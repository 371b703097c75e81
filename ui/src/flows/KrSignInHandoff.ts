import { KrFlowTime } from './KrFlowTime.ts';

/** The longest the sign-in's leave waits for the tasks the app behind it holds. */
export const krHandoffHoldMs = 2500;

/** Resolves after the next drawn frame. */
export type KrFrameWait = () => Promise<void>;

function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return KrFlowTime.wait(16);
  // The frame's own callbacks run first; the next task is after it has been drawn.
  return new Promise((resolve) => requestAnimationFrame(() => void KrFlowTime.wait(0).then(resolve)));
}

/**
 * Lets the app behind a finishing sign-in get ready before the sign-in leaves: from `begin` on, tasks the
 * app starts for the new account (the orders switch) are held, and `ready` waits for them, at most 2.5 s.
 * The app keeps one and hands it to the sign-in and to what it holds.
 */
export class KrHandoff {
  #holds: Promise<void>[] = [];
  #active = false;

  /** `frame` waits for the next drawn frame (tests hand in their own). */
  constructor(private readonly frame: KrFrameWait = nextFrame) {}

  /** A new hand-off: tasks held from now are waited for. */
  begin(): void {
    this.#holds = [];
    this.#active = true;
  }

  /** While a hand-off is open, its leave also waits for this task (its failure ignored); otherwise nothing. */
  hold(task: PromiseLike<unknown>): void {
    if (!this.#active) return;
    this.#holds.push(
      Promise.resolve(task).then(
        () => undefined,
        () => undefined,
      ),
    );
  }

  /**
   * Waits for the next frame, then for the held tasks (also those held meanwhile; at most 2.5 s), then for
   * two more frames, and ends the hand-off unless another began or ended in between.
   */
  async ready(): Promise<void> {
    const list = this.#holds;
    try {
      await this.frame();
      if (list.length > 0) await settle(list);
      await this.frame();
      await this.frame();
    } finally {
      if (this.#holds === list) this.end();
    }
  }

  end(): void {
    this.#holds = [];
    this.#active = false;
  }

  /** Whether a hand-off is open. */
  get active(): boolean {
    return this.#active;
  }
}

/** Every task of the list, also those appended while waiting, cut off after 2.5 s. */
function settle(list: Promise<void>[]): Promise<void> {
  return new Promise((resolve) => {
    const timer = KrFlowTime.clock.setTimeout(resolve, krHandoffHoldMs);
    const pass = (seen: number): void => {
      void Promise.all(list.slice(0, seen)).then(() => {
        if (list.length > seen) return pass(list.length);
        timer.dispose();
        resolve();
      });
    };
    pass(list.length);
  });
}
