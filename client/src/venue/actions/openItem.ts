import type { MenuItem, Venue } from '@korvum/core';
import { krPush, type KrContext } from '@korvum/ui';

/** The path of a dish's page, its ids and mode encoded. */
export function itemPath(venueId: string, itemId: string, mode?: string | null): string {
  const path = `/mekan/${encodeURIComponent(venueId)}/menu/${encodeURIComponent(itemId)}`;
  return mode ? `${path}?mod=${encodeURIComponent(mode)}` : path;
}

/** Opens a dish's page with the venue handed over, so the page need not fetch it again. */
export function openItem(context: KrContext | null, venue: Venue, item: MenuItem, mode?: string | null): Promise<unknown> {
  return krPush(context, itemPath(venue.id, item.id, mode), { extra: venue });
}
