/** Which engine draws a map: our own canvas engine (the default) or Google's, used only with a Maps key. */
export class KrMapEngine {
  static readonly canvas = new KrMapEngine('canvas');
  static readonly google = new KrMapEngine('google');

  private constructor(readonly name: 'canvas' | 'google') {
    Object.freeze(this);
  }

  toString(): string {
    return `KrMapEngine.${this.name}`;
  }
}
