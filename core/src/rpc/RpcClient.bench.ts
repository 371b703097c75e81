import { bench, describe } from 'vitest';
import type { JsonMap } from '../result/JsonMap.ts';
import { systemClock } from '../time/Clock.ts';
import { RpcClient, type RpcTransport } from './RpcClient.ts';
import { ServerClock } from './ServerClock.ts';

// An in-process backend: answers at once, so what is measured is the client's own work per call
// (gate, time-out timer, abort signal, shaping, event). Against a real call over loopback HTTP that work is a
// few per cent: tools/src/bench/rpcLoopback.ts measures it there, with its budget.
const answer: JsonMap = { ok: true, n: 1 };
const transport: RpcTransport = () => Promise.resolve(answer);

function client(): RpcClient {
  const c = new RpcClient({ transport, configured: true, clock: systemClock, serverClock: new ServerClock(systemClock) });
  c.events(() => {}); // telemetry always listens
  return c;
}

const BATCH = 100;
const params: JsonMap = { p_id: 'x' };
const signal = new AbortController().signal;
const rpc = client();

/** Time spent and calls made in each bench's measured run (warm-up left out), for the work per call. */
const spent = new Map<string, { ms: number; calls: number }>();
async function timed(label: string, run: () => Promise<unknown>): Promise<void> {
  const t = performance.now();
  for (let i = 0; i < BATCH; i++) await run();
  const s = spent.get(label);
  if (!s) return;
  s.ms += performance.now() - t;
  s.calls += BATCH;
}
const measure = (label: string) => ({
  setup: (_task: unknown, mode: 'warmup' | 'run') => {
    if (mode === 'run') spent.set(label, { ms: 0, calls: 0 });
  },
});
const rate = (label: string) => {
  const s = spent.get(label);
  return s && s.ms > 0 ? (s.calls / s.ms) * 1000 : Number.NaN;
};
const perSecond = (n: number) => `${Math.round(n).toLocaleString('en')} calls/s`;

describe(`${BATCH} sequential calls`, () => {
  bench('transport directly', () => timed('direct', () => transport('me', params, signal)), measure('direct'));
  bench('RpcClient.call, a read (through the gate)', () => timed('read', () => rpc.call('me', params)), measure('read'));
  bench('RpcClient.call, a write', () => timed('write', () => rpc.call('place_order', params)), {
    ...measure('write'),
    // Runs after the last bench of the group, so all three figures are in.
    teardown: (_task, mode) => {
      if (mode !== 'run') return;
      const direct = rate('direct');
      for (const label of ['read', 'write']) {
        const own = (1 / rate(label) - 1 / direct) * 1e6;
        console.log(`RpcClient.call (${label}): ${perSecond(rate(label))} with a transport that answers at once; the client's own work ${own.toFixed(1)} µs a call`);
      }
    },
  });
});

async function queued(reads: number): Promise<void> {
  const c = client();
  const all: Promise<unknown>[] = new Array(reads);
  for (let i = 0; i < reads; i++) all[i] = c.call('me');
  await Promise.all(all);
}

const perRead = new Map<number, number[]>();
async function queuedTimed(reads: number): Promise<void> {
  const t = performance.now();
  await queued(reads);
  perRead.get(reads)?.push((performance.now() - t) / reads);
}
const collect = (reads: number) => ({
  setup: (_task: unknown, mode: 'warmup' | 'run') => {
    if (mode === 'run') perRead.set(reads, []);
  },
});
const median = (xs: readonly number[] = []) => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? Number.NaN;

describe('reads queued behind the gate of six', () => {
  bench('1,000 concurrent reads', () => queuedTimed(1_000), collect(1_000));
  bench('10,000 concurrent reads', () => queuedTimed(10_000), {
    ...collect(10_000),
    teardown: (_task, mode) => {
      if (mode !== 'run') return;
      const small = median(perRead.get(1_000));
      const large = median(perRead.get(10_000));
      console.log(
        `per queued read: ${(small * 1000).toFixed(2)} µs with 1,000 queued, ${(large * 1000).toFixed(2)} µs with 10,000 ` +
          `(ratio ${(large / small).toFixed(2)}; near 1 means the queue costs stay linear)`,
      );
    },
  });
});
