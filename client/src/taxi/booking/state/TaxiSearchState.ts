import {
  ChangeNotifier,
  type Address,
  type AddressBook,
  type ApiResult,
  type Clock,
  type Disposable,
  type JsonMap,
  type KrPlace,
  type KrPlacePoint,
  type KrPlaceSuggestion,
  type LatLngLite,
} from '@korvum/core';
import type { TaxiPopular } from './popularList.ts';
import { taxiKmBetween, TaxiPt, txPlacePayload } from '../../state/TaxiPt.ts';
import { TaxiPlace } from './TaxiPlace.ts';
import type { TaxiSearchAnswer } from './TaxiHomeState.ts';
import { taxiAddressPoint } from './TaxiHomeState.ts';

/** The place search the page asks: kept answers and fresh ones (none when the server failed), and their points. */
export interface TaxiSuggestPort {
  known(query: string, near: LatLngLite): readonly KrPlaceSuggestion[] | null;
  suggest(query: string, near: LatLngLite): Promise<readonly KrPlaceSuggestion[] | null>;
  point(id: string): Promise<KrPlacePoint | null>;
  resolve(query: string, near: LatLngLite): Promise<KrPlacePoint | null>;
}

/** The search page's own texts. */
export const taxiSearchTexts = Object.freeze({
  noPoint: 'Bu yerin konumu alınamadı; tekrar dene ya da haritadan seç.',
  noPopular: 'Bu yer şu an bulunamadı; adını yazarak arayabilirsin.',
  here: 'Mevcut konum',
  chosen: 'Seçilen konum',
  starred: 'Kayıtlı yerlere eklendi',
  unstarred: 'Kayıtlı yerlerden çıkarıldı',
});
const X = taxiSearchTexts;
const STAR_KM = 0.03;

/** A recent place's key while its star request runs: latitude and longitude in their default text. */
export const taxiStarKey = (p: TaxiPt) => `${p.lat},${p.lng}`;

export interface TaxiSearchPorts {
  readonly search: TaxiSuggestPort;
  readonly clock: Clock;
  readonly signedIn: () => boolean;
  readonly addressBook: () => Promise<AddressBook | null>;
  readonly places: () => Promise<ApiResult>;
  readonly popular: () => Promise<readonly TaxiPopular[]>;
  readonly reverse: (at: LatLngLite) => Promise<KrPlace>;
  readonly placeSave: (p: JsonMap) => Promise<ApiResult>;
  readonly placeRemove: (id: string) => Promise<ApiResult>;
  readonly toast: (text: string, error: boolean) => void;
  /** Closes the page with its answer. */
  readonly done: (answer: TaxiSearchAnswer) => void;
}

export interface TaxiSearchSnapshot {
  readonly field: 'pickup' | 'dest';
  readonly text: string;
  readonly hits: readonly KrPlaceSuggestion[];
  readonly busy: boolean;
  readonly failed: boolean;
  /** The text the shown hits answer ("" before any). */
  readonly answered: string;
  readonly resolving: string;
  readonly addresses: readonly Address[];
  readonly popular: readonly TaxiPopular[];
  readonly places: readonly TaxiPlace[];
  readonly starring: ReadonlySet<string>;
}

const MIN = 2;
const DEBOUNCE_MS = 180;

/**
 * The pickup and destination search's state: which end is edited, the start lists (addresses, saved places,
 * popular points) and the typing logic: nothing under two characters, a kept answer at once, else one request
 * after the text has rested 180 ms, and only the answer to the latest text shown.
 */
export class TaxiSearchState extends ChangeNotifier<TaxiSearchSnapshot> {
  readonly #p: TaxiSearchPorts;
  readonly #near: LatLngLite;
  readonly saveAs: string | null;
  #seq = 0;
  #lastText = '';
  #debounce: Disposable | null = null;
  #closed = false;
  #answered = false;

  constructor(input: { readonly near: LatLngLite; readonly field: 'pickup' | 'dest'; readonly saveAs: string | null }, ports: TaxiSearchPorts) {
    super({
      field: input.saveAs !== null ? 'dest' : input.field,
      text: '',
      hits: [],
      busy: false,
      failed: false,
      answered: '',
      resolving: '',
      addresses: [],
      popular: [],
      places: [],
      starring: new Set(),
    });
    this.#p = ports;
    this.#near = input.near;
    this.saveAs = input.saveAs;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** A complete profile is signed in: the saved places and the address book show. */
  get signedIn(): boolean {
    return this.#p.signedIn();
  }

  #set(change: Partial<TaxiSearchSnapshot>): void {
    if (this.#closed) return;
    this.setValue({ ...this.value, ...change });
  }

  /** The start-up loads, side by side: the address book and saved places when signed in, the popular points always. */
  start(): void {
    if (this.#p.signedIn()) {
      // Only a pin the passenger set is a taxi point: an address without one carries its district's centre.
      void this.#p.addressBook().then((book) => this.#set({ addresses: (book?.addresses ?? []).filter((a) => taxiAddressPoint(a) !== null) }));
      void this.#p.places().then((a) => {
        if (a.ok) this.#set({ places: TaxiPlace.listOf(a.list('places')) });
      });
    }
    void this.#p.popular().then((list) => this.#set({ popular: [...list] }));
  }

  /** Makes the given end the edited one; save-as mode edits only the destination. Answers whether it changed. */
  setField(field: 'pickup' | 'dest'): boolean {
    if (field === this.value.field || this.saveAs !== null) return false;
    this.#set({ field, hits: [] });
    this.onText('');
    return true;
  }

  onText(raw: string): void {
    this.#set({ text: raw });
    const text = raw.trim();
    if (text === this.#lastText) return;
    this.#lastText = text;
    this.#debounce?.dispose();
    this.#debounce = null;
    const seq = ++this.#seq;
    if ([...text].length < MIN) {
      this.#set({ hits: [], busy: false, failed: false, answered: '' });
      return;
    }
    const kept = this.#p.search.known(text, this.#near);
    if (kept) {
      this.#set({ hits: kept, busy: false, failed: false, answered: text });
      return;
    }
    this.#set({ busy: true });
    this.#debounce = this.#p.clock.setTimeout(() => {
      this.#debounce = null;
      void this.#p.search.suggest(text, this.#near).then((list) => {
        if (this.#closed || seq !== this.#seq) return;
        if (list === null) this.#set({ busy: false, failed: true });
        else this.#set({ busy: false, failed: false, hits: list, answered: text });
      });
    }, DEBOUNCE_MS);
  }

  /** Marks the row being turned into a point; answers false while another one is. */
  beginResolve(key: string): boolean {
    if (this.value.resolving !== '') return false;
    this.#set({ resolving: key });
    return true;
  }

  endResolve(): void {
    this.#set({ resolving: '' });
  }

  // ---- choosing ----

  /** Closes the page with its answer, once: a resolve ending after another choice answers nothing. */
  answer(answer: TaxiSearchAnswer): void {
    if (this.#closed || this.#answered) return;
    this.#answered = true;
    this.#p.done(answer);
  }

  /** A point for the active field. */
  choose(point: TaxiPt): void {
    this.answer({ field: this.value.field, map: false, point });
  }

  /** A suggestion's point (one resolve at a time): the hit's names over the answer's coordinates. */
  async pick(hit: KrPlaceSuggestion): Promise<void> {
    if (!this.beginResolve(hit.id)) return;
    const at = await this.#p.search.point(hit.id);
    if (this.#closed) return;
    this.endResolve();
    if (!at) {
      this.#p.toast(X.noPoint, true);
      return;
    }
    this.choose(new TaxiPt({ lat: at.lat, lng: at.lng, label: hit.label, mahalle: at.mahalle, district: at.district, sub: hit.sub }));
  }

  /** A popular point: by its name through the search first, else its stored coordinates. */
  async pickPopular(p: TaxiPopular): Promise<void> {
    if (this.value.resolving !== '') return;
    let at: { lat: number; lng: number } | null = null;
    if (p.byName) {
      this.beginResolve(p.label);
      try {
        at = await this.#p.search.resolve(p.label, this.#near);
      } catch {
        at = null;
      }
      if (this.#closed) return;
      this.endResolve();
    }
    if (!at && p.lat !== null && p.lng !== null) at = { lat: p.lat, lng: p.lng };
    if (this.#closed) return;
    if (!at) {
      this.#p.toast(X.noPopular, true);
      return;
    }
    this.choose(new TaxiPt({ lat: at.lat, lng: at.lng, label: p.label, district: p.district }));
  }

  /** The phone's position, named by the geocoder ("Mevcut konum", in save-as mode "Seçilen konum", without a name). */
  async here(at: LatLngLite): Promise<void> {
    if (!this.beginResolve('gps')) return;
    const place = await this.#p.reverse(at);
    if (this.#closed) return;
    this.endResolve();
    const label = place.source !== 'none' ? place.label : this.saveAs !== null ? X.chosen : X.here;
    this.choose(new TaxiPt({ lat: at.lat, lng: at.lng, label, mahalle: place.mahalle, street: place.street, district: place.district }));
  }

  /** The keyboard's search key: the first near hit, none when all are far. */
  first(): void {
    if ([...this.value.text.trim()].length < MIN) return;
    const hit = this.value.hits.find((h) => !h.far);
    if (hit) void this.pick(hit);
  }

  // ---- stars of recent places ----

  /** The starred saved place within 30 m of a recent place, or none. */
  starOf(point: TaxiPt): TaxiPlace | null {
    for (const p of this.value.places) {
      if (p.kind !== 'yildiz' || !p.point) continue;
      if (taxiKmBetween(point.at, p.point.at) < STAR_KM) return p;
    }
    return null;
  }

  /** Stars a recent place or takes its star away; a second tap while the first runs does nothing. */
  async toggleStar(point: TaxiPt): Promise<void> {
    const key = taxiStarKey(point);
    if (this.value.starring.has(key)) return;
    const starred = this.starOf(point);
    this.#set({ starring: new Set([...this.value.starring, key]) });
    const id = starred ? starred.id : '';
    const answer = starred ? await this.#p.placeRemove(id) : await this.#p.placeSave(txPlacePayload('yildiz', point));
    if (this.#closed) return;
    const starring = new Set(this.value.starring);
    starring.delete(key);
    if (!answer.ok) {
      this.#set({ starring });
      this.#p.toast(answer.message, true);
      return;
    }
    const saved = TaxiPlace.fromJson(answer.map('place'));
    const places = starred ? this.value.places.filter((p) => p.id !== id) : saved ? [...this.value.places, saved] : this.value.places;
    this.#set({ starring, places });
    this.#p.toast(starred ? X.unstarred : X.starred, false);
  }

  close(): void {
    this.#closed = true;
    this.#debounce?.dispose();
    this.#debounce = null;
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }
}
