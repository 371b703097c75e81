import type { Venue } from '@korvum/core';

/** Whether the profile `userId` owns the venue: its record's "ownerId" is that id. */
export function ownerIs(venue: Venue, userId: string | null): boolean {
  const owner = venue.raw['ownerId'];
  return userId !== null && userId !== '' && typeof owner === 'string' && owner === userId;
}

/** Whether the signed-in profile (`userId`) owns the venue. */
export function ownsVenue(ports: { readonly userId: () => string | null }, venue: Venue): boolean {
  return ownerIs(venue, ports.userId());
}
