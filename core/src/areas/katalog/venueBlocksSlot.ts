import { ServiceSlot } from '../../services/KrServices.ts';
import type { VenueBlocks } from './VenueBlocks.ts';

/**
 * The blocked venues' entry in the services record, apart from the store itself: a reader peeks at it
 * without bringing the store's code along.
 */
export const venueBlocksSlot = new ServiceSlot<VenueBlocks>('VenueBlocks', 'VenueBlocks: not made yet (the venue pages make it on demand)');
