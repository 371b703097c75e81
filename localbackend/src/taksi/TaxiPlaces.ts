/*
 * Keeps each passenger's saved places and latest destinations in memory and answers them through
 * procedures keyed by name. The two lists are separate: saving and removing change the first,
 * while the second grows only through `used`. Every procedure refuses a guest before touching
 * either, and answers carry copies, so a caller can't change the stored places through them.
 */
import type { Procedure } from '../procedures.ts';

type Json = Record<string, unknown>;

/** A saved place as "taxi_places" answers it. */
export interface TaxiSavedPlace {
  readonly id: string;
  readonly kind: string;
  readonly label: string;
  readonly sub: string;
  readonly lat: number;
  readonly lng: number;
  readonly mahalle: string;
  readonly street: string;
  readonly district: string;
}

const KINDS = new Set(['ev', 'is', 'okul', 'yildiz']);
/** One place each of home, work and school; named ones up to the whole list's cap. */
const MAX_PLACES = 20;
const MAX_LAST = 8;

function fail(error: string, message: string): Json {
  return { ok: false, error, message };
}

/**
 * Anything but a string becomes '', so a missing field and a wrongly typed one are handled alike.
 * Trimming comes before the cut, so leading spaces don't use up the length.
 */
function text(v: unknown, max: number): string {
  return typeof v === 'string' ? v.trim().slice(0, max) : '';
}

/**
 * The passenger's saved taxi places ("taxi_places", "taxi_place_save", "taxi_place_remove") and the
 * destinations of their latest trips ("taxi_last_places"). Tests seed either with `seed` and `used`.
 */
export class TaxiPlaces {
  readonly #byUser = new Map<string, TaxiSavedPlace[]>();
  readonly #last = new Map<string, Json[]>();
  /**
   * One counter serves all passengers, so a generated id is never given twice by this object.
   */
  #seq = 0;

  #list(userId: string): TaxiSavedPlace[] {
    let list = this.#byUser.get(userId);
    if (!list) {
      list = [];
      this.#byUser.set(userId, list);
    }
    return list;
  }

  /** Puts places in the passenger's list as given (their ids made here). */
  seed(userId: string, places: readonly Omit<TaxiSavedPlace, 'id'>[]): void {
    // Neither the cap nor the one-per-kind rule is checked here; only `taxi_place_save` applies
    // them.
    for (const p of places) this.#list(userId).push({ ...p, id: this.#id() });
  }

  /** Notes a destination the passenger went to, newest first. */
  used(userId: string, place: Json): void {
    // A label already in the list is dropped before the new entry goes in front, so a repeat moves
    // up with its new data. With eight others stored, a ninth label pushes out the oldest.
    const list = [place, ...(this.#last.get(userId) ?? []).filter((p) => p['label'] !== place['label'])].slice(0, MAX_LAST);
    this.#last.set(userId, list);
  }

  #id(): string {
    this.#seq += 1;
    return `P${String(this.#seq).padStart(4, '0')}`;
  }

  procedures(): Record<string, Procedure> {
    return {
      taxi_places: (_params, ctx) => (ctx.userId === null ? fail('auth', 'Devam etmek için giriş yap.') : { ok: true, places: structuredClone(this.#list(ctx.userId)) }),
      taxi_last_places: (_params, ctx) => (ctx.userId === null ? fail('auth', 'Devam etmek için giriş yap.') : { ok: true, places: structuredClone(this.#last.get(ctx.userId) ?? []) }),
      taxi_place_save: (params, ctx) => {
        if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
        const p = typeof params['p'] === 'object' && params['p'] !== null ? (params['p'] as Json) : {};
        const kind = text(p['kind'], 10);
        const lat = p['lat'];
        const lng = p['lng'];
        if (!KINDS.has(kind)) return fail('invalid', 'Yer türü geçersiz.');
        // The finite check is needed for NaN: it is of type number, and `Math.abs(NaN) > 90` is
        // false, so the range check alone would let it through.
        if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail('invalid', 'Konum geçersiz.');
        const label = text(p['label'], 160);
        if (kind === 'yildiz' && label === '') return fail('label', 'Yere bir ad ver.');
        const list = this.#list(ctx.userId);
        const id = text(p['id'], 40);
        const place: TaxiSavedPlace = { id: id !== '' ? id : this.#id(), kind, label, sub: text(p['sub'], 160), lat, lng, mahalle: text(p['mahalle'], 120), street: text(p['street'], 160), district: text(p['district'], 120) };
        const at = list.findIndex((x) => x.id === place.id);
        // An id sent by the caller must match a place in their own list; new places get theirs
        // from `#id`. Returning here, before the splice below, leaves the list unchanged.
        if (at < 0 && id !== '') return fail('not_found', 'Yer bulunamadı.');
        // Home, work and school are one each: saving one again moves it.
        const same = kind === 'yildiz' ? -1 : list.findIndex((x) => x.kind === kind && x.id !== place.id);
        if (same >= 0) list.splice(same, 1);
        // The index is looked up again because the splice may have shifted it. With home at 0 and
        // work at 1, turning work into home removes index 0, and the edited place is then at 0,
        // not `at` = 1.
        if (at >= 0) list[list.findIndex((x) => x.id === place.id)] = place;
        else {
          // Checked after the old place of the same kind is gone, so a passenger with 20 places
          // can still move their home: 20 drops to 19, then returns to 20.
          if (list.length >= MAX_PLACES) return fail('full', 'En fazla 20 yer kaydedebilirsin.');
          list.push(place);
        }
        return { ok: true, id: place.id, place: structuredClone(place) };
      },
      taxi_place_remove: (params, ctx) => {
        if (ctx.userId === null) return fail('auth', 'Devam etmek için giriş yap.');
        const list = this.#list(ctx.userId);
        // A missing id becomes '', which matches nothing saved through these methods, so it ends
        // in `not_found`.
        const at = list.findIndex((x) => x.id === String(params['p_id'] ?? ''));
        if (at < 0) return fail('not_found', 'Yer bulunamadı.');
        list.splice(at, 1);
        return { ok: true };
      },
    };
  }
}
