import { JsonRead } from '../../../result/JsonRead.ts';
import type { JsonMap } from '../../../result/JsonMap.ts';
import { trIsoText } from '../../../time/turkeyTime.ts';
import { lineOptionsText } from './lineOptionsText.ts';

/** One chosen option of a line. */
export class LineOption {
  readonly groupId: string;
  readonly id: string;
  readonly group: string;
  readonly name: string;
  /** Kuruş added to one unit. */
  readonly price: number;
  /** An ingredient left out (an option of a removal group), not one added. */
  readonly removal: boolean;

  constructor(o: { groupId: string; id: string; group: string; name: string; price: number; removal?: boolean }) {
    this.groupId = o.groupId;
    this.id = o.id;
    this.group = o.group;
    this.name = o.name;
    this.price = o.price;
    this.removal = o.removal ?? false;
  }

  static fromJson(m: JsonMap): LineOption {
    const r = new JsonRead(m);
    return new LineOption({ groupId: r.s('groupId'), id: r.s('id'), group: r.s('group'), name: r.s('name'), price: r.i('price'), removal: r.b('removal') });
  }

  toJson(): JsonMap {
    return { groupId: this.groupId, id: this.id, group: this.group, name: this.name, price: this.price, removal: this.removal };
  }
}

/** The fields of the catalogue's menu records that a line is built from. */
export interface MenuOptionInput {
  readonly id: string;
  readonly name: string;
  readonly price: number;
}
export interface OptionGroupInput {
  readonly id: string;
  readonly name: string;
  readonly options: readonly MenuOptionInput[];
}
export interface MenuItemInput {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly photo: string | null;
  readonly groups: readonly OptionGroupInput[];
  readonly maxQty: number;
}

/** Two lines are the same dish when kind, item, option ids (in any order) and trimmed note agree. */
export function lineKeyOf(kind: string, ref: string, options: readonly { readonly id: string }[], note: string): string {
  const ids = options.map((o) => o.id).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${kind}:${ref}||${ids.join(',')}|${note.trim()}`;
}

export interface CartLineFields {
  key?: string | null;
  kind: string;
  ref: string;
  name: string;
  photo?: string | null;
  options?: readonly LineOption[];
  note?: string;
  qty: number;
  unitPrice: number;
  unavailable?: boolean;
  priceWas?: number | null;
  maxQty?: number;
  source?: string | null;
  addedAt: Date;
}

/** What a change of a line may replace. */
export type CartLineChange = Partial<Pick<CartLineFields, 'qty' | 'unitPrice' | 'unavailable' | 'priceWas'>>;

/** One dish of a cart with its options, note and quantity, never changed once made: a change is a copy. */
export class CartLine {
  readonly key: string;
  readonly kind: string;
  readonly ref: string;
  readonly name: string;
  readonly photo: string | null;
  readonly options: readonly LineOption[];
  readonly note: string;
  readonly qty: number;
  readonly unitPrice: number;
  readonly unavailable: boolean;
  readonly priceWas: number | null;
  readonly maxQty: number;
  readonly source: string | null;
  readonly addedAt: Date;

  constructor(f: CartLineFields) {
    this.kind = f.kind;
    this.ref = f.ref;
    this.name = f.name;
    this.photo = f.photo ?? null;
    this.options = f.options ?? [];
    this.note = f.note ?? '';
    this.key = f.key ?? lineKeyOf(this.kind, this.ref, this.options, this.note);
    this.qty = f.qty;
    this.unitPrice = f.unitPrice;
    this.unavailable = f.unavailable ?? false;
    this.priceWas = f.priceWas ?? null;
    this.maxQty = f.maxQty ?? 10;
    this.source = f.source ?? null;
    this.addedAt = f.addedAt;
  }

  /** A copy with the change. */
  with(change: CartLineChange): CartLine {
    const f: CartLineFields = {
      key: this.key,
      kind: this.kind,
      ref: this.ref,
      name: this.name,
      photo: this.photo,
      options: this.options,
      note: this.note,
      qty: this.qty,
      unitPrice: this.unitPrice,
      unavailable: this.unavailable,
      priceWas: this.priceWas,
      maxQty: this.maxQty,
      source: this.source,
      addedAt: this.addedAt,
    };
    return new CartLine({ ...f, ...change });
  }

  /**
   * A line of a menu item with the chosen option ids per group; the dish page has checked the choice.
   * `removals` names the groups whose options are ingredients left out.
   */
  static menu(
    item: MenuItemInput,
    chosen: ReadonlyMap<string, readonly string[]> | Readonly<Record<string, readonly string[]>>,
    now: Date,
    {
      note = '',
      qty = 1,
      source = 'menu',
      removals = new Set<string>(),
    }: { note?: string; qty?: number; source?: string | null; removals?: ReadonlySet<string> } = {},
  ): CartLine {
    const options = CartLine._options(item.groups, chosen, removals);
    return new CartLine({
      kind: 'menu',
      ref: item.id,
      name: item.name,
      photo: item.photo,
      options,
      note: note.trim(),
      qty,
      unitPrice: item.price + options.reduce((sum, o) => sum + o.price, 0),
      // A dish without a usable limit (0 or below) takes the usual 10.
      maxQty: item.maxQty < 1 ? 10 : item.maxQty,
      source,
      addedAt: now,
    });
  }

  static _options(
    groups: readonly OptionGroupInput[],
    chosen: ReadonlyMap<string, readonly string[]> | Readonly<Record<string, readonly string[]>>,
    removals: ReadonlySet<string> = new Set(),
  ): LineOption[] {
    const pick = (id: string): readonly string[] | undefined =>
      chosen instanceof Map ? chosen.get(id) : Object.hasOwn(chosen, id) ? (chosen as Readonly<Record<string, readonly string[]>>)[id] : undefined;
    const out: LineOption[] = [];
    for (const g of groups) {
      const ids = pick(g.id);
      if (!ids) continue;
      for (const o of g.options) {
        if (ids.includes(o.id)) out.push(new LineOption({ groupId: g.id, id: o.id, group: g.name, name: o.name, price: o.price, removal: removals.has(g.id) }));
      }
    }
    return out;
  }

  /** The options (what is left out as "Olmasın: …"), then the note, joined by commas. */
  get detail(): string {
    const parts = [lineOptionsText(this.options)].filter((t) => t !== '');
    if (this.note !== '') parts.push(`Not: ${this.note}`);
    return parts.join(', ');
  }

  static fromJson(m: JsonMap, now: Date): CartLine {
    const r = new JsonRead(m);
    const options = r.l('options').map((o) => LineOption.fromJson(o));
    const priceWas = m['priceWas'];
    return new CartLine({
      key: r.sn('key'),
      kind: r.s('kind'),
      ref: r.s('ref'),
      name: r.s('name'),
      photo: r.sn('photo'),
      options,
      note: r.s('note'),
      qty: r.d('qty', 1),
      unitPrice: r.i('unitPrice'),
      unavailable: r.b('unavailable'),
      priceWas: priceWas === undefined || priceWas === null ? null : r.i('priceWas'),
      maxQty: r.i('maxQty', 10),
      source: r.sn('source'),
      addedAt: r.t('addedAt') ?? now,
    });
  }

  toJson(): JsonMap {
    return {
      key: this.key,
      kind: this.kind,
      ref: this.ref,
      name: this.name,
      photo: this.photo,
      options: this.options.map((o) => o.toJson()),
      note: this.note,
      qty: this.qty,
      unitPrice: this.unitPrice,
      unavailable: this.unavailable,
      priceWas: this.priceWas,
      maxQty: this.maxQty,
      source: this.source,
      addedAt: trIsoText(this.addedAt),
    };
  }

  /** What quoting and placing send: no prices, the backend prices every line itself. */
  toServer(): JsonMap {
    return {
      key: this.key,
      kind: this.kind,
      ref: this.ref,
      name: this.name,
      options: this.options.map((o) => ({ groupId: o.groupId, id: o.id })),
      note: this.note,
      qty: this.qty,
      source: this.source ?? 'menu',
    };
  }
}
