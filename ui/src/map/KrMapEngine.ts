/** Which engine draws a map: our own canvas engine (the default) or Google's, used only with a Maps key. */
export class KrMapEngine {
  static readonly canvas = new KrMapEngine('canvas');
  static readonly google = new KrMapEngine('google');

  static #started = 0;

  /** How many engine views this run has started (never lowered); the warm-up stops once one has. */
  static get started(): number {
    return KrMapEngine.#started;
  }

  /** Each engine view counts itself once as it starts. */
  static noteStarted(): void {
    KrMapEngine.#started++;
  }

  private constructor(readonly name: 'canvas' | 'google') {
    Object.freeze(this);
  }

  toString(): string {
    return `KrMapEngine.${this.name}`;
  }
}
