import { serveImageSizes } from '../../../imaging/serveImageSizes.ts';
import { WebImageCodec } from './WebImageCodec.ts';

// The worker's entry module: it serves sizing orders from the moment it loads.
serveImageSizes(self, new WebImageCodec());
