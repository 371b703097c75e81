/** One request the fake saw: method, address, headers and the body (JSON parsed when it parses). */
export interface FakeFetchCall {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  readonly body: unknown;
  readonly signal: AbortSignal | null;
}

/** Answers a request; undefined passes it to the next route. */
export type FakeFetchHandler = (call: FakeFetchCall) => Response | Promise<Response> | undefined;

interface Route {
  readonly method: string;
  readonly path: string | RegExp;
  readonly handler: FakeFetchHandler;
}

/** A JSON answer. */
export function jsonResponse(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...headers } });
}

/**
 * An HTTP client for tests: records every request and answers from routes by method and path (a 404 JSON
 * otherwise). An abort of the request's signal rejects it the way fetch does, even while its answer is pending.
 */
export class FakeFetch {
  readonly calls: FakeFetchCall[] = [];
  readonly #routes: Route[] = [];

  /** Adds a route; routes added later are tried first. */
  on(method: string, path: string | RegExp, handler: FakeFetchHandler): this {
    this.#routes.unshift({ method: method.toUpperCase(), path, handler });
    return this;
  }

  /** Requests whose path matches. */
  to(path: string | RegExp): FakeFetchCall[] {
    return this.calls.filter((c) => matches(path, c.url.pathname));
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const request = new Request(input, init);
    const text = request.body ? await request.text() : '';
    let body: unknown = text;
    try {
      body = text === '' ? undefined : (JSON.parse(text) as unknown);
    } catch {
      // A text body stays text.
    }
    const signal = init?.signal ?? null;
    const call: FakeFetchCall = { method: request.method, url: new URL(request.url), headers: request.headers, body, signal };
    this.calls.push(call);
    if (signal?.aborted) throw abortError(signal);
    const answer = this.#answer(call);
    if (!signal) return answer;
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError(signal));
      signal.addEventListener('abort', onAbort, { once: true });
      answer.then(
        (r) => {
          signal.removeEventListener('abort', onAbort);
          resolve(r);
        },
        (e: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  };

  async #answer(call: FakeFetchCall): Promise<Response> {
    for (const route of this.#routes) {
      if (route.method !== call.method || !matches(route.path, call.url.pathname)) continue;
      const answer = await route.handler(call);
      if (answer) return answer;
    }
    return jsonResponse(404, { message: `no route for ${call.method} ${call.url.pathname}` });
  }
}

function matches(path: string | RegExp, pathname: string): boolean {
  return typeof path === 'string' ? pathname === path : path.test(pathname);
}

// As fetch does: the abort's reason, or an AbortError without one.
function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}
