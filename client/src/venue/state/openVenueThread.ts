import type { ApiResult, Venue } from '@korvum/core';
import { krPush, krToast, needAccount, type KrContext } from '@korvum/ui';

/**
 * Opens the message thread with a venue (`thread` makes it on the backend when there is none): signs the user
 * in first when needed, then shows the thread with the venue's name as its title until it is closed.
 */
export async function openVenueThread(thread: (venueId: string) => Promise<ApiResult>, context: KrContext | null, venue: Venue): Promise<void> {
  if (!(await needAccount(context, { why: 'Mesaj göndermek için giriş yap.' }))) return;
  const result = await thread(venue.id);
  if (context && !context.mounted) return;
  const id = result.ok ? result.str('id') : null;
  if (id === null || id === '') {
    krToast(result.message, { error: true });
    return;
  }
  await krPush(context, `/mesaj/${encodeURIComponent(id)}`, { extra: venue.name });
}
