import type { Venue } from '@korvum/core';
import { me } from '@korvum/ui';

/** Whether the profile `userId` owns the venue: its record's "ownerId" is that id. */
export function ownerIs(venue: Venue, userId: string | null): boolean {
  const owner = venue.raw['ownerId'];
  return userId !== null && userId !== '' && typeof owner === 'string' && owner === userId;
}

/** Whether the signed-in profile owns the venue. */
export function ownsVenue(venue: Venue): boolean {
  return ownerIs(venue, me()?.id ?? null);
}
