import { isJsonMap, type JsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';

/** A sub-category of a category. */
export class CategorySub {
  readonly slug: string;
  readonly name: string;
  readonly icon: string | null;
  readonly keywords: readonly string[];
  readonly pos: number;
  readonly visible: boolean;
  /** The row as received (the list page reads its "img"). */
  readonly raw: JsonMap;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    this.slug = r.s('slug');
    this.name = r.s('name');
    this.icon = r.sn('icon');
    this.keywords = Object.freeze(r.ls('keywords'));
    this.pos = r.i('pos');
    this.visible = m['visible'] !== false;
    this.raw = m;
    Object.freeze(this);
  }

  static fromJson(m: unknown): CategorySub {
    return new CategorySub(isJsonMap(m) ? m : {});
  }
}

/** A category of the catalogue; its slug is its stable id. */
export class Category {
  readonly slug: string;
  readonly name: string;
  readonly icon: string | null;
  /** Sub-categories by position, lowest first. */
  readonly subs: readonly CategorySub[];
  readonly keywords: readonly string[];
  readonly visible: boolean;
  readonly deleted: boolean;
  readonly movedTo: string | null;
  readonly tileMedia: string | null;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    this.slug = r.s('slug');
    const name = Object.hasOwn(m, 'name') ? m['name'] : null;
    this.name = name === null || name === undefined ? r.s('title') : r.s('name');
    this.icon = r.sn('icon');
    this.subs = Object.freeze(r.l('subs').map((s) => CategorySub.fromJson(s)).sort((a, b) => a.pos - b.pos));
    this.keywords = Object.freeze(r.ls('keywords'));
    this.visible = m['visible'] !== false;
    this.deleted = r.b('deleted');
    this.movedTo = r.sn('movedTo');
    this.tileMedia = r.media('tileMedia');
    Object.freeze(this);
  }

  static fromJson(m: unknown): Category {
    return new Category(isJsonMap(m) ? m : {});
  }
}

/** One entry of a section: the category it shows. */
export class SectionItem {
  readonly cat: string | null;

  private constructor(m: JsonMap) {
    this.cat = new JsonRead(m).sn('cat');
    Object.freeze(this);
  }

  static fromJson(m: unknown): SectionItem {
    return new SectionItem(isJsonMap(m) ? m : {});
  }
}

/** A home section: a list of categories ("liste"), one category ("kategori") or a page of its own ("sayfa"). */
export class Section {
  readonly slug: string;
  readonly name: string;
  readonly kind: string;
  readonly items: readonly SectionItem[];
  readonly target: string | null;
  readonly hidden: boolean;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    this.slug = r.s('slug');
    this.name = r.s('name');
    this.kind = r.s('kind', 'liste');
    this.items = Object.freeze(r.l('items').map((i) => SectionItem.fromJson(i)));
    this.target = r.sn('target');
    this.hidden = r.b('hidden');
    Object.freeze(this);
  }

  static fromJson(m: unknown): Section {
    return new Section(isJsonMap(m) ? m : {});
  }

  /** The section's category slugs: its one target for a "kategori" section, else its items' categories. */
  get cats(): string[] {
    if (this.kind === 'kategori' && this.target !== null) return [this.target];
    const out: string[] = [];
    for (const item of this.items) if (item.cat !== null) out.push(item.cat);
    return out;
  }
}

/** A showcase tile: the categories, sub-categories and search words it opens. */
export class VitrinTile {
  readonly key: string;
  readonly name: string;
  readonly icon: string | null;
  readonly media: string | null;
  readonly cats: readonly string[];
  readonly subs: readonly string[];
  readonly words: readonly string[];
  readonly visible: boolean;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    const target = new JsonRead(r.m('target'));
    this.key = r.s('key');
    this.name = r.s('name');
    this.icon = r.sn('icon');
    this.media = r.media('media');
    this.cats = Object.freeze(target.ls('cats'));
    this.subs = Object.freeze(target.ls('subs'));
    this.words = Object.freeze(target.ls('words'));
    this.visible = m['visible'] !== false;
    Object.freeze(this);
  }

  static fromJson(m: unknown): VitrinTile {
    return new VitrinTile(isJsonMap(m) ? m : {});
  }
}
