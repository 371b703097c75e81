/** Anything that holds a resource (timer, listener, join, poll) and releases it on dispose. */
export interface Disposable {
  dispose(): void;
}

/** Wraps a release function; it runs at most once however often dispose is called. */
export function toDisposable(release: () => void): Disposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      release();
    },
  };
}

/** Runs every release even when one throws, then rethrows (one error as is, several together). */
export function disposeAll(items: Iterable<Disposable>): void {
  const errors: unknown[] = [];
  for (const item of items) {
    try {
      item.dispose();
    } catch (e) {
      errors.push(e);
    }
  }
  throwCollected(errors, 'dispose failed');
}

export function throwCollected(errors: readonly unknown[], what: string): void {
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, `${what} (${errors.length} errors)`);
}
