/**
 * The error scope of every request to the voice client: `run` hands an action's own result or error back to the
 * caller; errors nobody awaits (a callback of the client failing later, the room's error events) go to the handler.
 */
export class CallZone {
  readonly #onError: (error: unknown) => void;

  constructor(onError: (error: unknown) => void) {
    this.#onError = onError;
  }

  async run<T>(action: () => T | Promise<T>): Promise<T> {
    return await action();
  }

  /** A stray error: reported to the handler, never thrown. */
  stray(error: unknown): void {
    try {
      this.#onError(error);
    } catch {
      // the handler's own failure goes nowhere
    }
  }

  /** Wraps a callback so that its throw or rejection becomes a stray error. */
  guard<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
    return (...args: A) => {
      try {
        const out = fn(...args);
        if (out instanceof Promise) out.catch((error: unknown) => this.stray(error));
      } catch (error) {
        this.stray(error);
      }
    };
  }
}
