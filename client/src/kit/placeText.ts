import type { Category, GuidePlace, KatalogApi, Venue } from '@korvum/core';
import { cmsIcon, krPush, type KrContext, krGlyphs } from '@korvum/ui';

/** A catalogue venue or a guide place, as the lists hold them. */
export type PlaceEntry = Venue | GuidePlace;

/** The catalogue's categories by slug. */
export type PlaceCategories = Pick<KatalogApi, 'category'>;

/** The default place glyph (the store). */
export const placeIconDefault = krGlyphs.store;

const isVenue = (entry: PlaceEntry): entry is Venue => 'ordering' in entry;

function categoryOf(entry: PlaceEntry, catalogue: PlaceCategories): Category | null {
  return catalogue.category(entry.cat);
}

/** The entry's kind: its sub-category's name when the category has it, else the category's; "" without a category. */
export function placeKind(entry: PlaceEntry, catalogue: PlaceCategories): string {
  const category = categoryOf(entry, catalogue);
  if (!category) return '';
  return category.subs.find((s) => s.slug === entry.sub)?.name ?? category.name;
}

/** The glyph of the entry's kind: its sub-category's icon, else its category's, else the store. */
export function placeIcon(entry: PlaceEntry, catalogue: PlaceCategories): number {
  const category = categoryOf(entry, catalogue);
  const sub = category?.subs.find((s) => s.slug === entry.sub && s.icon !== null);
  if (sub) return cmsIcon(sub.icon, { fallback: placeIconDefault });
  return cmsIcon(category?.icon ?? null, { fallback: placeIconDefault });
}

const MAH = /^(.*?\bMah\.)/;

/** A short address: up to the first "Mah.", else the part before the first comma. */
export function shortPlace(address: string): string {
  const m = MAH.exec(address);
  if (m) return m[1]!.trim();
  return (address.split(',')[0] ?? '').trim();
}

/** Opens a place's page, handing the venue along (nothing for a guide place). */
export function openPlace(context: KrContext | null, entry: PlaceEntry): void {
  void krPush(context, `/mekan/${encodeURIComponent(entry.id)}`, { extra: isVenue(entry) ? entry : undefined });
}

/** The path of a dish's page, its ids, mode and table encoded. */
export function itemPath(venueId: string, itemId: string, mode?: string | null, table?: string | null): string {
  const path = `/mekan/${encodeURIComponent(venueId)}/menu/${encodeURIComponent(itemId)}`;
  const query = [...(mode ? [`mod=${encodeURIComponent(mode)}`] : []), ...(table ? [`masa=${encodeURIComponent(table)}`] : [])];
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}
