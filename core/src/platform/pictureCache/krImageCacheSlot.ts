import { ServiceSlot } from '../../services/KrServices.ts';
import type { KrImageCache } from './KrImageCache.ts';

/**
 * The picture cache's entry in the services record, apart from the cache: code that only asks whether there is one
 * peeks here without bringing the cache's code along.
 */
export const krImageCacheSlot = new ServiceSlot<KrImageCache>('KrImageCache', 'KrImageCache.install çağrılmadı');
