import { KrApi } from '../session/KrApi.ts';
import { HesapApi } from './hesap/HesapApi.ts';
import { MesajApi } from './mesaj/MesajApi.ts';

/** The customer app's way to its area APIs, all over one backend facade. Built at first use, kept for the process. */
export class Musteri {
  static #instance: Musteri | null = null;

  /**
   * The one facade. Before `Korvum.init` this throws the backend's state error and nothing is kept, so a
   * later use tries again.
   */
  static get i(): Musteri {
    return (Musteri.#instance ??= new Musteri(KrApi.app()));
  }

  /** Tests only: installs another facade, or none. */
  static installForTest(musteri: Musteri | null): void {
    Musteri.#instance = musteri;
  }

  readonly api: KrApi;
  readonly mesaj: MesajApi;
  readonly hesap: HesapApi;

  constructor(api: KrApi) {
    this.api = api;
    this.mesaj = new MesajApi(api);
    this.hesap = new HesapApi(api);
    Object.freeze(this);
  }
}
