import type { Venue } from '@korvum/core';
import type { KrContext } from '@korvum/ui';

// The actions' code (their sheets and forms) comes on the first use.
const actions = () => import('./venueActions.tsx');

export const showVenueActions = async (context: KrContext, venue: Venue): Promise<void> => (await actions()).showVenueActions(context, venue);
export const shareVenue = async (context: KrContext | null, venue: Venue): Promise<void> => (await actions()).shareVenue(context, venue);
export const reportVenue = async (context: KrContext | null, venue: Venue): Promise<void> => (await actions()).reportVenue(context, venue);
export const blockVenue = async (context: KrContext | null, venue: Venue): Promise<void> => (await actions()).blockVenue(context, venue);
export const unblockVenue = async (context: KrContext | null, venue: Venue): Promise<void> => (await actions()).unblockVenue(context, venue);
/** Whether the signed-in profile owns the venue (loads nothing: the owner is in the venue's record). */
export { ownsVenue } from './venueOwner.ts';
