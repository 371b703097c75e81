import { OPERATOR, TAXI_REGION_NAME } from '@korvum/province';
import type { Procedure } from '../procedures.ts';

type Json = Record<string, unknown>;

/** What one passenger's state answers; tests change it per passenger (`set`) or for everyone (`defaults`). */
export interface TaxiPassengerScenario {
  mode: string;
  canCall: boolean;
  pausedUntil: string | null;
  under18: boolean;
  termsNeeded: boolean;
  cardNote: string;
  /** Kuruş amounts with the decision's texts. */
  tariff: Json;
  company: Json;
  reserve: Json;
  settings: Json;
  appPay: Json;
  due: Json | null;
  discount: Json | null;
  discountInfo: Json | null;
  liveTrip: Json | null;
}

/** The province's tariff in force, as the council decided it. */
export function defaultTaxiScenario(): TaxiPassengerScenario {
  return {
    mode: 'normal',
    canCall: true,
    pausedUntil: null,
    under18: false,
    termsNeeded: false,
    cardNote: '',
    tariff: {
      acilis: 5000,
      km: 3250,
      dakika: 900,
      indiBindi: 15000,
      validFrom: '2026-01-05',
      decidedBy: `${TAXI_REGION_NAME} Büyükşehir Belediye Meclisi`,
      decisionRef: '2025/412',
      source: 'https://www.example.org/korvu-taksi-tarifesi',
    },
    company: { title: OPERATOR.company, mersis: OPERATOR.mersis, vkn: OPERATOR.taxNo },
    reserve: { on: true, minLeadMin: 30, maxDays: 7 },
    settings: { petsDefault: false, nightShare: false },
    appPay: { ok: false, text: 'Uygulamadan kartla ödeme yakında.', show: false, reason: 'off' },
    due: null,
    discount: null,
    discountInfo: null,
    liveTrip: null,
  };
}

const clone = <T>(v: T): T => structuredClone(v);

/**
 * The passenger side of the taxi area: "taxi_passenger_state" from a scenario per passenger. A guest gets
 * only what the booking page shows before sign-in (mode, tariff, company, reservation settings).
 */
export class TaxiPassengers {
  /** What every passenger starts from; a change applies to passengers not yet seen. */
  defaults: TaxiPassengerScenario = defaultTaxiScenario();
  private readonly byUser = new Map<string, TaxiPassengerScenario>();

  /** The passenger's scenario, made from the defaults on first use. */
  scenario(userId: string): TaxiPassengerScenario {
    let s = this.byUser.get(userId);
    if (!s) {
      s = clone(this.defaults);
      this.byUser.set(userId, s);
    }
    return s;
  }

  /** Changes a passenger's scenario (the fields given replace the ones there). */
  set(userId: string, change: Partial<TaxiPassengerScenario>): void {
    Object.assign(this.scenario(userId), clone(change));
  }

  procedures(): Record<string, Procedure> {
    return {
      taxi_passenger_state: (_params, ctx) => {
        if (ctx.userId === null) {
          const d = this.defaults;
          return { ok: true, mode: d.mode, tariff: clone(d.tariff), company: clone(d.company), reserve: clone(d.reserve) };
        }
        const s = clone(this.scenario(ctx.userId));
        return {
          ok: true,
          liveTrip: s.liveTrip,
          due: s.due,
          appPay: s.appPay,
          discount: s.discount,
          discountInfo: s.discountInfo,
          tariff: s.tariff,
          reserve: s.reserve,
          settings: s.settings,
          mode: s.mode,
          canCall: s.canCall,
          pausedUntil: s.pausedUntil,
          under18: s.under18,
          termsNeeded: s.termsNeeded,
          cardNote: s.cardNote,
          company: s.company,
        };
      },
    };
  }
}
