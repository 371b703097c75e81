import type { CDPSession } from '@playwright/test';

/** A V8 heap snapshot as the inspector writes it: nodes as flat rows of numbers, described by the meta. */
export interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: readonly string[]; readonly node_types: readonly [readonly string[], ...unknown[]] } };
  readonly nodes: readonly number[];
}

/** What the engine makes and drops by itself (compiled code), and what lives outside the script heap. */
const NOT_KEPT: ReadonlySet<string> = new Set(['code', 'native', 'synthetic']);

/**
 * The bytes of what the page's scripts keep: every node of the snapshot but compiled code (which the engine
 * compiles and drops as functions warm and cool), the browser's native objects and the snapshot's own roots.
 */
export function keptBytes(s: HeapSnapshot): number {
  const fields = s.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = s.snapshot.meta.node_types[0];
  let sum = 0;
  for (let i = 0; i < s.nodes.length; i += width) {
    if (!NOT_KEPT.has(types[s.nodes[i + typeAt]!]!)) sum += s.nodes[i + sizeAt]!;
  }
  return sum;
}

/** A heap snapshot of the page after forced collections. */
export async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}
