import type { MenuItem, Venue } from '@korvum/core';
import { krPush, type KrContext } from '@korvum/ui';
import { itemPath } from '../../kit/index.ts';

/** Opens a dish's page with the venue handed over, so the page need not fetch it again; at a table, with the table. */
export function openItem(context: KrContext | null, venue: Venue, item: MenuItem, mode?: string | null, table?: string | null): Promise<unknown> {
  return krPush(context, itemPath(venue.id, item.id, mode, table), { extra: venue });
}
