/** What the page side hears from a sizing worker. */
export interface SizingWorkerHandlers {
  message(data: unknown): void;
  /** The worker failed to load, threw, or its answer could not be read. */
  error(): void;
}

/** A started background worker as the page side holds it. */
export interface SizingWorker {
  /** Sends a copy of the message. */
  post(message: unknown): void;
  terminate(): void;
}

/** Starts one new sizing worker. */
export type StartSizingWorker = (handlers: SizingWorkerHandlers) => SizingWorker;

/** The global scope of a sizing worker, as far as the worker uses it. */
export interface SizingWorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, options?: StructuredSerializeOptions): void;
}
