import type { KrDeviceStore } from '../../device/KrDeviceStore.ts';
import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import { isJsonMap } from '../../result/JsonMap.ts';
import { textForm } from '../../result/textForm.ts';
import { krServices, provide } from '../../services/KrServices.ts';
import type { Clock } from '../../time/Clock.ts';
import { geziRozetler, geziRozetVal, type GeziRozet } from './GeziRozet.ts';
import { GeziTercih } from './GeziTercih.ts';
import { geziYer } from './GeziYer.ts';
import { geziStoreSlot } from './geziStoreSlot.ts';

/** The device-store key of the tourism memory; under "hesap.", so the account's sign-out removes it. */
export const GEZI_KEY = 'hesap.gezi';

const MEMBERS: ReadonlySet<string> = new Set(['favYer', 'ziyaret', 'tercih', 'rozetler']);

/** One check-in. */
export interface GeziZiyaret {
  /** The place's id. */
  readonly id: string;
  /** Milliseconds since the epoch, by the device clock. */
  readonly t: number;
  /** The visit's own key. */
  readonly k: string;
}

export interface GeziStorePorts {
  /** The app surface's device store once it is open; null before. */
  readonly store: () => Pick<KrDeviceStore, 'get' | 'set'> | null;
  /** The signed-in user's id; the empty text without one. */
  readonly userId: () => string;
  readonly clock: Pick<Clock, 'now'>;
  /** A random integer from 0 to 1048575; by default from the platform's cryptographic source. */
  readonly random?: () => number;
}

class RevNotifier extends ChangeNotifier<number> {
  raise(): void {
    this.update((n) => n + 1);
  }
}

function cryptoRandom(): number {
  const word = new Uint32Array(1);
  globalThis.crypto.getRandomValues(word);
  return word[0]! & 0xfffff;
}

/**
 * The tourism area's memory on the device: favourite places, check-ins, preferences and earned badges, for the
 * app surface (one key, not one per user), loaded on first use and again when the user changes. Nothing goes
 * to the backend; `rev` moves after every change.
 */
export class GeziStore {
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

  /** Raised by one after every change. */
  readonly rev = new RevNotifier(0);
  readonly #ports: GeziStorePorts;
  #favYer: readonly string[] = [];
  #ziyaret: readonly GeziZiyaret[] = [];
  #tercih: GeziTercih = GeziTercih.varsayilan;
  #rozetler: readonly string[] = [];
  /** The user id of the last load; null before any. */
  #loadedFor: string | null = null;

  constructor(ports: GeziStorePorts) {
    this.#ports = ports;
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
    this.#favYer = Array.isArray(fav) ? fav.filter((x): x is string => typeof x === 'string') : [];
    const visits = m['ziyaret'];
    this.#ziyaret = Array.isArray(visits) ? visits.flatMap((v) => (isJsonMap(v) ? visitOf(v) : [])) : [];
    this.#tercih = GeziTercih.fromJson(m['tercih']);
    const stored = Array.isArray(m['rozetler']) ? m['rozetler'].filter((x): x is string => typeof x === 'string') : [];
    this.#rozetler = stored.filter((id) => geziRozetler.some((r) => r.id === id));
    if (Object.keys(m).some((k) => !MEMBERS.has(k)) || this.#rozetler.length < stored.length) this.#write();
  }

  get tercih(): GeziTercih {
    this.ensure();
    return this.#tercih;
  }

  /** The visits, newest first. */
  get ziyaretler(): readonly GeziZiyaret[] {
    this.ensure();
    return Object.freeze([...this.#ziyaret]);
  }

  /** The distinct visited place ids, most recently visited first. */
  get gezilenler(): string[] {
    this.ensure();
    return [...new Set(this.#ziyaret.map((v) => v.id))];
  }

  /** The favourite ids, newest first. */
  get favYerler(): readonly string[] {
    this.ensure();
    return Object.freeze([...this.#favYer]);
  }

  favYer(id: string): boolean {
    this.ensure();
    return this.#favYer.includes(id);
  }

  gezildi(id: string): boolean {
    this.ensure();
    return this.#ziyaret.some((v) => v.id === id);
  }

  /** The newest visit of the place, or null. */
  sonZiyaret(id: string): GeziZiyaret | null {
    this.ensure();
    return this.#ziyaret.find((v) => v.id === id) ?? null;
  }

  /** Records a check-in now; answers its key and the badges it newly earned, in table order. */
  ziyaretEkle(id: string): { readonly key: string; readonly rozetler: readonly GeziRozet[] } {
    this.ensure();
    const k = this._uid();
    const visit: GeziZiyaret = Object.freeze({ id, t: this.#ports.clock.now(), k });
    this.#ziyaret = [visit, ...this.#ziyaret];
    const ids = this.gezilenler;
    const earned = geziRozetler.filter((r) => !this.#rozetler.includes(r.id) && geziRozetVal(r, ids) >= r.hedef);
    if (earned.length > 0) this.#rozetler = [...this.#rozetler, ...earned.map((r) => r.id)];
    this.#save();
    return { key: k, rozetler: earned };
  }

  /** Removes every visit with this key (and saves even when none had it); earned badges stay. */
  ziyaretSil(key: string): void {
    this.ensure();
    this.#ziyaret = this.#ziyaret.filter((v) => v.k !== key);
    this.#save();
  }

  /** Adds the place as the newest favourite or removes it; true when it is a favourite afterwards. */
  toggleYer(id: string): boolean {
    this.ensure();
    const added = !this.#favYer.includes(id);
    this.#favYer = added ? [id, ...this.#favYer] : this.#favYer.filter((x) => x !== id);
    this.#save();
    return added;
  }

  /** Empties the visit history; favourites, preferences and badges stay. */
  gecmisTemizle(): void {
    this.ensure();
    this.#ziyaret = [];
    this.#save();
  }

  setTercih(tercih: GeziTercih): void {
    this.ensure();
    this.#tercih = tercih;
    this.#save();
  }

  rozetVal(badge: GeziRozet): number {
    return geziRozetVal(badge, this.gezilenler);
  }

  /** Earned: stored as earned, or its progress has reached the target. */
  kazandi(badge: GeziRozet): boolean {
    this.ensure();
    return this.#rozetler.includes(badge.id) || this.rozetVal(badge) >= badge.hedef;
  }

  /** A new visit key: "z", the time in base 36, a random number below 2^20 in base 36. */
  _uid(): string {
    const random = (this.#ports.random ?? cryptoRandom)();
    return `z${this.#ports.clock.now().toString(36)}${random.toString(36)}`;
  }

  #save(): void {
    this.rev.raise();
    this.#write();
  }

  #write(): void {
    const store = this.#ports.store();
    if (store === null) return;
    void store.set(GEZI_KEY, {
      favYer: [...this.#favYer],
      ziyaret: this.#ziyaret.map((v) => ({ id: v.id, t: v.t, k: v.k })),
      tercih: this.#tercih.toJson(),
      rozetler: [...this.#rozetler],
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
