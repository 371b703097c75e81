import { later, type Later } from '@korvum/core';

/**
 * A port whose methods all answer promises, with its code loaded on the first call, or ahead by `preload`
 * (after the first frame, so a call made on a tap still runs within the tap's activation). A failed load is
 * forgotten: the next call loads anew.
 */
export function krLaterPort<T extends object>(load: () => Promise<T>): { readonly port: T; readonly preload: () => void; readonly code: Later<T> } {
  const code = later(load);
  const port = new Proxy({} as T, {
    // Not a thenable, and no symbol keys: only the port's own methods.
    get: (_target, key) =>
      typeof key !== 'string' || key === 'then'
        ? undefined
        : async (...args: unknown[]) => {
            const target = await code.get();
            return (Reflect.get(target, key) as (...a: unknown[]) => unknown).apply(target, args);
          },
  });
  return { port, preload: () => code.preload(), code };
}
