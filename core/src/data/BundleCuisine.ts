import type { JsonMap } from '../result/JsonMap.ts';
import { bundleRead as r } from './bundleRead.ts';

/** One cuisine tile of the list pages with the categories, sub-categories, words and dishes it gathers. */
export class BundleCuisine {
  readonly key: string;
  readonly name: string;
  readonly img: string;
  readonly cats: readonly string[];
  readonly subs: readonly string[];
  readonly words: readonly string[];
  readonly names: readonly string[];

  private constructor(m: JsonMap) {
    this.key = r.s(m.key);
    this.name = r.s(m.name);
    this.img = r.s(m.img);
    this.cats = r.strings(m.cats);
    this.subs = r.strings(m.subs);
    this.words = r.strings(m.words);
    this.names = r.strings(m.names);
  }

  static fromJson(m: JsonMap): BundleCuisine {
    return new BundleCuisine(m);
  }

  /** The tiles of the cuisines file's payload. */
  static listFromJson(data: JsonMap): BundleCuisine[] {
    return r.list(data.tiles).map((m) => BundleCuisine.fromJson(m));
  }
}
