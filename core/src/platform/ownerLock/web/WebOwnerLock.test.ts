import { describe, expect, it } from 'vitest';
import { WebOwnerLock, type OwnerLocks } from './WebOwnerLock.ts';

/** The Web Locks API of one origin, exclusive locks only: granted in request order, freed when the callback's promise settles. */
class MemoryLocks implements OwnerLocks {
  #held = false;
  readonly #queue: { callback: (lock: unknown) => unknown; done: (v: unknown) => void; signal?: AbortSignal }[] = [];

  request(_name: string, options: { ifAvailable?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => unknown): Promise<unknown> {
    return new Promise((done) => {
      if (options.ifAvailable && this.#held) {
        done(callback(null));
        return;
      }
      this.#queue.push({ callback, done, ...(options.signal ? { signal: options.signal } : {}) });
      this.#grant();
    });
  }

  #grant(): void {
    if (this.#held) return;
    let next = this.#queue.shift();
    while (next?.signal?.aborted) next = this.#queue.shift();
    if (!next) return;
    this.#held = true;
    const { callback, done } = next;
    void Promise.resolve(callback({})).then((v) => {
      this.#held = false;
      done(v);
      this.#grant();
    });
  }
}

const turn = () => new Promise((r) => setTimeout(r, 0));

describe('WebOwnerLock', () => {
  it('is taken by one tab at a time, and tells a waiting tab once the holder lets go', async () => {
    const locks = new MemoryLocks();
    const a = new WebOwnerLock('korvum-arama', locks);
    const b = new WebOwnerLock('korvum-arama', locks);
    const hold = await a.tryTake();
    expect(hold).not.toBeNull();
    expect(await b.tryTake()).toBeNull();
    let freed = 0;
    b.whenFree(() => freed++);
    const stopped = b.whenFree(() => freed++);
    stopped();
    await turn();
    expect(freed).toBe(0);
    hold!();
    await turn();
    expect(freed).toBe(1);
    const next = await b.tryTake();
    expect(next).not.toBeNull();
    next!();
  });

  it('counts as free to take without the Web Locks API', async () => {
    const lock = new WebOwnerLock('korvum-arama', undefined);
    expect(await lock.tryTake()).not.toBeNull();
    let freed = false;
    lock.whenFree(() => (freed = true));
    await turn();
    expect(freed).toBe(true);
  });
});
