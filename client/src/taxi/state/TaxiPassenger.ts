import { isJsonMap, JsonRead, TaxiAppPay, TaxiDiscount, TaxiDiscountInfo } from '@korvum/core';
import { TaxiReserveSettings } from '../booking/state/TaxiReserveSettings.ts';
import { TaxiCompany } from './TaxiCompany.ts';
import { TaxiPassengerSettings } from './TaxiPassengerSettings.ts';
import { TaxiTariff } from './TaxiTariff.ts';

/** The running trip the passenger state names: the home panel's card that leads to it. */
export interface TaxiLiveTripCard {
  readonly id: string;
  readonly stage: string;
  readonly no: string;
}

/**
 * The passenger's taxi state: whether and how the passenger may call, the terms check, the reservation and
 * tariff settings, the discount, the ride settings, the card note and in-app payment, the running trip and the
 * provider.
 */
export class TaxiPassenger {
  private constructor(
    /** The calling mode; "demo" when absent, "kapali" while calling is closed. */
    readonly mode: string,
    readonly canCall: boolean,
    /** Calling is paused after repeated cancels until then. */
    readonly pausedUntil: Date | null,
    readonly under18: boolean,
    /** The terms check row is shown and required. */
    readonly termsNeeded: boolean,
    /** The reservation settings; none when the state gives none. */
    readonly reserve: TaxiReserveSettings | null,
    /** The tariff; none when the state gives no map. */
    readonly tariff: TaxiTariff | null,
    readonly discount: TaxiDiscount | null,
    readonly discountInfo: TaxiDiscountInfo | null,
    /** The ride settings; both off when the state gives none. */
    readonly settings: TaxiPassengerSettings,
    /** "tum_taksiler" when every taxi takes cards. */
    readonly cardNote: string,
    /** Whether in-app card payment can be used; none when the state does not say. */
    readonly appPay: TaxiAppPay | null,
    readonly liveTrip: TaxiLiveTripCard | null,
    /** The provider; none when the state gives no map. */
    readonly company: TaxiCompany | null,
  ) {
    Object.freeze(this);
  }

  /** Reads the passenger state's answer; anything else reads as an empty state (trial mode, no calling). */
  static fromJson(json: unknown): TaxiPassenger {
    const r = new JsonRead(json);
    const live = r.map['liveTrip'];
    const trip = isJsonMap(live) ? new JsonRead(live) : null;
    return new TaxiPassenger(
      r.s('mode', 'demo'),
      r.b('canCall'),
      r.t('pausedUntil'),
      r.b('under18'),
      r.b('termsNeeded'),
      TaxiReserveSettings.fromJson(r.map['reserve']),
      TaxiTariff.fromJson(r.map['tariff']),
      TaxiDiscount.of(r.map['discount']),
      TaxiDiscountInfo.of(r.map['discountInfo']),
      TaxiPassengerSettings.fromJson(r.map['settings']),
      r.s('cardNote'),
      TaxiAppPay.of(r.map['appPay']),
      trip ? { id: trip.s('id'), stage: trip.s('stage'), no: trip.s('no') } : null,
      TaxiCompany.fromJson(r.map['company']),
    );
  }

  /** The passenger's setting that preselects the need "evcil". */
  get petsDefault(): boolean {
    return this.settings.petsDefault;
  }

  /** Reservations are offered (the time choice shows "Rezervasyon"). */
  get reserveOn(): boolean {
    return this.reserve?.on === true;
  }

  /** A reservation is taken at once (else it is a request the provider answers). */
  get reserveAccepts(): boolean {
    return this.reserve?.accept === true;
  }

  /** How many minutes before the pickup time a reservation's taxi is sent; 15 unless the settings say. */
  get dispatchLeadMin(): number {
    return this.reserve?.dispatchLeadMin ?? 15;
  }

  /** The same state, now asking for the terms (the backend refused a call for them). */
  withTermsNeeded(): TaxiPassenger {
    return new TaxiPassenger(
      this.mode,
      this.canCall,
      this.pausedUntil,
      this.under18,
      true,
      this.reserve,
      this.tariff,
      this.discount,
      this.discountInfo,
      this.settings,
      this.cardNote,
      this.appPay,
      this.liveTrip,
      this.company,
    );
  }
}
