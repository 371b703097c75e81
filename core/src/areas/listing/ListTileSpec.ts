import type { ListPlace } from './ListPlace.ts';

/** A kind tile of a venue list: a sub-category or a dish, with its own test of which entries belong to it. */
export interface ListTileSpec {
  /** A sub-category slug or a showcase tile key. */
  readonly key: string;
  readonly label: string;
  /** Without it an entry belongs to the tile when the list's kind of the entry is `key`. */
  readonly matches?: (place: ListPlace) => boolean;
}
