/**
 * A page's localStorage or sessionStorage as the browser has it, for the web stores' tests: `full` makes
 * writes throw as a full quota does, `blocked` makes every call throw as storage the browser refuses does.
 */
export class TestStorage {
  readonly items = new Map<string, string>();
  full = false;
  blocked = false;
  [name: string]: unknown;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    this.#check();
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.#check();
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.#check();
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }

  #check(): void {
    if (this.blocked) throw new DOMException('blocked', 'SecurityError');
  }
}
