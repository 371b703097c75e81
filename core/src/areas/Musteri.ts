import { KrApi } from '../session/KrApi.ts';
import { Korvum } from '../session/Korvum.ts';
import { HesapApi } from './hesap/HesapApi.ts';
import { MesajApi } from './mesaj/MesajApi.ts';
import type { TaksiApi } from './taksi/TaksiApi.ts';
import type { SiparisApi, SiparisApiOptions } from './siparis/SiparisApi.ts';
import { krServices, provide, ServiceSlot } from '../services/KrServices.ts';
import type { LateService } from '../services/LateService.ts';
import type { CartStore } from './siparis/cart/CartStore.ts';
import type { DestekApi } from './destek/DestekApi.ts';
import { laterLoad } from '../services/later.ts';

// The areas' code, loaded with their first use.
const taksiCode = laterLoad(() => import('./taksi/TaksiApi.ts'));
const siparisCode = laterLoad(() => import('./siparis/SiparisApi.ts'));
const destekCode = laterLoad(() => import('./destek/DestekApi.ts'));

/** The customer app's way to its area APIs, all over one backend facade. Built at first use, kept for the process. */
export class Musteri {
  /** Its entry in the services record. */
  static readonly slot = new ServiceSlot<Musteri>('Musteri', 'Musteri');
  /** The cart store's entry: the composition root installs it at start and hands the store over after the first frame. */
  static readonly cartStoreSlot = new ServiceSlot<LateService<CartStore>>('CartStore', 'CartStore kurulmadı');
  /**
   * The ordering facade's lazy entry: its code loads with the first ordering screen, and the run keeps the one
   * facade (with its payment-parameter switch) from then on.
   */
  static readonly siparisSlot = new ServiceSlot<SiparisApi>('SiparisApi', 'SiparisApi');
  /** The support tickets' lazy entry: its code comes with the first support screen. */
  static readonly destekSlot = new ServiceSlot<DestekApi>('DestekApi', 'DestekApi');

  /**
   * The one facade, built on the backend session at first use and kept in the services record. Before
   * `Korvum.init` this throws the backend's state error and nothing is kept, so a later use tries again.
   */
  static get i(): Musteri {
    const kept = krServices.peek(Musteri.slot);
    if (kept) return kept;
    const k = Korvum.i;
    const made = new Musteri(KrApi.app(), { hosts: { webHost: k.config.webHost, providerHost: k.config.payHost }, cardHost: k.config.cardHost, clock: k.clock });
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
  readonly #siparisOptions: SiparisApiOptions;

  constructor(api: KrApi, siparisOptions: SiparisApiOptions = {}) {
    this.api = api;
    this.mesaj = new MesajApi(api);
    this.hesap = new HesapApi(api);
    this.#siparisOptions = siparisOptions;
    Object.freeze(this);
  }

  /**
   * The passenger's taxi API on this facade's backend, made on the first call and kept for the process (its
   * idempotency keys with it). A failed load of its code is forgotten, so a later call tries again.
   */
  taksi(): Promise<TaksiApi> {
    if (this.#taksi) return this.#taksi;
    const loading = taksiCode().then(({ TaksiApi }) => new TaksiApi(this.api));
    this.#taksi = loading;
    loading.catch(() => {
      if (this.#taksi === loading) this.#taksi = null;
    });
    return loading;
  }

  /** The ordering facade over this backend facade, loaded on first use (a failed load is tried again later). */
  siparis(): Promise<SiparisApi> {
    return krServices.lazy(Musteri.siparisSlot, async () => {
      const { SiparisApi } = await siparisCode();
      return new SiparisApi(this.api, this.#siparisOptions);
    });
  }

  /**
   * The support tickets over this backend facade, loaded on first use; its kept list follows the session's
   * sign-outs and account changes.
   */
  destek(): Promise<DestekApi> {
    return krServices.lazy(Musteri.destekSlot, async () => {
      const { DestekApi } = await destekCode();
      const korvum = krServices.peek(Korvum.slot);
      return new DestekApi(this.api, korvum ? (listener) => korvum.onAuthChange(listener) : undefined);
    });
  }
}
