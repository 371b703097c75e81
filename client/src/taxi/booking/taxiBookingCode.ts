// What the app's booking wiring builds its services from; it loads on demand with the wiring.
export { TaxiBookingMemory } from './state/TaxiBookingMemory.ts';
export { TaxiNearbyMaps } from '../state/txNearbyCars.ts';
