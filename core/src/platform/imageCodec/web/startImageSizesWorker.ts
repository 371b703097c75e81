import type { StartSizingWorker } from '../SizingWorker.ts';

/** Starts a module worker running the sizing (the bundler builds the worker from this address). */
export const startImageSizesWorker: StartSizingWorker = (handlers) => {
  const worker = new Worker(new URL('./imageSizes.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event) => handlers.message(event.data);
  worker.onmessageerror = () => handlers.error();
  worker.onerror = (event) => {
    event.preventDefault(); // reported as the sizing's failure, not as an uncaught page error
    handlers.error();
  };
  return {
    post: (message) => worker.postMessage(message),
    terminate: () => worker.terminate(),
  };
};
