import { ChangeNotifier } from '../lifecycle/ChangeNotifier.ts';
import type { ApiResult } from '../result/ApiResult.ts';
import { krServices, ServiceSlot } from '../services/KrServices.ts';

export interface FavoritesPorts {
  /** The saved venue ids, newest first (`HesapApi.saved`). */
  readonly saved: () => Promise<readonly [readonly string[], ApiResult]>;
  /** Saves or unsaves one venue (`HesapApi.setSaved`; a duplicate insert answers ok). */
  readonly setSaved: (venueId: string, on: boolean) => Promise<ApiResult>;
  /** The fully signed-in user's id, or null. */
  readonly userId: () => string | null;
}

/** What a toggle needs of the page that asks for it. */
export interface FavoriteToggleCaller {
  /** Offers the sign-in with the reason given; true once somebody is signed in. */
  readonly needAccount: (why: string) => Promise<boolean>;
  readonly toast: (text: string, error: boolean) => void;
  /** Whether the calling page is still shown. */
  readonly shown: () => boolean;
}

export const favoritesTexts = Object.freeze({
  signIn: 'Favorilerine eklemek için giriş yap.',
  added: 'Favorilere eklendi',
  removed: 'Favorilerden çıkarıldı',
  failed: 'Kaydedilemedi',
});

class IdsNotifier extends ChangeNotifier<ReadonlySet<string>> {
  set(next: ReadonlySet<string>): void {
    this.setValue(next);
  }
}

const empty: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * The signed-in user's favourite venue ids, which every heart reads and toggles: loaded once per user, one
 * load at a time. Writes for one venue go out one after another, so quick taps reach the server in their
 * order; the state a venue's queued writes set wins over any read answered meanwhile.
 */
export class FavoritesStore {
  static readonly slot = new ServiceSlot<FavoritesStore>('FavoritesStore', 'FavoritesStore: the favourites are not installed');

  static get i(): FavoritesStore {
    return krServices.get(FavoritesStore.slot);
  }

  readonly #ids = new IdsNotifier(empty);
  readonly #ports: FavoritesPorts;
  #loadedFor: string | null = null;
  #inFlight: { readonly user: string; readonly load: Promise<void> } | null = null;
  /** Each venue's write chain and the state its last queued write sets. */
  readonly #writes = new Map<string, { chain: Promise<void>; on: boolean; queued: number }>();

  constructor(ports: FavoritesPorts) {
    this.#ports = ports;
  }

  get ids(): ChangeNotifier<ReadonlySet<string>> {
    return this.#ids;
  }

  get loadedFor(): string | null {
    return this.#loadedFor;
  }

  has(venueId: string): boolean {
    return this.#ids.value.has(venueId);
  }

  /** The state a venue's queued or running writes set; undefined when none runs. */
  pending(venueId: string): boolean | undefined {
    return this.#writes.get(venueId)?.on;
  }

  /** Loads the signed-in user's favourites unless they are loaded; empties the set once the user has gone. */
  async ensure(): Promise<void> {
    const user = this.#ports.userId();
    if (user === null) {
      if (this.#loadedFor !== null) {
        this.#loadedFor = null;
        this.#ids.set(empty);
      }
      return;
    }
    if (this.#loadedFor === user) return;
    // A load for another user is waited out, then this user's runs.
    while (this.#inFlight && this.#inFlight.user !== user) await this.#inFlight.load;
    if (this.#loadedFor === user) return;
    if (this.#inFlight) return this.#inFlight.load;
    const load = this.#load(user).finally(() => {
      if (this.#inFlight?.load === load) this.#inFlight = null;
    });
    this.#inFlight = { user, load };
    return load;
  }

  async #load(user: string): Promise<void> {
    const [ids, result] = await this.#ports.saved();
    // An answer for a user no longer signed in changes nothing.
    if (!result.ok || this.#ports.userId() !== user) return;
    const next = new Set(ids);
    for (const [id, write] of this.#writes) {
      if (write.on) next.add(id);
      else next.delete(id);
    }
    this.#loadedFor = user;
    this.#ids.set(next);
  }

  /** Adds or removes a venue at once, then writes it; a failed write puts it back and says why. */
  async toggle(caller: FavoriteToggleCaller, venueId: string): Promise<void> {
    if (!(await caller.needAccount(favoritesTexts.signIn))) return;
    await this.ensure();
    const adding = !this.has(venueId);
    this.#change(venueId, adding);
    if (caller.shown()) caller.toast(adding ? favoritesTexts.added : favoritesTexts.removed, false);
    const result = await this.#write(venueId, adding);
    if (result.ok) return;
    this.#change(venueId, !adding);
    if (caller.shown()) caller.toast(result.message !== '' ? result.message : favoritesTexts.failed, true);
  }

  #change(venueId: string, on: boolean): void {
    const next = new Set(this.#ids.value);
    if (on) next.add(venueId);
    else next.delete(venueId);
    this.#ids.set(next);
  }

  #write(venueId: string, on: boolean): Promise<ApiResult> {
    const held = this.#writes.get(venueId);
    const entry = held ?? { chain: Promise.resolve(), on, queued: 0 };
    entry.on = on;
    entry.queued++;
    const run = entry.chain.then(() => this.#ports.setSaved(venueId, on));
    entry.chain = run.then(
      () => undefined,
      () => undefined,
    );
    this.#writes.set(venueId, entry);
    return run.finally(() => {
      entry.queued--;
      if (entry.queued === 0 && this.#writes.get(venueId) === entry) this.#writes.delete(venueId);
    });
  }
}
