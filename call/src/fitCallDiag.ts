import type { JsonMap } from '@korvum/core';

const MAX_DIAG_CHARS = 1_200;

/** A diagnostics map that fits 1,200 characters of JSON: without `e`, then without `err`; null when it still does not. */
export function fitCallDiag(diag: JsonMap): JsonMap | null {
  let map: JsonMap = diag;
  for (const drop of ['e', 'err']) {
    if (JSON.stringify(map).length <= MAX_DIAG_CHARS) return map;
    const { [drop]: _dropped, ...rest } = map;
    map = rest;
  }
  return JSON.stringify(map).length <= MAX_DIAG_CHARS ? map : null;
}
