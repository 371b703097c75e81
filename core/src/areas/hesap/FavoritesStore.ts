import { ChangeNotifier } from '../../lifecycle/ChangeNotifier.ts';
import type { ApiResult } from '../../result/ApiResult.ts';
import { krServices, provide, ServiceSlot } from '../../services/KrServices.ts';
import { Korvum } from '../../session/Korvum.ts';
import { Musteri } from '../Musteri.ts';

export interface FavoritesPorts {
  /** The saved venues' ids of the signed-in user. */
  readonly saved: () => Promise<readonly [readonly string[], ApiResult]>;
  /** The id of the user who is fully signed in, or null. */
  readonly userId: () => string | null;
}

const NONE: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * The signed-in user's favourite venue ids, loaded once per user and shared by every heart and count; the
 * snapshot is the whole set, replaced on every change.
 */
export class FavoritesStore extends ChangeNotifier<ReadonlySet<string>> {
  /** Its entry in the services record. */
  static readonly slot = new ServiceSlot<FavoritesStore>('FavoritesStore', 'FavoritesStore');

  /** The app's store, made on first use over the customer facade and the backend session. */
  static get i(): FavoritesStore {
    const kept = krServices.peek(FavoritesStore.slot);
    if (kept) return kept;
    const made = new FavoritesStore({
      saved: () => Musteri.i.hesap.saved(),
      userId: () => {
        const me = Korvum.i.me.value;
        return me?.complete ? me.id : null;
      },
    });
    krServices.install(provide(FavoritesStore.slot, made));
    return made;
  }

  readonly #ports: FavoritesPorts;
  #loadedFor: string | null = null;
  #inFlight: Promise<void> | null = null;

  constructor(ports: FavoritesPorts) {
    super(NONE);
    this.#ports = ports;
  }

  /** The favourite ids now. */
  get ids(): ReadonlySet<string> {
    return this.value;
  }

  /** Whose favourites the set holds. */
  get loadedFor(): string | null {
    return this.#loadedFor;
  }

  has(venueId: string): boolean {
    return this.value.has(venueId);
  }

  /**
   * Loads the signed-in user's favourites unless they are loaded; callers share one load. Without a user the set
   * empties. A failed load changes nothing, so the next call tries again.
   */
  ensure(): Promise<void> {
    const userId = this.#ports.userId();
    if (userId === null) {
      if (this.#loadedFor !== null) {
        this.#loadedFor = null;
        this.setValue(NONE);
      }
      return Promise.resolve();
    }
    if (this.#loadedFor === userId) return Promise.resolve();
    if (this.#inFlight) return this.#inFlight;
    const loading = (async () => {
      try {
        const [ids, result] = await this.#ports.saved();
        if (result.ok) {
          this.#loadedFor = userId;
          this.setValue(Object.freeze(new Set(ids)));
        }
      } finally {
        this.#inFlight = null;
      }
    })();
    this.#inFlight = loading;
    return loading;
  }
}
