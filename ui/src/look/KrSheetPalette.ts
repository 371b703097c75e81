/** The six colours of a sheet (ARGB), compared by value. */
export class KrSheetPalette {
  constructor(
    readonly face: number,
    readonly grab: number,
    readonly title: number,
    readonly closeBg: number,
    readonly closeFg: number,
    readonly foot: number,
  ) {}

  /** The dark sheets of the app. */
  static readonly app = new KrSheetPalette(0xff141416, 0xff45454c, 0xff222227, 0xff2c2c31, 0xffb5b5bd, 0xff1c1c1f);

  equals(other: KrSheetPalette): boolean {
    return (
      this.face === other.face &&
      this.grab === other.grab &&
      this.title === other.title &&
      this.closeBg === other.closeBg &&
      this.closeFg === other.closeFg &&
      this.foot === other.foot
    );
  }

  /** Whether this palette is the app's dark-sheet palette. */
  get isApp(): boolean {
    return this.equals(KrSheetPalette.app);
  }
}
