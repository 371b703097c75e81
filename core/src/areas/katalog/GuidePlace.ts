/*
 * Turns one entry of the guide answer into a frozen record. The constructor is private, so
 * fromJson is the way in; input that is not a map is read as an empty one and gives a record of
 * default values. Facts without a field of their own stay in the extra map, which the getters read
 * on each access.
 */
import { homeProvince } from '../../geo/location/korvuRegion.ts';
import { isJsonMap, type JsonMap } from '../../result/JsonMap.ts';
import { JsonRead } from '../../result/JsonRead.ts';
import { textForm } from '../../result/textForm.ts';
import { visibleMedia } from '../media/prototypeMedia.ts';

/** A place of the city guide (pharmacy, office, sight) as the guide answer carries it. */
export class GuidePlace {
  readonly id: string;
  readonly name: string;
  readonly cat: string;
  readonly district: string;
  readonly address: string;
  readonly phone: string | null;
  /**
   * Latitude and longitude are read separately and either may be null, so check both before using
   * the position.
   */
  readonly lat: number | null;
  readonly lng: number | null;
  readonly sub: string | null;
  /** The place's own description, or its extra facts' one when it has none. */
  readonly about: string;
  readonly amenities: readonly string[];
  /** Its picture: "media", else "photo", placeholders skipped. */
  readonly media: string | null;
  readonly source: string | null;
  readonly sourceRef: string | null;
  readonly extra: JsonMap;
  /**
   * The received map itself, not a copy. Freezing the record does not freeze this map.
   */
  readonly raw: JsonMap;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    this.id = r.s('id');
    this.name = r.s('name');
    this.cat = r.s('cat');
    this.district = r.s('district');
    this.address = r.s('address');
    this.phone = r.sn('phone');
    this.lat = r.dn('lat');
    this.lng = r.dn('lng');
    this.sub = r.sn('sub');
    // Must be set before the description below, which falls back to it.
    this.extra = r.m('extra');
    // Only a missing or null "about" falls back to the extra facts; an empty text counts as the
    // place's own and stays empty.
    const own = Object.hasOwn(m, 'about') ? m['about'] : null;
    this.about = own === null || own === undefined ? new JsonRead(this.extra).s('about') : textForm(own);
    this.amenities = Object.freeze(r.ls('amenities'));
    this.media = visibleMedia(r.sn('media')) ?? visibleMedia(r.sn('photo'));
    this.source = r.sn('source');
    this.sourceRef = r.sn('sourceRef');
    this.raw = m;
    Object.freeze(this);
  }

  static fromJson(m: unknown): GuidePlace {
    return new GuidePlace(isJsonMap(m) ? m : {});
  }

  /**
   * The home province stands in when the extra facts name no city.
   */
  get city(): string {
    return new JsonRead(this.extra).s('city', homeProvince);
  }

  get rating(): number {
    return new JsonRead(this.extra).d('rating');
  }

  get reviews(): number {
    return new JsonRead(this.extra).i('reviews');
  }
}
