import type { ApiResult } from '../../result/ApiResult.ts';

/** The customer's checkout choices, filled by the checkout screen and read by `SiparisApi.place`. */
export interface CheckoutDraft {
  /** Start of the chosen slot of a scheduled order; null = as soon as possible. */
  from: Date | null;
  /** "kapida-nakit", "kapida-kart", "kapida-yemek-karti", "online" or "teslimde". */
  method: string;
  /** Meal-card brand, only with "kapida-yemek-karti". */
  cardBrand: string | null;
  orderNote: string;
  courierNote: string;
  /** The pre-information form and the distance-sales contract were accepted. */
  legalAccepted: boolean;
  noCutlery: boolean;
  dontRing: boolean;
  /** "cikar", "ara" or "iptal". */
  ifMissing: string | null;
  addressId: string | null;
  callOnArrival: boolean;
  leaveAtDoor: boolean;
  /** Sub-choice of the payment method. */
  how: string | null;
}

/** A draft with every choice at its default. */
export function checkoutDraft(fields: Partial<CheckoutDraft> = {}): CheckoutDraft {
  return {
    from: null,
    method: 'kapida-nakit',
    cardBrand: null,
    orderNote: '',
    courierNote: '',
    legalAccepted: false,
    noCutlery: false,
    dontRing: false,
    ifMissing: null,
    addressId: null,
    callOnArrival: false,
    leaveAtDoor: false,
    how: null,
    ...fields,
  };
}

/** The courier's note and the door wishes of a draft: they belong to a delivery and go with no other order. */
export interface DoorWishes {
  readonly courierNote: string;
  readonly callOnArrival: boolean;
  readonly dontRing: boolean;
  readonly leaveAtDoor: boolean;
}

const noDoorWishes: DoorWishes = Object.freeze({ courierNote: '', callOnArrival: false, dontRing: false, leaveAtDoor: false });

export function doorWishesOf(draft: CheckoutDraft): DoorWishes {
  const { courierNote, callOnArrival, dontRing, leaveAtDoor } = draft;
  return { courierNote, callOnArrival, dontRing, leaveAtDoor };
}

/** The draft as an order of the mode sends it: a pick-up or a table order carries no courier note and no door wish. */
export function draftForMode<T extends CheckoutDraft>(draft: T, mode: string): T {
  return mode === 'teslimat' ? draft : { ...draft, ...noDoorWishes };
}

/** The outcome of a placement: the new order and the payment to complete, null when it failed. */
export class Placed {
  constructor(
    readonly id: string | null,
    readonly paymentId: string | null,
    readonly result: ApiResult,
  ) {
    Object.freeze(this);
  }
}
