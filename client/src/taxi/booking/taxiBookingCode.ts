// What the app's booking wiring builds its services from; it loads on demand with the wiring, so the place search
// and the street cells come with the booking pages, not with the wiring's other half.
export { KrPlaceSearch, TaxiStreetCells } from '@korvum/core';
export { TaxiBookingMemory } from './state/TaxiBookingMemory.ts';
export { TaxiNearbyMaps } from '../state/txNearbyCars.ts';
