import type { SizingWorker, StartSizingWorker } from '../platform/imageCodec/SizingWorker.ts';
import { imageSizesFailed, type ImageSizeOrder, type ImageSizesOutcome, type ImageSizesRunner } from './ImageSizeOrder.ts';
import { imageSizeOrderMessage, readImageSizesAnswer } from './imageSizesMessages.ts';

/**
 * Runs each sizing job on a worker of its own, started for the job and terminated after its answer, so the
 * decoded pictures never stay in memory and the UI loop never decodes.
 */
export class WorkerImageSizes implements ImageSizesRunner {
  readonly #start: StartSizingWorker;

  constructor(start: StartSizingWorker) {
    this.#start = start;
  }

  run(order: ImageSizeOrder): Promise<ImageSizesOutcome> {
    return new Promise((resolve) => {
      let worker: SizingWorker | null = null;
      let outcome: ImageSizesOutcome | null = null;
      const finish = (result: ImageSizesOutcome): void => {
        if (outcome !== null) return;
        outcome = result;
        worker?.terminate();
        resolve(result);
      };
      try {
        worker = this.#start({
          message: (data) => finish(readImageSizesAnswer(data, order)),
          error: () => finish(imageSizesFailed()),
        });
        // An answer during start came before the handle: terminate it now.
        if (outcome !== null) worker.terminate();
        else worker.post(imageSizeOrderMessage(order));
      } catch {
        finish(imageSizesFailed());
      }
    });
  }
}
