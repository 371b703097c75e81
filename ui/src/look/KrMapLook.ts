import { krLuminance } from './krColor.ts';

/** A map style of the kit by name: its text comes with the map's code (`krMapStyleText`), not with the look. */
export type KrMapStyleName = 'ynLight' | 'ynTaxi';

/**
 * The style of maps on a page: a map style JSON text, or a kit style by name (neither: the provider's
 * default), and a ground colour.
 */
export class KrMapLook {
  constructor(
    readonly style: string | null = null,
    readonly background: number | null = null,
    readonly styleName: KrMapStyleName | null = null,
  ) {}

  static readonly app = new KrMapLook();

  /** A dark ground: set, with relative luminance below 0.2. */
  get dark(): boolean {
    return this.background !== null && krLuminance(this.background) < 0.2;
  }

  equals(other: KrMapLook): boolean {
    return this.style === other.style && this.background === other.background && this.styleName === other.styleName;
  }
}
