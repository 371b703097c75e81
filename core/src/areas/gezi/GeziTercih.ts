import { isJsonMap } from '../../result/JsonMap.ts';
import { GeziMod, geziModlar } from './GeziMod.ts';
import type { GeziYer } from './GeziYer.ts';

/** The tourism preferences: only free places, only step-free places, the travel mode of the estimates. */
export class GeziTercih {
  static readonly varsayilan = new GeziTercih(false, false, GeziMod.araba);

  constructor(
    readonly ucretsiz: boolean,
    readonly engelsiz: boolean,
    readonly mod: GeziMod,
  ) {
    Object.freeze(this);
  }

  /** From a stored value: a flag only when it is the JSON value true; an unknown mode is `araba`. */
  static fromJson(value: unknown): GeziTercih {
    if (!isJsonMap(value)) return GeziTercih.varsayilan;
    const mod = geziModlar.find((m) => m.name === value['mod']) ?? GeziMod.araba;
    return new GeziTercih(value['ucretsiz'] === true, value['engelsiz'] === true, mod);
  }

  toJson(): { ucretsiz: boolean; engelsiz: boolean; mod: string } {
    return { ucretsiz: this.ucretsiz, engelsiz: this.engelsiz, mod: this.mod.name };
  }

  copyWith(change: { readonly ucretsiz?: boolean; readonly engelsiz?: boolean; readonly mod?: GeziMod }): GeziTercih {
    return new GeziTercih(change.ucretsiz ?? this.ucretsiz, change.engelsiz ?? this.engelsiz, change.mod ?? this.mod);
  }

  /** Whether the place suits: a free one ("Ücretsiz" exactly) when only free ones are wanted, a step-free one when asked. */
  uygun(place: GeziYer): boolean {
    if (this.ucretsiz && place.ucret !== 'Ücretsiz') return false;
    if (this.engelsiz) return place.engelsiz;
    return true;
  }
}
