import { Korvum, KrMediaUploads } from '@korvum/core';
import { webImageSizer } from '@korvum/core/web';

// Named lazy cache: the run's one uploads service, made with the first screen that uploads.
let uploads: KrMediaUploads | null = null;

/** The uploads over the backend session, their pictures sized by the browser's image sizer. */
export function appMediaUploads(): KrMediaUploads {
  return (uploads ??= new KrMediaUploads({ session: Korvum.i, sizer: webImageSizer() }));
}
