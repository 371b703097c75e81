import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';

/** The members of each file that hold demonstration records, as dotted paths inside its payload. */
export const SAMPLE_PATHS: Readonly<Record<string, readonly string[]>> = {
  'w0-veri-samples': ['venues'],
  'w0-veri-notices': ['list'],
  'w0-veri-legal-samples': ['venues'],
};

/**
 * The payload with its sample members emptied (a list becomes [], an object {}). Every object on a path is
 * copied, so the cached file stays as it was read; a path through a non-object is left alone.
 */
export function withoutSamples(
  name: string,
  payload: JsonMap,
  table: Readonly<Record<string, readonly string[]>> = SAMPLE_PATHS,
): JsonMap {
  const paths = table[name];
  if (!paths) return payload;
  let out = payload;
  for (const path of paths) out = emptied(out, path.split('.'));
  return out;
}

function emptied(node: JsonMap, segments: readonly string[]): JsonMap {
  const [head, ...rest] = segments;
  if (head === undefined || !Object.hasOwn(node, head)) return node;
  const value = node[head];
  if (rest.length > 0) return isJsonMap(value) ? { ...node, [head]: emptied(value, rest) } : node;
  if (Array.isArray(value)) return { ...node, [head]: [] };
  if (isJsonMap(value)) return { ...node, [head]: {} };
  return node;
}
