import { ChangeNotifier, type Address, type AddressBook, type ApiResult, type Clock, type Disposable, type JsonMap, type KrPlaceSuggestion, type LatLngLite } from '@korvum/core';
import type { TaxiPopular } from '../kit/popularList.ts';

/** The place search the page asks: kept answers and fresh ones (none when the server failed). */
export interface TaxiSuggestPort {
  known(query: string, near: LatLngLite): readonly KrPlaceSuggestion[] | null;
  suggest(query: string, near: LatLngLite): Promise<readonly KrPlaceSuggestion[] | null>;
}

export interface TaxiSearchPorts {
  readonly search: TaxiSuggestPort;
  readonly clock: Clock;
  readonly signedIn: () => boolean;
  readonly addressBook: () => Promise<AddressBook | null>;
  readonly places: () => Promise<ApiResult>;
  readonly popular: () => Promise<readonly TaxiPopular[]>;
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
  readonly places: readonly JsonMap[];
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

  #set(change: Partial<TaxiSearchSnapshot>): void {
    if (this.#closed) return;
    this.setValue({ ...this.value, ...change });
  }

  /** The start-up loads, side by side: the address book and saved places when signed in, the popular points always. */
  start(): void {
    if (this.#p.signedIn()) {
      void this.#p.addressBook().then((book) => this.#set({ addresses: (book?.addresses ?? []).filter((a) => a.lat !== null && a.lng !== null) }));
      void this.#p.places().then((a) => {
        if (a.ok) this.#set({ places: a.list('places').map((m) => ({ ...m })) });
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
