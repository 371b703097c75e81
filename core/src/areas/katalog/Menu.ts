import { isJsonMap, type JsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';
import { visibleMedia } from '../media/prototypeMedia.ts';

/** One choice of an option group; `price` (kuruş) is added to the dish's unit price. */
export class MenuOption {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly soldOut: boolean;
  /** Starts chosen (the backend's "default"). */
  readonly isDefault: boolean;
  /** The second line under the name. */
  readonly sub: string | null;
  /** As received ("popular" is read from here). */
  readonly raw: JsonMap;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    this.id = r.s('id');
    this.name = r.s('name');
    this.price = r.i('price');
    this.soldOut = r.b('soldOut');
    this.isDefault = r.b('default');
    this.sub = r.sn('sub');
    this.raw = m;
    Object.freeze(this);
  }

  static fromJson(m: unknown): MenuOption {
    return new MenuOption(isJsonMap(m) ? m : {});
  }
}

/** A group of options of a dish, with how many the customer must and may choose. */
export class OptionGroup {
  readonly id: string;
  readonly name: string;
  readonly min: number;
  readonly max: number;
  readonly options: readonly MenuOption[];
  /** As received ("kind" is read from here). */
  readonly raw: JsonMap;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    this.id = r.s('id');
    this.name = r.s('name');
    this.min = r.i('min');
    this.max = r.i('max', 1);
    this.options = Object.freeze(r.l('options').map((o) => MenuOption.fromJson(o)));
    this.raw = m;
    Object.freeze(this);
  }

  static fromJson(m: unknown): OptionGroup {
    return new OptionGroup(isJsonMap(m) ? m : {});
  }
}

/** One dish of a menu; money in kuruş. */
export class MenuItem {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly price: number;
  readonly photo: string | null;
  readonly soldOut: boolean;
  readonly groups: readonly OptionGroup[];
  /** The most of this dish one cart holds. */
  readonly maxQty: number;
  readonly noteAllowed: boolean;
  readonly portion: string | null;
  readonly tag: string | null;
  /** As received ("oldPrice" and the dish facts are read from here). */
  readonly raw: JsonMap;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    this.id = r.s('id');
    this.name = r.s('name');
    this.desc = r.s('desc');
    this.price = r.i('price');
    this.photo = visibleMedia(r.sn('photo'));
    this.soldOut = r.b('soldOut');
    this.groups = Object.freeze(r.l('groups').map((g) => OptionGroup.fromJson(g)));
    this.maxQty = r.i('maxQty', 10);
    this.noteAllowed = r.b('noteAllowed');
    this.portion = r.sn('portion');
    this.tag = r.sn('tag');
    this.raw = m;
    Object.freeze(this);
  }

  static fromJson(m: unknown): MenuItem {
    return new MenuItem(isJsonMap(m) ? m : {});
  }
}

/** A section of a venue's menu with its dishes in menu order. */
export class MenuSection {
  readonly id: string;
  readonly name: string;
  readonly items: readonly MenuItem[];
  /** As received ("role" is read from here). */
  readonly raw: JsonMap;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    this.id = r.s('id');
    this.name = r.s('name');
    this.items = Object.freeze(r.l('items').map((i) => MenuItem.fromJson(i)));
    this.raw = m;
    Object.freeze(this);
  }

  static fromJson(m: unknown): MenuSection {
    return new MenuSection(isJsonMap(m) ? m : {});
  }
}
