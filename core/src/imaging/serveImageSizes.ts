/*
 * Runs the worker's side of image sizing: each message is read as an order, sized with the codec
 * and answered by a post, and an unreadable order gets the failure answer.
 */
import type { ImageCodec } from '../platform/imageCodec/ImageCodec.ts';
import type { SizingWorkerScope } from '../platform/imageCodec/SizingWorker.ts';
import { imageSizesFailed } from './ImageSizeOrder.ts';
import { imageSizesAnswer, readImageSizeOrder } from './imageSizesMessages.ts';
import { makeSizes } from './makeSizes.ts';

/** The body of a sizing worker: answers each order it receives with the sizes made by the codec. */
export function serveImageSizes<P>(scope: SizingWorkerScope, codec: ImageCodec<P>): void {
  scope.addEventListener('message', (event) => {
    void answer(scope, codec, event.data);
  });
}

async function answer<P>(scope: SizingWorkerScope, codec: ImageCodec<P>, data: unknown): Promise<void> {
  const order = readImageSizeOrder(data);
  const outcome = order === null ? imageSizesFailed() : await makeSizes(order, codec);
  const { message, transfer } = imageSizesAnswer(outcome);
  try {
    scope.postMessage(message, { transfer });
  } catch {
    // Reached when the post throws, for example on a buffer that cannot be transferred; this plain
    // failure message carries no buffers.
    scope.postMessage(imageSizesAnswer(imageSizesFailed()).message);
  }
}
