import { systemClock, type Clock } from '../../time/Clock.ts';

/** Sends one file to a signed address and answers the HTTP status; rejects when no answer came. */
export type MediaPut = (address: string, method: string, headers: Readonly<Record<string, string>>, bytes: Uint8Array) => Promise<number>;

/** The storage did not answer within the wait of a file. */
export class MediaPutTimeout extends Error {
  constructor() {
    super('media upload timed out');
    this.name = 'MediaPutTimeout';
  }
}

export interface HttpMediaPutPorts {
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
}

const WAIT_MS = 90_000;

/**
 * One plain HTTP request carrying the bytes as its body. The answer, its body read to the end and dropped,
 * must come within 90 s; a longer wait rejects with `MediaPutTimeout`.
 */
export async function httpMediaPut(
  address: string,
  method: string,
  headers: Readonly<Record<string, string>>,
  bytes: Uint8Array,
  ports: HttpMediaPutPorts = {},
): Promise<number> {
  const send = ports.fetch ?? globalThis.fetch;
  const clock = ports.clock ?? systemClock;
  const abort = new AbortController();
  let timedOut = false;
  const timer = clock.setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, WAIT_MS);
  try {
    // A copy keeps the body a plain ArrayBuffer-backed view, whatever buffer the caller's bytes live in.
    const response = await send(address, { method, headers: { ...headers }, body: bytes.slice(), signal: abort.signal });
    await response.arrayBuffer();
    return response.status;
  } catch (e) {
    if (timedOut) throw new MediaPutTimeout();
    throw e;
  } finally {
    timer.dispose();
  }
}
