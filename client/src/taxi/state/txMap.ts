import { isJsonMap } from '@korvum/core';

const empty: Record<string, unknown> = /* @__PURE__ */ Object.freeze({});

/** A new, changeable copy of a map value (order kept); for anything else one shared, frozen empty map. */
export function txMap(value: unknown): Record<string, unknown> {
  return isJsonMap(value) ? { ...value } : empty;
}
