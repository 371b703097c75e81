import { GEZI_KEY, GeziStore } from '@korvum/core';

/** A tourism memory over an in-memory device store holding `stored`, at a fixed time. */
export function geziTestStore(stored?: unknown, now = Date.UTC(2026, 11, 16, 12)) {
  const values = new Map<string, unknown>(stored === undefined ? [] : [[GEZI_KEY, stored]]);
  const device = {
    get: (key: string) => (values.get(key) ?? null) as never,
    set: (key: string, value: unknown) => {
      values.set(key, value);
      return Promise.resolve(true);
    },
  };
  return new GeziStore({ store: () => device, userId: () => '', clock: { now: () => now }, random: () => 7 });
}
