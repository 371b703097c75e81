import { ServiceSlot } from '../../services/KrServices.ts';
import type { KrLocation } from './KrLocation.ts';

/**
 * The location service's entry in the services record, apart from the service itself: code on the first route
 * (the map kit's ports) peeks at it without bringing the service's code along.
 */
export const krLocationSlot = new ServiceSlot<KrLocation>('KrLocation', 'KrLocation: start-up has not installed the location service');
