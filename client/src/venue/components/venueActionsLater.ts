import type { Venue } from '@korvum/core';
import { krLaterSheet, type KrContext } from '@korvum/ui';
import type { VenueActionPorts } from './venueActions.tsx';

// The actions' code (their sheets and forms) comes on the first use.
const actions = krLaterSheet(() => import('./venueActions.tsx'));

export type { VenueActionPorts };
export const showVenueActions = async (ports: VenueActionPorts, context: KrContext, venue: Venue): Promise<void> => (await actions(context))?.showVenueActions(ports, context, venue);
export const shareVenue = async (ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> => (await actions(context))?.shareVenue(ports, context, venue);
export const reportVenue = async (ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> => (await actions(context))?.reportVenue(ports, context, venue);
export const blockVenue = async (ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> => (await actions(context))?.blockVenue(ports, context, venue);
export const unblockVenue = async (ports: VenueActionPorts, context: KrContext | null, venue: Venue): Promise<void> => (await actions(context))?.unblockVenue(ports, context, venue);
/** Whether the signed-in profile owns the venue (loads nothing: the owner is in the venue's record). */
export { ownsVenue } from '../state/venueOwner.ts';
