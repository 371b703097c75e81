import type { Venue } from '@korvum/core';
import type { KrContext } from '@korvum/ui';
import type { VenueActionPorts } from './venueActions.tsx';

// The actions' code (their sheets and forms) comes on the first use.
const actions = () => import('./venueActions.tsx');

export type { VenueActionPorts };
export const showVenueActions = async (ports: VenueActionPorts, context: KrContext, venue: Venue): Promise<void> => (await actions()).showVenueActions(ports, context, venue);
export const shareVenue = async (ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> => (await actions()).shareVenue(ports, context, venue);
export const reportVenue = async (ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> => (await actions()).reportVenue(ports, context, venue);
export const blockVenue = async (ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> => (await actions()).blockVenue(ports, context, venue);
export const unblockVenue = async (ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> => (await actions()).unblockVenue(ports, context, venue);
/** Whether the signed-in profile owns the venue (loads nothing: the owner is in the venue's record). */
export { ownsVenue } from '../state/venueOwner.ts';
