import { RpcClient, ServerClock, supabaseTransport, systemClock } from '@korvum/core';
import { KrBackendClient } from '../../../core/src/session/KrBackendClient.ts';
import { LocalBackend, localAnonKey } from '../../../localbackend/src/index.ts';
import { budget } from './budget.ts';

/**
 * The procedure client's cost on a real call: sequential calls to the local backend over loopback HTTP, through
 * `RpcClient.call` (gate, time-out timer, abort signal, shaping, event) and through the plain backend client it
 * stands on (`KrBackendClient.rpc`, the same fetch), taken in turn so all meet the same machine; the median call.
 */
const WARM_UP = 200;
const CALLS = 3000;
const BUDGET_RATIO = 1.2;

const backend = await new LocalBackend().start();
try {
  // A read and a write of the app's procedure table, answered at once by the backend.
  backend.define({ me: () => ({ ok: true, n: 1 }), place_order: () => ({ ok: true, n: 1 }) });
  const memory = new Map<string, string>();
  const plain = new KrBackendClient({
    url: backend.url,
    key: localAnonKey,
    headers: { 'x-korvum-surface': 'app' },
    storageKey: 'sb-bench',
    storage: { getItem: (k) => memory.get(k) ?? null, setItem: (k, v) => void memory.set(k, v), removeItem: (k) => void memory.delete(k) },
  });
  const rpc = new RpcClient({ transport: supabaseTransport(plain), configured: true, clock: systemClock, serverClock: new ServerClock(systemClock) });
  rpc.events(() => {}); // telemetry always listens

  // One call of each kind in turn, each timed on its own: a busy machine slows all three alike.
  const per: Record<'plain' | 'read' | 'write', number[]> = { plain: [], read: [], write: [] };
  const calls: [keyof typeof per, () => Promise<unknown>][] = [
    ['plain', () => plain.rpc('me', {})],
    ['read', () => rpc.call('me', {})],
    ['write', () => rpc.call('place_order', {})],
  ];
  for (let i = 0; i < WARM_UP + CALLS; i++) {
    for (const [kind, call] of calls) {
      const t = performance.now();
      await call();
      if (i >= WARM_UP) per[kind].push(performance.now() - t);
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
  const base = median(per.plain);
  console.log(`procedure call over loopback HTTP, plain backend client: ${(base * 1000).toFixed(0)} µs a call (median of ${CALLS} calls)`);
  for (const kind of ['read', 'write'] as const) {
    const own = median(per[kind]);
    budget(`RpcClient.call (${kind}) over loopback HTTP against the plain backend client`, own / base, BUDGET_RATIO, '×', {
      digits: 2,
      note: `${(own * 1000).toFixed(0)} µs against ${(base * 1000).toFixed(0)} µs a call`,
    });
  }
} finally {
  await backend.close();
}
