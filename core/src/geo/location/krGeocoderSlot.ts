import { ServiceSlot } from '../../services/KrServices.ts';
import type { KrGeocoder } from './KrGeocoder.ts';

/**
 * The reverse geocoder's entry in the services record, apart from the geocoder itself: the map kit's ports on the
 * first route peek at it without bringing the geocoder's code along.
 */
export const krGeocoderSlot = new ServiceSlot<KrGeocoder>('KrGeocoder', 'KrGeocoder: start-up has not installed the geocoder');
