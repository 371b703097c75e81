import type { KrDeviceStore } from '../../device/KrDeviceStore.ts';
import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import { isJsonMap } from '../../result/JsonMap.ts';
import { textForm } from '../../result/textForm.ts';
import { krServices, provide } from '../../services/KrServices.ts';
import type { Clock } from '../../time/Clock.ts';
import { GeziMemory, type GeziZiyaret } from './GeziMemory.ts';
import { geziRozetler, geziRozetVal, type GeziRozet } from './GeziRozet.ts';
import { GeziTercih } from './GeziTercih.ts';
import { geziYer } from './GeziYer.ts';
import { geziStoreSlot } from './geziStoreSlot.ts';

/** The device-store key of the tourism memory; under "hesap.", so the account's sign-out removes it. */
export const GEZI_KEY = 'hesap.gezi';

const MEMBERS: ReadonlySet<string> = new Set(['favYer', 'ziyaret', 'tercih', 'rozetler']);

export interface GeziStorePorts {
  /** The app surface's device store once it is open; null before. */
  readonly store: () => Pick<KrDeviceStore, 'get' | 'set'> | null;
  /** The signed-in user's id; the empty text without one. */
  readonly userId: () => string;
  readonly clock: Pick<Clock, 'now'>;
  /** A random integer from 0 to 1048575; by default from the platform's cryptographic source. */
  readonly random?: () => number;
}

function cryptoRandom(): number {
  const word = new Uint32Array(1);
  globalThis.crypto.getRandomValues(word);
  return word[0]! & 0xfffff;
}

/**
 * The tourism area's memory on the device: favourite places, check-ins, preferences and earned badges, for the
 * app surface (one key, not one per user), loaded on first use and again when the user changes. Nothing goes
 * to the backend. Its snapshot is the memory, replaced whole after every change; a load is no change, so it
 * reaches readers on their next read.
 */
export class GeziStore extends ChangeNotifier<GeziMemory> {
  static readonly slot = geziStoreSlot;

  static get i(): GeziStore {
    return krServices.get(geziStoreSlot);
  }

  /** The record's store, made from its ports on first use and kept for the run. */
  static of(ports: () => GeziStorePorts): GeziStore {
    const kept = krServices.peek(geziStoreSlot);
    if (kept) return kept;
    const made = new GeziStore(ports());
    krServices.install(provide(geziStoreSlot, made));
    return made;
  }

  readonly #ports: GeziStorePorts;
  /** The memory now: a load takes its place without telling the listeners, a change tells them. */
  #memory = GeziMemory.empty;
  /** The user id of the last load; null before any. */
  #loadedFor: string | null = null;

  constructor(ports: GeziStorePorts) {
    super(GeziMemory.empty);
    this.#ports = ports;
  }

  /** The memory of the current user (loaded first when it is not). */
  override get value(): GeziMemory {
    this.ensure();
    return this.#memory;
  }

  override get snapshot(): GeziMemory {
    return this.value;
  }

  /** Loads the memory unless it is loaded for the current user; before the device store opens, nothing. */
  ensure(): void {
    const user = this.#ports.userId();
    if (this.#loadedFor === user) return;
    const store = this.#ports.store();
    if (store === null) return;
    this.#loadedFor = user;
    const m = store.get(GEZI_KEY, 'map') ?? {};
    const fav = m['favYer'];
    const visits = m['ziyaret'];
    const stored = Array.isArray(m['rozetler']) ? m['rozetler'].filter((x): x is string => typeof x === 'string') : [];
    const loaded = new GeziMemory(
      Array.isArray(fav) ? fav.filter((x): x is string => typeof x === 'string') : [],
      Array.isArray(visits) ? visits.flatMap((v) => (isJsonMap(v) ? visitOf(v) : [])) : [],
      GeziTercih.fromJson(m['tercih']),
      stored.filter((id) => geziRozetler.some((r) => r.id === id)),
    );
    this.#memory = loaded;
    if (Object.keys(m).some((k) => !MEMBERS.has(k)) || loaded.rozetler.length < stored.length) this.#write(loaded);
  }

  get tercih(): GeziTercih {
    return this.value.tercih;
  }

  /** The visits, newest first. */
  get ziyaretler(): readonly GeziZiyaret[] {
    return this.value.ziyaretler;
  }

  /** The distinct visited place ids, most recently visited first. */
  get gezilenler(): readonly string[] {
    return this.value.gezilenler;
  }

  /** The favourite ids, newest first. */
  get favYerler(): readonly string[] {
    return this.value.favYerler;
  }

  favYer(id: string): boolean {
    return this.value.favYer(id);
  }

  gezildi(id: string): boolean {
    return this.value.gezildi(id);
  }

  /** The newest visit of the place, or null. */
  sonZiyaret(id: string): GeziZiyaret | null {
    return this.value.sonZiyaret(id);
  }

  /** Records a check-in now; answers its key and the badges it newly earned, in table order. */
  ziyaretEkle(id: string): { readonly key: string; readonly rozetler: readonly GeziRozet[] } {
    const memory = this.value;
    const k = this._uid();
    const visit: GeziZiyaret = Object.freeze({ id, t: this.#ports.clock.now(), k });
    const visited = memory.with({ ziyaretler: [visit, ...memory.ziyaretler] });
    const ids = visited.gezilenler;
    const earned = geziRozetler.filter((r) => !memory.rozetler.includes(r.id) && geziRozetVal(r, ids) >= r.hedef);
    this.#save(earned.length > 0 ? visited.with({ rozetler: [...memory.rozetler, ...earned.map((r) => r.id)] }) : visited);
    return { key: k, rozetler: earned };
  }

  /** Removes every visit with this key (and saves even when none had it); earned badges stay. */
  ziyaretSil(key: string): void {
    const memory = this.value;
    this.#save(memory.with({ ziyaretler: memory.ziyaretler.filter((v) => v.k !== key) }));
  }

  /** Adds the place as the newest favourite or removes it; true when it is a favourite afterwards. */
  toggleYer(id: string): boolean {
    const memory = this.value;
    const added = !memory.favYer(id);
    this.#save(memory.with({ favYerler: added ? [id, ...memory.favYerler] : memory.favYerler.filter((x) => x !== id) }));
    return added;
  }

  /** Empties the visit history; favourites, preferences and badges stay. */
  gecmisTemizle(): void {
    this.#save(this.value.with({ ziyaretler: [] }));
  }

  setTercih(tercih: GeziTercih): void {
    this.#save(this.value.with({ tercih }));
  }

  rozetVal(badge: GeziRozet): number {
    return this.value.rozetVal(badge);
  }

  /** Earned: stored as earned, or its progress has reached the target. */
  kazandi(badge: GeziRozet): boolean {
    return this.value.kazandi(badge);
  }

  /** A new visit key: "z", the time in base 36, a random number below 2^20 in base 36. */
  _uid(): string {
    const random = (this.#ports.random ?? cryptoRandom)();
    return `z${this.#ports.clock.now().toString(36)}${random.toString(36)}`;
  }

  #save(memory: GeziMemory): void {
    this.#memory = memory;
    this.setValue(memory);
    this.#write(memory);
  }

  #write(memory: GeziMemory): void {
    const store = this.#ports.store();
    if (store === null) return;
    void store.set(GEZI_KEY, {
      favYer: [...memory.favYerler],
      ziyaret: memory.ziyaretler.map((v) => ({ id: v.id, t: v.t, k: v.k })),
      tercih: memory.tercih.toJson(),
      rozetler: [...memory.rozetler],
    });
  }
}

function visitOf(v: Readonly<Record<string, unknown>>): GeziZiyaret[] {
  const id = v['id'];
  if (typeof id !== 'string' || geziYer(id) === null) return [];
  const t = v['t'];
  const k = v['k'];
  return [Object.freeze({ id, t: typeof t === 'number' && Number.isFinite(t) ? Math.trunc(t) : 0, k: k === undefined || k === null ? '' : textForm(k) })];
}
