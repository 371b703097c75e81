import type { KrDeviceStore } from '../../device/KrDeviceStore.ts';
import type { Subscription } from '../../lifecycle/Disposable.ts';
import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import { textForm } from '../../result/textForm.ts';
import { krServices } from '../../services/KrServices.ts';
import { venueBlocksSlot } from './venueBlocksSlot.ts';

/** The account key of a user who is not signed in. */
export const GUEST_ACCOUNT = 'misafir';

export interface VenueBlocksPorts {
  /** The app surface's device store (it may fail to open). */
  readonly store: () => Promise<Pick<KrDeviceStore, 'get' | 'set'>>;
  /** The signed-in profile's id, or null. */
  readonly account: () => string | null;
  /** Tells when the signed-in account may have changed. */
  readonly accountChanges?: (listener: () => void) => Subscription;
}

/**
 * The venues the user blocked, per account and only on this device, in blocking order. A load and a change
 * each install a new set, so every listener is told. Loads and changes are tied to the account they read:
 * one account's set is never stored under another account's key.
 */
export class VenueBlocks extends ChangeNotifier<ReadonlySet<string>> {
  static readonly slot = venueBlocksSlot;

  /** The store of the services record; a state error before the venue pages made it. */
  static get i(): VenueBlocks {
    return krServices.get(venueBlocksSlot);
  }

  static _key(account: string): string {
    return `mekan.engel.${account}`;
  }

  readonly #ports: VenueBlocksPorts;
  #loaded: string | null = null;
  #running: Promise<void> | null = null;
  #writes: Promise<unknown> = Promise.resolve();

  constructor(ports: VenueBlocksPorts) {
    super(new Set());
    this.#ports = ports;
    ports.accountChanges?.(() => void this.ensure());
  }

  /** The change notifier of the set. */
  get ids(): ChangeNotifier<ReadonlySet<string>> {
    return this;
  }

  /** The current account key: the signed-in profile's id, else "misafir". */
  _account(): string {
    const id = this.#ports.account();
    return id === null || id === '' ? GUEST_ACCOUNT : id;
  }

  /** Loads the current account's set when it is not the loaded one; concurrent calls share one load. */
  async ensure(): Promise<void> {
    for (;;) {
      const account = this._account();
      if (account === this.#loaded) return;
      // A load for another account finishes for the account it started for; then this account's own.
      if (this.#running) {
        await this.#running;
        continue;
      }
      const task = this.#load(account).finally(() => {
        if (this.#running === task) this.#running = null;
      });
      this.#running = task;
      await task;
    }
  }

  /** Whether the current account's set is loaded (the snapshot is that account's). */
  get ready(): boolean {
    return this.#loaded === this._account();
  }

  /** Whether the current account's loaded set holds the id; false until that set is loaded. */
  has(id: string): boolean {
    return this.ready && this.snapshot.has(id);
  }

  /** Blocks or unblocks a venue for the current account and stores the set (a failed write keeps it for this run). */
  async set(id: string, blocked: boolean): Promise<void> {
    let account = this._account();
    // The copy is made only from the current account's own set.
    while (this.#loaded !== account) {
      await this.ensure();
      account = this._account();
    }
    const next = new Set(this.snapshot);
    if (blocked) next.add(id);
    else next.delete(id);
    this.setValue(next);
    const list = [...next];
    const write = this.#writes.then(async () => {
      try {
        const store = await this.#ports.store();
        await store.set(VenueBlocks._key(account), list.length === 0 ? null : list);
      } catch {
        // Kept in memory for this run.
      }
    });
    this.#writes = write;
    await write;
  }

  async #load(account: string): Promise<void> {
    let ids = new Set<string>();
    try {
      const store = await this.#ports.store();
      const list = store.get(VenueBlocks._key(account), 'list') ?? [];
      for (const item of Array.isArray(list) ? list : []) {
        if (item === null || item === undefined || item === '') continue;
        ids.add(typeof item === 'string' ? item : textForm(item));
      }
    } catch {
      ids = new Set();
    }
    this.#loaded = account;
    this.setValue(ids);
  }
}
