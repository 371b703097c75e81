/**
 * A platform port whose methods all answer promises, with its code loaded on the first call, or ahead by
 * `preload` (after the first frame, so a call made on a tap still runs within the tap's activation). A failed
 * load is tried again at the next call.
 */
export function laterPort<T extends object>(load: () => Promise<T>): { readonly port: T; readonly preload: () => void } {
  let made: Promise<T> | null = null;
  const real = (): Promise<T> =>
    (made ??= load().catch((e: unknown) => {
      made = null;
      throw e;
    }));
  const port = new Proxy({} as T, {
    // Not a thenable, and no symbol keys: only the port's own methods.
    get: (_target, key) =>
      typeof key !== 'string' || key === 'then'
        ? undefined
        : async (...args: unknown[]) => {
            const target = await real();
            return (Reflect.get(target, key) as (...a: unknown[]) => unknown).apply(target, args);
          },
  });
  return { port, preload: () => void real().catch(() => {}) };
}
