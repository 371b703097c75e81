/**
 * How many map engine views this run has started (never lowered): the warm-up stops once one has. Its own small
 * module, so the warm-up on the first route brings no map code with it.
 */
export class KrEngineStarts {
  static #count = 0;

  private constructor() {}

  static get count(): number {
    return KrEngineStarts.#count;
  }

  /** Each engine view counts itself once as it starts. */
  static note(): void {
    KrEngineStarts.#count++;
  }
}
