/** One choice of a time picker: now (key "hemen") or a slot of a day. */
export class KrWhenOption<T = unknown> {
  constructor(
    /** Equal keys are the same choice across refreshes. */
    readonly key: string,
    /** The day's label; options with equal labels form one day. */
    readonly label: string,
    /** A moment of the option's day, which names the day. */
    readonly time: Date,
    /** The chip text ("12:00–12:30", "Standart (25–35 dk)"). */
    readonly sub: string,
    /** What the caller gets back. */
    readonly value: T,
  ) {
    Object.freeze(this);
  }

  get isNow(): boolean {
    return this.key === KrWhenOption.nowKey;
  }

  static readonly nowKey = 'hemen';
}
