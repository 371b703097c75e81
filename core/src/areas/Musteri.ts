import { KrApi } from '../session/KrApi.ts';
import { HesapApi } from './hesap/HesapApi.ts';
import { MesajApi } from './mesaj/MesajApi.ts';
import type { TaksiApi } from './taksi/TaksiApi.ts';
import { krServices, provide, ServiceSlot } from '../services/KrServices.ts';
import type { LateService } from '../services/LateService.ts';
import type { CartStore } from './siparis/cart/CartStore.ts';

/** The customer app's way to its area APIs, all over one backend facade. Built at first use, kept for the process. */
export class Musteri {
  /** Its entry in the services record. */
  static readonly slot = new ServiceSlot<Musteri>('Musteri', 'Musteri');
  /** The cart store's entry: the composition root installs it at start and hands the store over after the first frame. */
  static readonly cartStoreSlot = new ServiceSlot<LateService<CartStore>>('CartStore', 'CartStore kurulmadı');

  /**
   * The one facade, built on the backend session at first use and kept in the services record. Before
   * `Korvum.init` this throws the backend's state error and nothing is kept, so a later use tries again.
   */
  static get i(): Musteri {
    const kept = krServices.peek(Musteri.slot);
    if (kept) return kept;
    const made = new Musteri(KrApi.app());
    krServices.install(provide(Musteri.slot, made));
    return made;
  }

  /** The one cart store of the run, once its code has arrived (null before). */
  get carts(): LateService<CartStore> {
    return krServices.get(Musteri.cartStoreSlot);
  }

  readonly api: KrApi;
  readonly mesaj: MesajApi;
  readonly hesap: HesapApi;
  // The taxi API's code comes on demand, so the first route does not carry it.
  #taksi: Promise<TaksiApi> | null = null;

  constructor(api: KrApi) {
    this.api = api;
    this.mesaj = new MesajApi(api);
    this.hesap = new HesapApi(api);
    Object.freeze(this);
  }

  /**
   * The passenger's taxi API on this facade's backend, made on the first call and kept for the process (its
   * idempotency keys with it). A failed load of its code is forgotten, so a later call tries again.
   */
  taksi(): Promise<TaksiApi> {
    if (this.#taksi) return this.#taksi;
    const loading = import('./taksi/TaksiApi.ts').then(({ TaksiApi }) => new TaksiApi(this.api));
    this.#taksi = loading;
    loading.catch(() => {
      if (this.#taksi === loading) this.#taksi = null;
    });
    return loading;
  }
}
