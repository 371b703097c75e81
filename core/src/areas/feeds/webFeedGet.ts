import type { JsonMap } from '../../result/JsonMap.ts';
import { isJsonMap } from '../../result/JsonMap.ts';
import type { Clock } from '../../time/Clock.ts';

/** What a GET of the web host's feeds needs: the HTTP client, the clock of its time-out and the host. */
export interface WebFeedPorts {
  readonly fetch: typeof fetch;
  readonly clock: Clock;
  /** `KorvumConfig.webBase`, read at each request. */
  readonly webBase: () => string;
}

/**
 * A plain GET of one of the web host's JSON feeds ("/api/sinema", …): no extra headers, no credentials, ended
 * after `timeoutMs` on the injected clock. The answer is the document when the status is 200 and the body is a
 * JSON object; null for every failure (status, time-out, network, decoding). Never rejects.
 */
export async function webFeedGet(ports: WebFeedPorts, path: string, timeoutMs: number): Promise<JsonMap | null> {
  const abort = new AbortController();
  const timer = ports.clock.setTimeout(() => abort.abort(), timeoutMs);
  try {
    const body = await new Promise<unknown>((resolve, reject) => {
      abort.signal.addEventListener('abort', () => reject(new Error('timeout')), { once: true });
      ports
        .fetch(`${ports.webBase()}${path}`, { method: 'GET', credentials: 'omit', signal: abort.signal })
        .then(async (response) => (response.status === 200 ? (JSON.parse(await response.text()) as unknown) : null))
        .then(resolve, reject);
    });
    return isJsonMap(body) ? body : null;
  } catch {
    // Documented never to throw: every failure of the request is the same "no document".
    return null;
  } finally {
    timer.dispose();
    abort.abort();
  }
}
