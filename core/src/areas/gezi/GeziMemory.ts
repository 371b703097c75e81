import { geziRozetVal, type GeziRozet } from './GeziRozet.ts';
import { GeziTercih } from './GeziTercih.ts';

/** One check-in. */
export interface GeziZiyaret {
  /** The place's id. */
  readonly id: string;
  /** Milliseconds since the epoch, by the device clock. */
  readonly t: number;
  /** The visit's own key. */
  readonly k: string;
}

/**
 * What the tourism memory holds at one moment: favourite places, check-ins, preferences and the badges stored as
 * earned. Never changed after it is made; the store replaces it whole.
 */
export class GeziMemory {
  static readonly empty = new GeziMemory([], [], GeziTercih.varsayilan, []);

  /** The favourite ids, newest first. */
  readonly favYerler: readonly string[];
  /** The visits, newest first. */
  readonly ziyaretler: readonly GeziZiyaret[];
  readonly tercih: GeziTercih;
  /** The ids of the badges stored as earned, in the order they were earned. */
  readonly rozetler: readonly string[];
  #gezilenler: readonly string[] | null = null;

  constructor(favYerler: readonly string[], ziyaretler: readonly GeziZiyaret[], tercih: GeziTercih, rozetler: readonly string[]) {
    this.favYerler = Object.freeze([...favYerler]);
    this.ziyaretler = Object.freeze([...ziyaretler]);
    this.tercih = tercih;
    this.rozetler = Object.freeze([...rozetler]);
  }

  with(change: { readonly favYerler?: readonly string[]; readonly ziyaretler?: readonly GeziZiyaret[]; readonly tercih?: GeziTercih; readonly rozetler?: readonly string[] }): GeziMemory {
    return new GeziMemory(change.favYerler ?? this.favYerler, change.ziyaretler ?? this.ziyaretler, change.tercih ?? this.tercih, change.rozetler ?? this.rozetler);
  }

  /** The distinct visited place ids, most recently visited first. */
  get gezilenler(): readonly string[] {
    this.#gezilenler ??= Object.freeze([...new Set(this.ziyaretler.map((v) => v.id))]);
    return this.#gezilenler;
  }

  favYer(id: string): boolean {
    return this.favYerler.includes(id);
  }

  gezildi(id: string): boolean {
    return this.ziyaretler.some((v) => v.id === id);
  }

  /** The newest visit of the place, or null. */
  sonZiyaret(id: string): GeziZiyaret | null {
    return this.ziyaretler.find((v) => v.id === id) ?? null;
  }

  rozetVal(badge: GeziRozet): number {
    return geziRozetVal(badge, this.gezilenler);
  }

  /** Earned: stored as earned, or its progress has reached the target. */
  kazandi(badge: GeziRozet): boolean {
    return this.rozetler.includes(badge.id) || this.rozetVal(badge) >= badge.hedef;
  }
}
