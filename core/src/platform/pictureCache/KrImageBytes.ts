/** Where the cached pictures' bytes lie, by stored name. */
export interface KrImageBytes {
  get(name: string): Promise<Blob | null>;
  put(name: string, bytes: Blob): Promise<void>;
  remove(names: readonly string[]): Promise<void>;
  /** Removes every stored picture. */
  clear(): Promise<void>;
}

/** Bytes in memory, for tests and as a stand-in. */
export class KrMemoryImageBytes implements KrImageBytes {
  readonly stored = new Map<string, Blob>();

  async get(name: string): Promise<Blob | null> {
    return this.stored.get(name) ?? null;
  }

  async put(name: string, bytes: Blob): Promise<void> {
    this.stored.set(name, bytes);
  }

  async remove(names: readonly string[]): Promise<void> {
    for (const n of names) this.stored.delete(n);
  }

  async clear(): Promise<void> {
    this.stored.clear();
  }
}
