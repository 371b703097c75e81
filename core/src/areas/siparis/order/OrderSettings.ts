/*
 * Turns a venue's loosely typed "ordering" map into a flat record of readonly fields. The private
 * constructor does all the reading once, through one reader for the map and one each for its
 * nested "modes" and "payments" maps. `fromJson` is the way in and hands over an empty map when
 * the input is not a map, so the fields then take their defaults.
 */
import { JsonRead } from '../../../result/JsonRead.ts';
import { isJsonMap, type JsonMap } from '../../../result/JsonMap.ts';
import { textForm } from '../../../result/textForm.ts';
import { parseIsoDateTime } from '../../../time/parseIsoDateTime.ts';

/** The ordering settings of a venue, from the venue's "ordering" map. Money in kuruş, times in minutes. */
export class OrderSettings {
  readonly enabled: boolean;
  readonly teslimat: boolean;
  readonly gelal: boolean;
  readonly masa: boolean;
  readonly nakit: boolean;
  readonly kart: boolean;
  readonly yemekKarti: boolean;
  readonly prepMin: number;
  readonly deliveryMin: number;
  readonly lastOrderMin: number;
  readonly scheduled: boolean;
  readonly busy: boolean;
  readonly pauseEnd: Date | null;
  readonly pauseReason: string;
  readonly radiusKm: number;
  readonly minBasket: number;
  readonly deliveryFee: number;
  readonly freeAbove: number;
  readonly mealCards: readonly string[];
  readonly deliveryByKorvum: boolean;
  readonly canSell: boolean;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    const modes = new JsonRead(r.m('modes'));
    const pays = new JsonRead(r.m('payments'));
    // On unless the map says exactly `false`: a missing key, null or the string "false" leaves
    // ordering enabled. `scheduled` and `canSell` follow the same rule.
    this.enabled = m['enabled'] !== false;
    this.teslimat = modes.b('teslimat');
    this.gelal = modes.b('gelal');
    this.masa = modes.b('masa');
    this.nakit = pays.b('nakit');
    this.kart = pays.b('kart');
    this.yemekKarti = pays.b('yemekKarti');
    this.prepMin = r.i('prepMin');
    this.deliveryMin = r.i('deliveryMin');
    this.lastOrderMin = r.i('lastOrderMin');
    this.scheduled = m['scheduled'] !== false;
    this.busy = r.b('busy');
    const paused: unknown = m['paused'];
    // A pause comes in two forms: a map with an `until` key, or the end time itself as a string.
    // Other forms, such as `true`, give no end time.
    const until: unknown = isJsonMap(paused) ? paused['until'] : typeof paused === 'string' ? paused : undefined;
    // `pauseEnd` is null without an end time. A past one is kept as it is, so a reader has to
    // compare it with the current time.
    this.pauseEnd = until === undefined || until === null ? null : parseIsoDateTime(textForm(until));
    this.pauseReason = new JsonRead(paused).s('reason');
    this.radiusKm = r.d('radiusKm');
    this.minBasket = r.i('minBasket');
    this.deliveryFee = r.i('deliveryFee');
    this.freeAbove = r.i('freeAbove');
    this.mealCards = r.ls('mealCards');
    this.deliveryByKorvum = r.s('deliveryBy') === 'korvum';
    this.canSell = m['canSell'] !== false;
  }

  static fromJson(m: unknown): OrderSettings {
    return new OrderSettings(isJsonMap(m) ? m : {});
  }
}
