import { JsonRead } from '../../result/JsonRead.ts';

/** The seller of a venue its owner made, as "store_info" names it: the registered details the legal texts show. */
export class VenueSeller {
  /** A seller the server gave nothing of (the read failed, or no seller map). */
  static readonly none = new VenueSeller('', '', '', '', '', '', '', '', '');

  constructor(
    /** "esnaf" for a sole trader, else a company. */
    readonly type: string,
    readonly tradeName: string,
    readonly legalName: string,
    readonly mersisNo: string,
    readonly taxOffice: string,
    readonly taxNo: string,
    readonly kep: string,
    readonly hqCity: string,
    /** The ISO day Korvum verified the details on; empty when it has not. */
    readonly verifiedOn: string,
  ) {
    Object.freeze(this);
  }

  /** A "seller" map; texts of any kind read as their text form, missing or null as empty. */
  static fromJson(value: unknown): VenueSeller {
    const r = new JsonRead(value);
    return new VenueSeller(r.s('type'), r.s('tradeName'), r.s('legalName'), r.s('mersisNo'), r.s('taxOffice'), r.s('taxNo'), r.s('kep'), r.s('hqCity'), r.s('verifiedOn'));
  }
}

/** The "legal" map of "store_info": whether it is a sample, the review status of the seller's details, and the seller. */
export class VenueLegal {
  constructor(
    readonly sample: boolean,
    /** "guncel", "eksik", "inceleme", "red", "guncel_degil", "degisiklik", …; null when missing or empty. */
    readonly status: string | null,
    /** None when the map holds no seller (or an empty one). */
    readonly seller: VenueSeller | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): VenueLegal {
    const r = new JsonRead(value);
    const seller = r.m('seller');
    return new VenueLegal(r.b('sample'), r.sn('status'), Object.keys(seller).length === 0 ? null : VenueSeller.fromJson(seller));
  }
}
