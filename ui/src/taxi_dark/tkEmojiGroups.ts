import { tkEmojiTable } from './tkEmojiTable.ts';
import * as krGlyphs from '../icons/krGlyphs.ts';

/** One group of the emoji picker: its key and its emoji in order. */
export type TkEmojiGroup = readonly [key: string, emoji: readonly string[]];

// Named lazy cache: the groups cut from the table once, the first time they are asked for.
let groups: readonly TkEmojiGroup[] | null = null;

/** The nine emoji groups, in the picker's order. */
export function tkEmojiGroups(): readonly TkEmojiGroup[] {
  groups ??= Object.freeze(tkEmojiTable.map(([key, text]) => Object.freeze([key, Object.freeze(text.split(' '))] as const)));
  return groups;
}

/** The title and tab glyph of each group key, and of the recents tab "son". */
export const tkEmojiTabLooks: Readonly<Record<string, { readonly title: string; readonly icon: number }>> = Object.freeze({
  son: { title: 'Son kullanılanlar', icon: krGlyphs.clock },
  yuz: { title: 'Yüzler', icon: krGlyphs.smile },
  insan: { title: 'İnsanlar', icon: krGlyphs.hand },
  doga: { title: 'Hayvanlar ve doğa', icon: krGlyphs.pawPrint },
  yemek: { title: 'Yiyecek ve içecek', icon: krGlyphs.apple },
  yol: { title: 'Yerler ve yolculuk', icon: krGlyphs.plane },
  etkinlik: { title: 'Etkinlikler', icon: krGlyphs.partyPopper },
  nesne: { title: 'Nesneler', icon: krGlyphs.lightbulb },
  sembol: { title: 'Semboller', icon: krGlyphs.heart },
  bayrak: { title: 'Bayraklar', icon: krGlyphs.flag },
});

/** The look of a key; one missing from the table gets the faces' glyph and the key as its title. */
export function tkEmojiTabLook(key: string): { readonly title: string; readonly icon: number } {
  return Object.hasOwn(tkEmojiTabLooks, key) ? tkEmojiTabLooks[key]! : { title: key, icon: tkEmojiTabLooks['yuz']!.icon };
}

/** One tab of a picker. */
export interface TkEmojiTab {
  readonly key: string;
  readonly title: string;
  readonly icon: number;
  readonly emoji: readonly string[];
}

/** A picker's tabs: the recents first when there are any (a copy), then one per group. */
export function tkEmojiTabs(recent: readonly string[]): readonly TkEmojiTab[] {
  const tabs: TkEmojiTab[] = recent.length > 0 ? [{ key: 'son', ...tkEmojiTabLook('son'), emoji: [...recent] }] : [];
  for (const [key, emoji] of tkEmojiGroups()) tabs.push({ key, ...tkEmojiTabLook(key), emoji });
  return tabs;
}

/** A grid cell on a sheet this wide: eight to a row, the emoji at most 28 px or 60 % of the cell. */
export function tkEmojiCell(width: number): { readonly cell: number; readonly font: number } {
  const cell = width / 8;
  return { cell, font: Math.min(28, 0.6 * cell) };
}
