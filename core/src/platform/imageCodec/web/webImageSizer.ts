import { ImageSizer } from '../../../imaging/ImageSizer.ts';
import { WorkerImageSizes } from '../../../imaging/WorkerImageSizes.ts';
import { startImageSizesWorker } from './startImageSizesWorker.ts';
import { WebImageCompressor } from './WebImageCompressor.ts';

/** The browser's image sizer: a worker per sizing, the browser's decoder as the pre-shrink compressor. */
export function webImageSizer(): ImageSizer {
  return new ImageSizer({ runner: new WorkerImageSizes(startImageSizesWorker), compressor: new WebImageCompressor() });
}
