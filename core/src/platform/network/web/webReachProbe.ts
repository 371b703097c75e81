/** The longest a probe waits for an answer before it counts as none. */
const PROBE_WAIT_MS = 5_000;

/**
 * Asks the backend's auth service for its health, the smallest request it answers: true when anything answered
 * (an opaque answer is enough, so no cross-origin rule can pass for a missing network), false when nothing did.
 * The browser's cache is never asked.
 */
export function webReachProbe(backendUrl: string, key: string, client: typeof fetch = (...args) => fetch(...args)): () => Promise<boolean> {
  const address = new URL('auth/v1/health', backendUrl.endsWith('/') ? backendUrl : `${backendUrl}/`);
  address.searchParams.set('apikey', key);
  return () =>
    client(address.href, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: AbortSignal.timeout(PROBE_WAIT_MS) }).then(
      () => true,
      () => false,
    );
}
