import { foldTr, removalLabel, type MenuItem, type MenuOption, type OptionGroup } from '@korvum/core';

/** How a group is shown: a choice, additions, or ingredients to leave out. */
export type GroupKind = 'secim' | 'ekstra' | 'cikar';

/** The chosen option ids per group id, in the order of the taps; an untouched group has no entry. */
export type DishSelection = ReadonlyMap<string, readonly string[]>;

const KINDS: ReadonlySet<string> = new Set(['secim', 'ekstra', 'cikar']);

/** The group's kind: its own word unless guessing is forced (sample venues), else guessed from its words. */
export function menuGroupKind(group: OptionGroup, guessOnly: boolean): GroupKind {
  const value = Object.hasOwn(group.raw, 'kind') ? group.raw['kind'] : undefined;
  const raw = typeof value === 'string' ? value : '';
  if (!guessOnly && KINDS.has(raw)) return raw as GroupKind;
  const words = foldTr(`${group.id} ${group.name}`);
  if (words.includes('cikar') && group.options.every((o) => o.price === 0)) return 'cikar';
  if (!words.includes('ekstra')) return 'secim';
  return group.options.some((o) => o.isDefault) ? 'secim' : 'ekstra';
}

/** The most options a group takes: its `max` above 0 (not for removals), else all of its options. */
export function maxOf(group: OptionGroup, kind: GroupKind): number {
  return kind !== 'cikar' && group.max > 0 ? group.max : group.options.length;
}

/** The options that start chosen when nothing is asked: defaults that cost nothing and are not sold out. */
export function freeDefaults(group: OptionGroup): MenuOption[] {
  return group.options.filter((o) => o.isDefault && o.price === 0 && !o.soldOut);
}

/** The selection a dish opens with: the free defaults of its choice groups, at most `max` of them. */
export function preselect(item: MenuItem, kindOf: (g: OptionGroup) => GroupKind): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const g of item.groups) {
    if (kindOf(g) !== 'secim') continue;
    const defaults = freeDefaults(g);
    if (defaults.length > 0) out.set(g.id, (g.max < 1 ? defaults : defaults.slice(0, g.max)).map((o) => o.id));
  }
  return out;
}

/** The selection of a cart line being edited: its option ids under their groups, in the line's order. */
export function selectionOfLine(options: readonly { readonly groupId: string; readonly id: string }[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const o of options) out.set(o.groupId, [...(out.get(o.groupId) ?? []), o.id]);
  return out;
}

/** What a group's block shows. */
export interface GroupView {
  readonly required: boolean;
  readonly satisfied: boolean;
  readonly radio: boolean;
  readonly full: boolean;
  readonly hint: string | null;
  readonly badge: string | null;
  readonly alert: boolean;
  /** The heading's spoken label while the group has an error. */
  readonly spokenLabel: string | null;
  /** "Olmasın: …" under a removal group with anything chosen. */
  readonly removed: string | null;
  /** Whether an option row cannot be tapped now. */
  readonly disabled: (option: MenuOption) => boolean;
}

export function groupView(group: OptionGroup, kind: GroupKind, chosen: readonly string[], error: string | null): GroupView {
  const n = chosen.length;
  const m = maxOf(group, kind);
  const required = kind !== 'cikar' && group.min >= 1;
  const satisfied = required && n >= group.min;
  const radio = kind === 'secim' && m === 1;
  const full = !radio && kind !== 'cikar' && n >= m;
  const hint =
    kind === 'cikar' ? 'Çıkarmak istediklerine dokun' : radio ? '1 seçim yap' : m > 0 && m < group.options.length ? `En fazla ${m} seçim` : null;
  const badge = error ?? (required && !satisfied ? 'Zorunlu' : null);
  const removed =
    kind === 'cikar' && n > 0 ? 'Olmasın: ' + chosen.map((id) => removalLabel(group.options.find((o) => o.id === id)?.name ?? '')).join(', ') : null;
  return {
    required,
    satisfied,
    radio,
    full,
    hint,
    badge,
    alert: error !== null,
    spokenLabel: error !== null ? `${group.name}, zorunlu, ${error.toLocaleLowerCase('tr')}` : null,
    removed,
    disabled: (o) => o.soldOut || (kind !== 'cikar' && !radio && !chosen.includes(o.id) && full),
  };
}

/** A tap on an option: the group's new chosen ids, and whether the tap added one. */
export function toggle(group: OptionGroup, kind: GroupKind, chosen: readonly string[], optionId: string): { chosen: string[]; added: boolean } {
  const m = maxOf(group, kind);
  const on = chosen.includes(optionId);
  if (kind === 'secim' && m === 1) return on ? { chosen: [], added: false } : { chosen: [optionId], added: true };
  if (on) return { chosen: chosen.filter((id) => id !== optionId), added: false };
  if (chosen.length < m) return { chosen: [...chosen, optionId], added: true };
  return { chosen: [...chosen], added: false };
}

/** Where the page moves after a pick: a later group's id, "after" (the block after the groups), or null to stay. */
export function moveOnTarget(
  groups: readonly OptionGroup[],
  kindOf: (g: OptionGroup) => GroupKind,
  selection: DishSelection,
  index: number,
  added: boolean,
): string | null {
  const group = groups[index];
  if (!group || !added || kindOf(group) !== 'secim') return null;
  const m = maxOf(group, 'secim');
  const n = selection.get(group.id)?.length ?? 0;
  if (!(m === 1 || (n >= m && m < group.options.length))) return null;
  const later = groups.slice(index + 1);
  const open = (g: OptionGroup) => kindOf(g) !== 'cikar' && (selection.get(g.id)?.length ?? 0) < Math.max(g.min, 1);
  const target = later.find((g) => kindOf(g) !== 'cikar' && g.min >= 1 && open(g)) ?? later.find(open);
  return target?.id ?? 'after';
}

/** The price of one dish as configured, in kuruş; a chosen option that sold out meanwhile still counts. */
export function unitPrice(item: MenuItem, selection: DishSelection): number {
  let sum = item.price;
  for (const g of item.groups) {
    for (const id of selection.get(g.id) ?? []) for (const o of g.options) if (o.id === id) sum += o.price;
  }
  return sum;
}

/** The errors of a submit, by group id, in the dish's order; removal groups are never checked. */
export function validate(item: MenuItem, kindOf: (g: OptionGroup) => GroupKind, selection: DishSelection): Map<string, string> {
  const errors = new Map<string, string>();
  for (const g of item.groups) {
    const kind = kindOf(g);
    if (kind === 'cikar') continue;
    const chosen = selection.get(g.id) ?? [];
    const v = chosen.filter((id) => g.options.some((o) => o.id === id && !o.soldOut)).length;
    const m = maxOf(g, kind);
    if (v < g.min) errors.set(g.id, g.min === 1 ? 'Bir seçim yap' : `En az ${g.min} seçim yap`);
    else if (v > m) errors.set(g.id, `En fazla ${m} seçebilirsin`);
  }
  return errors;
}

/** Every group with a copy of its chosen ids, untouched ones empty: what a cart line is built from. */
export function optionMapOf(item: MenuItem, selection: DishSelection): Map<string, string[]> {
  return new Map(item.groups.map((g) => [g.id, [...(selection.get(g.id) ?? [])]]));
}
