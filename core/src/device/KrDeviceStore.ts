import { toDisposable, type Subscription } from '../lifecycle/Disposable.ts';
import { Surface } from '../config/Surface.ts';
import type { Preferences } from '../platform/preferences/Preferences.ts';
import type { SecureStore } from '../platform/secureStore/SecureStore.ts';
import { isJsonMap, type JsonMap } from '../result/JsonMap.ts';
import { Korvum } from '../session/Korvum.ts';
import { MemoryBacking, PreferencesBacking, type DeviceBacking } from './DeviceBacking.ts';
import { deviceNotInstalledText } from './messages.ts';
import { onUnexpectedError } from '../lifecycle/unexpectedError.ts';
import { krServices, ServiceSlot } from '../services/KrServices.ts';

/** What `KrDeviceStore.get` can be asked for, and what each kind answers. */
export interface DeviceValueKinds {
  map: JsonMap;
  list: readonly unknown[];
  string: string;
  number: number;
  bool: boolean;
  /** Any JSON value but null. */
  json: unknown;
}

export type DeviceValueKind = keyof DeviceValueKinds;

/** A reset or after-reset hook; a returned promise is awaited, a failure is swallowed. */
export type DeviceHook = () => unknown;

/** A cache of pictures the device reset empties (the app's image cache registers itself). */
export interface DevicePictureCache {
  /** Drops the decoded pictures held in memory and the record of those in use, so every picture loads afresh. */
  clearDecoded?(): void;
  /** Deletes the pictures kept on the device and their index; a returned promise is awaited. */
  clearStored?(): unknown;
}

export interface KrDevicePorts {
  /**
   * The device's preferences, opened once for the process; null (or a throw) when they cannot be opened, and
   * every store then keeps its values in memory for this run only.
   */
  readonly openPreferences: () => Preferences | null | Promise<Preferences | null>;
  /** Every secure-store configuration the app opens; the device reset empties each one. */
  readonly secureStores: readonly SecureStore[];
}

/** The prefix of every device-store key: "korvum.device." + the surface word + ".". */
export function devicePrefix(surface: Surface): string {
  return `korvum.device.${surface.word}.`;
}

const ACCOUNT = 'hesap.';

function isKind<K extends DeviceValueKind>(value: unknown, kind: K): value is DeviceValueKinds[K] {
  switch (kind) {
    case 'map':
      return isJsonMap(value);
    case 'list':
      return Array.isArray(value);
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    default:
      return value !== null;
  }
}

/**
 * Calls each hook of a copy of the list in order, awaiting each; a failing hook does not stop the next, and its
 * fault goes to the unexpected-error road.
 */
async function runHooks(hooks: readonly { readonly hook: DeviceHook }[]): Promise<void> {
  for (const { hook } of [...hooks]) {
    try {
      await hook();
    } catch (e) {
      onUnexpectedError(e);
    }
  }
}

function adder<T>(list: { hook: T }[], hook: T): Subscription {
  const entry = { hook };
  list.push(entry);
  return toDisposable(() => {
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
  });
}

/**
 * The app's small persistent memory on the device: JSON values under short keys, one store per surface, all
 * over one shared backing. No operation throws: a write that fails answers false, a removal fails silently,
 * and a value that is missing, damaged or of another kind reads as null.
 */
export class KrDeviceStore {
  /** Only the device makes stores, one per surface over its shared backing (`KrDevice.open`); everyone else opens them there. */
  static ofDevice(surface: Surface, backing: DeviceBacking): KrDeviceStore {
    return new KrDeviceStore(surface, backing);
  }

  /** The store of a surface (one per surface for the whole process). */
  static open(surface: Surface): Promise<KrDeviceStore> {
    return KrDevice.i.open(surface);
  }

  /** The app surface's store; before the backend session is opened a state error. */
  static async current(): Promise<KrDeviceStore> {
    // The state error of the backend session, before it is open.
    void Korvum.i;
    return KrDevice.i.open(Surface.app);
  }

  /** The app surface's store once something has opened it, for synchronous reads; else null. */
  static get opened(): KrDeviceStore | null {
    return KrDevice.installed?.opened ?? null;
  }

  static onReset(hook: DeviceHook): Subscription {
    return KrDevice.i.onReset(hook);
  }

  static onAfterReset(hook: DeviceHook): Subscription {
    return KrDevice.i.onAfterReset(hook);
  }

  static addPictureCache(cache: DevicePictureCache): Subscription {
    return KrDevice.i.addPictureCache(cache);
  }

  static runResetHooks(): Promise<void> {
    return KrDevice.i.runResetHooks();
  }

  static resetDevice(signOut: DeviceSignOut): Promise<void> {
    return KrDevice.i.resetDevice(signOut);
  }

  readonly surface: Surface;
  /** "korvum.device." + the surface word + "."; every stored key begins with it. */
  readonly prefix: string;
  readonly #backing: DeviceBacking;

  private constructor(surface: Surface, backing: DeviceBacking) {
    this.surface = surface;
    this.prefix = devicePrefix(surface);
    this.#backing = backing;
  }

  /** The stored value when it is JSON of the asked kind; else null. */
  get<K extends DeviceValueKind>(key: string, kind: K): DeviceValueKinds[K] | null {
    try {
      const text = this.#backing.getString(this.prefix + key);
      if (text === null) return null;
      const value: unknown = JSON.parse(text);
      return isKind(value, kind) ? value : null;
    } catch {
      return null;
    }
  }

  /** Writes the value as JSON; null removes the key. Answers whether it was kept. */
  async set(key: string, value: unknown): Promise<boolean> {
    if (value === null) {
      this.#backing.remove(this.prefix + key);
      return true;
    }
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return false;
    }
    // undefined, a function or a symbol has no JSON form.
    if (typeof text !== 'string') return false;
    return this.#backing.setString(this.prefix + key, text);
  }

  async remove(key: string): Promise<void> {
    this.#backing.remove(this.prefix + key);
  }

  /** This store's keys without the prefix, in the backing's order. */
  get keys(): string[] {
    const p = this.prefix;
    return this.#backing.getKeys().flatMap((k) => (k.startsWith(p) ? [k.slice(p.length)] : []));
  }

  /** Removes the per-account memories: every key beginning "hesap.". */
  async wipeAccount(): Promise<void> {
    const p = this.prefix + ACCOUNT;
    for (const key of this.#backing.getKeys()) {
      if (key.startsWith(p)) this.#backing.remove(key);
    }
  }
}

/** Signs out of this device; the device reset goes on whatever it does. */
export type DeviceSignOut = (options: { readonly everywhere: boolean }) => unknown;

/**
 * The process-wide side of the device stores: the shared backing, the open stores, the reset hooks and the
 * device reset. Start-up installs one; tests build their own.
 */
export class KrDevice {
  /** Its entry in the services record. */
  static readonly slot = new ServiceSlot<KrDevice>('KrDevice', deviceNotInstalledText);

  static get i(): KrDevice {
    return krServices.get(KrDevice.slot);
  }

  /** The installed instance, or null before start-up installed one. */
  static get installed(): KrDevice | null {
    return krServices.peek(KrDevice.slot);
  }

  readonly #ports: KrDevicePorts;
  readonly #stores = new Map<Surface, KrDeviceStore>();
  #backing: Promise<DeviceBacking> | null = null;
  readonly #resetHooks: { hook: DeviceHook }[] = [];
  readonly #afterResetHooks: { hook: DeviceHook }[] = [];
  readonly #pictureCaches: { hook: DevicePictureCache }[] = [];

  constructor(ports: KrDevicePorts) {
    this.#ports = ports;
  }

  async open(surface: Surface): Promise<KrDeviceStore> {
    const open = this.#stores.get(surface);
    if (open) return open;
    const backing = await this.#sharedBacking();
    // Another caller may have made it while the backing opened.
    let store = this.#stores.get(surface);
    if (!store) {
      store = KrDeviceStore.ofDevice(surface, backing);
      this.#stores.set(surface, store);
    }
    return store;
  }

  get opened(): KrDeviceStore | null {
    return this.#stores.get(Surface.app) ?? null;
  }

  /** Adds a reset hook; the answer removes it again. */
  onReset(hook: DeviceHook): Subscription {
    return adder(this.#resetHooks, hook);
  }

  /** Adds an after-reset hook; the answer removes it again. */
  onAfterReset(hook: DeviceHook): Subscription {
    return adder(this.#afterResetHooks, hook);
  }

  /** Registers a picture cache for the reset to empty; the answer removes it again. */
  addPictureCache(cache: DevicePictureCache): Subscription {
    return adder(this.#pictureCaches, cache);
  }

  runResetHooks(): Promise<void> {
    return runHooks(this.#resetHooks);
  }

  /**
   * Signs out and erases everything the app keeps on the device, one step after another: sign-out, the reset
   * hooks, every preference of the app, the secure store, the pictures in memory, the pictures kept on the
   * device, then the after-reset hooks. Each step swallows its own failures, so the reset always runs through.
   * The stores stay open and simply find their keys gone.
   */
  async resetDevice(signOut: DeviceSignOut): Promise<void> {
    try {
      await signOut({ everywhere: false });
    } catch {
      // Signed out or not, the device is erased.
    }
    await this.runResetHooks();
    await this.wipeAll();
    await this.wipeSecureStore();
    this.clearPictureCache();
    await this.clearTemporaryFiles();
    await runHooks(this.#afterResetHooks);
  }

  /** Empties the whole backing: every surface and the preferences outside the stores' prefixes. */
  async wipeAll(): Promise<void> {
    try {
      (await this.#sharedBacking()).clear();
    } catch {
      // Ignored, as every reset step's failure.
    }
  }

  /** Deletes every entry of each secure-store configuration; one failing entry does not keep the others. */
  async wipeSecureStore(): Promise<void> {
    for (const store of this.#ports.secureStores) {
      let keys: string[];
      try {
        const listed = await store.keys();
        if (!listed.ok) continue;
        keys = listed.value;
      } catch {
        continue;
      }
      for (const key of keys) {
        try {
          await store.delete(key);
        } catch {
          // Next entry.
        }
      }
    }
  }

  /** Empties the decoded pictures held in memory. */
  clearPictureCache(): void {
    for (const { hook } of [...this.#pictureCaches]) {
      try {
        hook.clearDecoded?.();
      } catch (e) {
        // Next cache; the fault is the cache's own.
        onUnexpectedError(e);
      }
    }
  }

  /** Deletes the pictures kept on the device (the web app's only temporary files). */
  async clearTemporaryFiles(): Promise<void> {
    for (const { hook } of [...this.#pictureCaches]) {
      try {
        await hook.clearStored?.();
      } catch (e) {
        // Next cache; the fault is the cache's own.
        onUnexpectedError(e);
      }
    }
  }

  #sharedBacking(): Promise<DeviceBacking> {
    this.#backing ??= this.#openBacking();
    return this.#backing;
  }

  async #openBacking(): Promise<DeviceBacking> {
    try {
      const prefs = await this.#ports.openPreferences();
      if (prefs) return new PreferencesBacking(prefs);
    } catch {
      // Falls through to memory.
    }
    return new MemoryBacking();
  }
}
