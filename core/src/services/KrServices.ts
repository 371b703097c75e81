import { toDisposable, type Subscription } from '../lifecycle/Disposable.ts';
import { later, type Later } from './later.ts';
import { ServiceStandIn } from './ServiceStandIn.ts';

/**
 * One entry of the services record: the service's name and the state error its accessor throws before
 * start-up installed it. A silent entry has a stand-in instead, made on first use, that keeps what it is told
 * until the real service takes over (a `ServiceStandIn` hands it over when the service is installed). A lazy entry holds the loading of code that comes on
 * demand (maps, payments, calls, the catalogue), started once.
 */
export class ServiceSlot<T> {
  constructor(
    readonly name: string,
    readonly missing: string,
    readonly standIn?: () => T,
  ) {}
}

/** One entry for `install`: built by `provide`, so the value's type is checked against its slot. */
export interface ServiceEntry {
  readonly slot: ServiceSlot<unknown>;
  readonly value: unknown;
}

export function provide<T>(slot: ServiceSlot<T>, value: T): ServiceEntry {
  return { slot: slot as ServiceSlot<unknown>, value };
}

/**
 * The services record: every service the app reaches through an accessor (`Korvum.i`, `KrDevice.i`, …) is
 * an entry here, installed once by the composition root in start-up order (and by the test helper, which
 * puts back what was there when its disposer runs).
 */
export class KrServiceRecord {
  readonly #values = new Map<ServiceSlot<unknown>, unknown>();
  readonly #lazy = new Map<ServiceSlot<unknown>, Later<unknown>>();

  /** The installed service, the stand-in of a silent entry, or the entry's state error. */
  get<T>(slot: ServiceSlot<T>): T {
    if (this.#values.has(slot)) return this.#values.get(slot) as T;
    if (slot.standIn) {
      const standIn = slot.standIn();
      this.#values.set(slot as ServiceSlot<unknown>, standIn);
      return standIn;
    }
    throw new Error(slot.missing);
  }

  /** The installed service, or null (a silent entry's stand-in counts as installed once made). */
  peek<T>(slot: ServiceSlot<T>): T | null {
    return this.#values.has(slot) ? (this.#values.get(slot) as T) : null;
  }

  /**
   * Installs the entries over what is there; a stand-in being replaced hands what it kept to its successor.
   * The answer puts back what each entry held before (nothing, for an entry that was empty).
   */
  install(...entries: readonly ServiceEntry[]): Subscription {
    const before = entries.map(({ slot }) => ({ slot, had: this.#values.has(slot), value: this.#values.get(slot) }));
    for (const { slot, value } of entries) {
      const previous = this.#values.get(slot);
      this.#values.set(slot, value);
      if (previous instanceof ServiceStandIn && previous !== value) previous.handOver(value);
    }
    return toDisposable(() => {
      for (const { slot, had, value } of before.reverse()) {
        if (had) this.#values.set(slot, value);
        else this.#values.delete(slot);
        this.#lazy.delete(slot);
      }
    });
  }

  /** Removes the entry when it still holds `value` (a service that is disposed takes itself out). */
  release<T>(slot: ServiceSlot<T>, value: T): void {
    if (this.#values.get(slot as ServiceSlot<unknown>) === value) this.#values.delete(slot as ServiceSlot<unknown>);
  }

  /** Remembers every entry as it is now; the answer puts the whole record back so (what came later goes). */
  snapshot(): Subscription {
    const values = new Map(this.#values);
    const lazy = new Map(this.#lazy);
    return toDisposable(() => {
      this.#values.clear();
      for (const [slot, value] of values) this.#values.set(slot, value);
      this.#lazy.clear();
      for (const [slot, loading] of lazy) this.#lazy.set(slot, loading);
    });
  }

  /**
   * The service of a lazy entry, through the one later loader (`later`): its code is loaded on the first call,
   * every caller shares that load, and the service is kept as the entry; a failed load is forgotten, so a later
   * call tries again. Its failure is the callers' answer alone: each takes it as it needs.
   */
  lazy<T>(slot: ServiceSlot<T>, load: () => Promise<T>): Promise<T> {
    const installed = this.peek(slot);
    if (installed !== null) return Promise.resolve(installed);
    const key = slot as ServiceSlot<unknown>;
    let code = this.#lazy.get(key) as Later<T> | undefined;
    if (!code) {
      const made = later(load, { report: false });
      this.#lazy.set(key, made as Later<unknown>);
      code = made;
    }
    const own = code;
    // A record put back meanwhile (a test's disposer) no longer holds this load: its outcome stays out of it.
    return own.get().then(
      (service) => {
        if (this.#lazy.get(key) === own && !this.#values.has(key)) this.#values.set(key, service);
        return service;
      },
      (error: unknown) => {
        // The next call starts anew, with its own load.
        if (this.#lazy.get(key) === own) this.#lazy.delete(key);
        throw error;
      },
    );
  }
}

// korvum-root-slot: the one services record; only the composition root and the test helper install into it.
export const krServices = new KrServiceRecord();
