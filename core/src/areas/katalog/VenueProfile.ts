import type { JsonMap } from '../../result/JsonMap.ts';
import { isJsonMap } from '../../result/JsonMap.ts';
import type { ApiResult } from '../../result/ApiResult.ts';
import { textForm } from '../../result/textForm.ts';
import { krServices, provide, ServiceSlot } from '../../services/KrServices.ts';
import { Musteri } from '../Musteri.ts';
import type { KatalogBackend } from './KatalogApi.ts';

const YEAR_MONTH = /^(\d{4})-(\d{2})/;

function own(m: JsonMap, key: string): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}

function whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** A venue's public business profile; every value is read from the answer when asked. */
export class VenueProfile {
  /** The answer as received, "ok" included. */
  readonly raw: JsonMap;

  constructor(raw: JsonMap) {
    this.raw = raw;
    Object.freeze(this);
  }

  /** Typical minutes to answer a message. */
  get replyMinutes(): number | null {
    return whole(own(this.raw, 'replyMinutes'));
  }

  get invoice(): boolean | null {
    const v = own(this.raw, 'invoice');
    return typeof v === 'boolean' ? v : null;
  }

  /** The documents as (kind, label) pairs, in order. */
  get docs(): (readonly [kind: string, label: string])[] {
    const v = own(this.raw, 'docs');
    if (!Array.isArray(v)) return [];
    return v.filter(isJsonMap).map((d) => [textOf(d['kind']), textOf(d['label'])] as const);
  }

  /** A range word ("250+") or two numbers joined by a hyphen. */
  get teamSize(): string | null {
    const t = textOf(own(this.raw, 'teamSize'));
    return t === '' ? null : t;
  }

  get foundedYear(): number | null {
    return whole(own(this.raw, 'foundedYear'));
  }

  /** The first day, UTC, of the month the venue has served since. */
  get since(): Date | null {
    const match = YEAR_MONTH.exec(textOf(own(this.raw, 'since')));
    if (!match) return null;
    const month = Number(match[2]);
    // A month outside 01–12 names no month (Date.UTC would roll it into another year).
    if (month < 1 || month > 12) return null;
    return new Date(Date.UTC(Number(match[1]), month - 1, 1));
  }
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/** The team size as the information page says it. */
export function teamSizeText(text: string): string {
  if (text === '250+') return '250 ve üzeri çalışan';
  return `${text.replaceAll('-', ' - ')} çalışan`;
}

const PAYMENT_NAMES: Readonly<Record<string, string>> = { nakit: 'Nakit', kart: 'Kart', havale: 'Havale' };

/** A payment word's name; a word it does not know is given back as it is. */
export function paymentMethodName(word: string): string {
  return Object.hasOwn(PAYMENT_NAMES, word) ? PAYMENT_NAMES[word]! : word;
}

/** The venues' business profiles, fetched on demand and kept for the run. */
export class VenueProfileApi {
  /** Its entry in the services record: made on first use, kept for the run. */
  static readonly slot = new ServiceSlot<VenueProfileApi>('VenueProfileApi', 'VenueProfileApi: the backend session is not open yet');

  static get i(): VenueProfileApi {
    const kept = krServices.peek(VenueProfileApi.slot);
    if (kept) return kept;
    const made = new VenueProfileApi(Musteri.i.api);
    krServices.install(provide(VenueProfileApi.slot, made));
    return made;
  }

  readonly api: KatalogBackend;
  readonly #profiles = new Map<string, VenueProfile>();

  constructor(api: KatalogBackend) {
    this.api = api;
  }

  /** Reads the venue's profile; after a failure the answer holds the profile of an earlier success, if any. */
  async of(venueId: string): Promise<readonly [VenueProfile | null, ApiResult]> {
    const result = await this.api.call('venue_profile', { p_venue: venueId });
    if (result.ok) this.#profiles.set(venueId, new VenueProfile(result.raw));
    return [this.cached(venueId), result];
  }

  cached(venueId: string): VenueProfile | null {
    return this.#profiles.get(venueId) ?? null;
  }
}
