import type { KrConnectivity } from './KrConnectivity.ts';

/** Whether a failed request was called off (its own time-out or a cancel) rather than finding no network. */
function calledOff(error: unknown, input: Parameters<typeof fetch>[0], init: RequestInit | undefined): boolean {
  if (error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError')) return true;
  if (init?.signal?.aborted) return true;
  return typeof Request !== 'undefined' && input instanceof Request && input.signal.aborted;
}

/** The HTTP client that tells the connectivity of each request: answered, or no network found. */
export function reachReports(client: typeof fetch, connectivity: Pick<KrConnectivity, 'reached' | 'unreachable'>): typeof fetch {
  return async (input, init) => {
    let answer: Response;
    try {
      answer = await client(input, init);
    } catch (e) {
      if (!calledOff(e, input, init)) connectivity.unreachable();
      throw e;
    }
    connectivity.reached();
    return answer;
  };
}
