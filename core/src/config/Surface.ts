/** The four apps of the family that share the core, each with its session storage key. */
export class Surface {
  static readonly app = new Surface('app', 'sb-korvum-app', 'Korvum');
  static readonly panel = new Surface('panel', 'sb-korvum-panel', 'Korvum İşletme');
  static readonly kurye = new Surface('kurye', 'sb-korvum-kurye', 'Korvum Kurye');
  static readonly taksici = new Surface('taksici', 'sb-korvum-taksici', 'Korvum Taksici');

  /** In their fixed order. */
  static readonly values: readonly Surface[] = Object.freeze([Surface.app, Surface.panel, Surface.kurye, Surface.taksici]);

  private constructor(
    readonly word: string,
    readonly storageKey: string,
    readonly displayName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.word;
  }
}
