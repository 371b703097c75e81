import { ServiceSlot } from '../../services/KrServices.ts';
import type { KrMediaUploads } from './KrMediaUploads.ts';

/**
 * The uploads' entry in the services record: how to get the one `KrMediaUploads` of the run, whose code (and
 * the browser's image sizer) loads with the first screen that uploads. It lives apart from the uploads, so
 * start-up installs it without their code.
 */
export const krMediaUploadsSlot = new ServiceSlot<() => Promise<KrMediaUploads>>('KrMediaUploads', 'KrMediaUploads');
