import { homeProvince } from '../../geo/location/korvuRegion.ts';
import { SpecialDay, VenueHours } from '../../geo/VenueHours.ts';
import { Coupon } from '../siparis/order/Coupon.ts';
import { OrderSettings } from '../siparis/order/OrderSettings.ts';
import { isJsonMap, type JsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';
import { textForm } from '../../result/textForm.ts';
import { visibleMedia, visibleMediaList } from '../media/prototypeMedia.ts';

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** Who brings a delivery: the platform's couriers or the venue itself. */
export type DeliveryBy = 'korvum' | 'kendi';

/** The online-ordering block of a venue. Money in kuruş, times in minutes. */
export class VenueOrdering {
  readonly enabled: boolean;
  /** Off only when the backend says exactly `false`. */
  readonly canSell: boolean;
  readonly teslimat: boolean;
  readonly gelal: boolean;
  readonly masa: boolean;
  readonly minBasket: number;
  readonly deliveryFee: number;
  readonly freeAbove: number;
  readonly prepMin: number;
  readonly deliveryMin: number;
  readonly radiusKm: number;
  readonly nakit: boolean;
  readonly kart: boolean;
  readonly yemekKarti: boolean;
  readonly scheduled: boolean;
  readonly busy: boolean;
  readonly lastOrderMin: number;
  readonly deliveryBy: DeliveryBy;
  /** End of an ordering pause given as a map; a pause given as text is read by `OrderSettings` alone. */
  readonly until: Date | null;
  readonly reason: string | null;
  readonly mealCards: readonly string[];
  /** The map as received; the seller's legal details are read from its "legal". */
  readonly raw: JsonMap;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    const modes = new JsonRead(r.m('modes'));
    const pays = new JsonRead(r.m('payments'));
    const paused = Object.hasOwn(m, 'paused') ? m['paused'] : undefined;
    const pause = isJsonMap(paused) ? new JsonRead(paused) : null;
    this.enabled = r.b('enabled');
    this.canSell = m['canSell'] !== false;
    this.teslimat = modes.b('teslimat');
    this.gelal = modes.b('gelal');
    this.masa = modes.b('masa');
    this.minBasket = r.i('minBasket');
    this.deliveryFee = r.i('deliveryFee');
    this.freeAbove = r.i('freeAbove');
    this.prepMin = r.i('prepMin');
    this.deliveryMin = r.i('deliveryMin');
    this.radiusKm = r.d('radiusKm');
    this.nakit = pays.b('nakit');
    this.kart = pays.b('kart');
    this.yemekKarti = pays.b('yemekKarti');
    this.scheduled = r.b('scheduled');
    this.busy = r.b('busy');
    this.lastOrderMin = r.i('lastOrderMin');
    this.deliveryBy = r.s('deliveryBy') === 'korvum' ? 'korvum' : 'kendi';
    this.until = pause?.t('until') ?? null;
    this.reason = pause?.sn('reason') ?? null;
    this.mealCards = Object.freeze(r.ls('mealCards'));
    this.raw = m;
    Object.freeze(this);
  }

  static fromJson(m: unknown): VenueOrdering {
    return new VenueOrdering(isJsonMap(m) ? m : {});
  }

  /** Delivery, then pick-up, as offered; never the table. */
  get modes(): string[] {
    const out: string[] = [];
    if (this.teslimat) out.push('teslimat');
    if (this.gelal) out.push('gelal');
    return out;
  }

  /** Delivery, pick-up and table, as offered, in that order. */
  get allModes(): string[] {
    const out = this.modes;
    if (this.masa) out.push('masa');
    return out;
  }

  /** The ordering settings: from the map as received, or from this record's own values when there was none. */
  get settings(): OrderSettings {
    return OrderSettings.fromJson(Object.keys(this.raw).length > 0 ? this.raw : this._toJson());
  }

  /** The record's values under exactly the keys `OrderSettings.fromJson` reads. */
  _toJson(): JsonMap {
    const m: Record<string, unknown> = {
      enabled: this.enabled,
      canSell: this.canSell,
      modes: { teslimat: this.teslimat, gelal: this.gelal, masa: this.masa },
      minBasket: this.minBasket,
      deliveryFee: this.deliveryFee,
      freeAbove: this.freeAbove,
      radiusKm: this.radiusKm,
      prepMin: this.prepMin,
      deliveryMin: this.deliveryMin,
      scheduled: this.scheduled,
      busy: this.busy,
      lastOrderMin: this.lastOrderMin,
      deliveryBy: this.deliveryBy,
      payments: { nakit: this.nakit, kart: this.kart, yemekKarti: this.yemekKarti },
      mealCards: [...this.mealCards],
    };
    if (this.until !== null) m['paused'] = { until: this.until.toISOString(), reason: this.reason };
    return m;
  }
}

/** A description the backend may hand over wrapped in double quotes: the quotes (and the spaces around) go. */
export function _unquote(text: string): string {
  const t = text.trim();
  if (t.length <= 1) return text;
  return t.startsWith('"') && t.endsWith('"') ? t.slice(1, -1) : text;
}

function weekdays(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const v of value as unknown[]) {
    const s = textForm(v);
    if (INTEGER.test(s)) out.push(Number(s.trim()));
  }
  return out;
}

/** One business of the catalogue as the public venue answers carry it. Never changed after it is read. */
export class Venue {
  readonly id: string;
  readonly name: string;
  readonly cat: string;
  readonly bizGroup: string | null;
  readonly district: string;
  readonly address: string;
  readonly about: string;
  readonly phone: string | null;
  /** Gallery media keys or addresses, placeholders left out. */
  readonly photos: readonly string[];
  readonly logo: string | null;
  readonly rating: number;
  readonly reviews: number;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly open: string | null;
  readonly close: string | null;
  /** Open around the clock: "hours" is the text "24". */
  readonly allDay: boolean;
  readonly ordering: VenueOrdering;
  readonly hasMenu: boolean;
  readonly amenities: readonly string[];
  readonly sample: boolean;
  readonly sellsOnline: boolean;
  readonly sub: string | null;
  readonly verified: boolean;
  /** "yayinda" unless the backend says otherwise; "askida" and "suspended" mean suspended. */
  readonly status: string;
  readonly whatsapp: string | null;
  readonly city: string;
  /** Weekly closing days, 0 = Sunday. */
  readonly closedOn: readonly number[];
  readonly specialDays: readonly SpecialDay[];
  readonly coupons: readonly Coupon[];
  readonly price: string | null;
  /** Entered by the business itself: prepared asset data is not laid over it. */
  readonly userMade: boolean;
  readonly email: string | null;
  /** The venue map as received ("sponsored", "cuisines", "ownerId" are read from here). */
  readonly raw: JsonMap;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    const hours = Object.hasOwn(m, 'hours') ? m['hours'] : undefined;
    const range = isJsonMap(hours) ? new JsonRead(hours) : null;
    this.id = r.s('id');
    this.name = r.s('name');
    this.cat = r.s('cat');
    this.bizGroup = r.sn('bizGroup');
    this.district = r.s('district');
    this.address = r.s('address');
    this.about = _unquote(r.s('about'));
    this.phone = r.sn('phone');
    this.photos = Object.freeze(visibleMediaList(r.ls('photos')));
    this.logo = visibleMedia(r.sn('logo'));
    this.rating = r.d('rating');
    this.reviews = r.i('reviews');
    this.lat = r.dn('lat');
    this.lng = r.dn('lng');
    this.open = range?.sn('open') ?? null;
    this.close = range?.sn('close') ?? null;
    this.allDay = hours === '24';
    this.ordering = VenueOrdering.fromJson(r.m('ordering'));
    this.hasMenu = r.b('hasMenu');
    this.amenities = Object.freeze(r.ls('amenities'));
    this.sample = r.b('sample');
    this.sellsOnline = r.b('sellsOnline');
    this.sub = r.sn('sub');
    this.verified = r.b('verified');
    this.status = r.s('status', 'yayinda');
    this.whatsapp = r.sn('whatsapp');
    this.city = r.s('city', homeProvince);
    this.closedOn = Object.freeze(weekdays(Object.hasOwn(m, 'closedOn') ? m['closedOn'] : undefined));
    this.specialDays = Object.freeze(r.l('specialDays').map((d) => SpecialDay.fromJson(d)));
    this.coupons = Object.freeze(r.l('coupons').map((c) => Coupon.fromJson(c)));
    this.price = r.sn('price');
    this.userMade = r.b('userMade');
    this.email = r.sn('email');
    this.raw = m;
    Object.freeze(this);
  }

  static fromJson(m: unknown): Venue {
    return new Venue(isJsonMap(m) ? m : {});
  }

  /** A new opening-hours object of the venue on every call. */
  get openingHours(): VenueHours {
    return new VenueHours({ open: this.open, close: this.close, allDay: this.allDay, closedOn: this.closedOn, specialDays: this.specialDays });
  }
}
