import { ChangeNotifier, type AddressBook, type ApiResult } from '@korvum/core';
import { tkPlainText } from '@korvum/ui';
import type { TaxiPt } from '../../state/TaxiPt.ts';
import { TaxiPlace } from './TaxiPlace.ts';

export interface TaxiPlacesPorts {
  readonly signedIn: () => boolean;
  readonly places: () => Promise<ApiResult>;
  readonly lastPlaces: () => Promise<ApiResult>;
  readonly addressBook: () => Promise<AddressBook | null>;
  /** Opens the place sheet; answers true after it saved or removed a place. */
  readonly sheet: (input: TaxiPlaceSheetInput) => Promise<boolean | undefined>;
}

/** What the place sheet opens with. */
export interface TaxiPlaceSheetInput {
  readonly place: TaxiPlace | null;
  readonly kind: string;
  readonly pt: TaxiPt | null;
  readonly name: string;
  readonly takenKinds: ReadonlySet<string>;
  readonly lastPlaces: readonly TaxiPlace[];
}

export interface TaxiPlacesSnapshot {
  readonly places: readonly TaxiPlace[] | null;
  readonly lastPlaces: readonly TaxiPlace[];
  readonly book: AddressBook | null;
  readonly failed: boolean;
  /** A load is under way. */
  readonly loading: boolean;
}

const KINDS = ['ev', 'is', 'okul'] as const;

/** Saved places in display order: home, work, school, then every other kind in list order. */
export function taxiPlacesOrdered(places: readonly TaxiPlace[]): TaxiPlace[] {
  return [...KINDS.flatMap((k) => places.filter((p) => p.kind === k)), ...places.filter((p) => !(KINDS as readonly string[]).includes(p.kind))];
}

/** The saved places tab ("Yerlerim"): its three loads, the display order and the place sheet's inputs. */
export class TaxiPlacesState extends ChangeNotifier<TaxiPlacesSnapshot> {
  readonly #p: TaxiPlacesPorts;
  #closed = false;

  constructor(ports: TaxiPlacesPorts) {
    super({ places: null, lastPlaces: [], book: null, failed: false, loading: false });
    this.#p = ports;
  }

  #set(change: Partial<TaxiPlacesSnapshot>): void {
    if (this.#closed) return;
    this.setValue({ ...this.value, ...change });
  }

  /** Loads the three lists side by side; a failed one keeps what an earlier load brought. Signed out, nothing. */
  async load(): Promise<void> {
    if (!this.#p.signedIn()) return;
    this.#set({ loading: true });
    await Promise.all([
      this.#p.places().then((a) => {
        if (a.ok) this.#set({ places: TaxiPlace.listOf(a.list('places')), failed: false });
        else this.#set({ failed: this.value.places === null });
      }),
      this.#p.lastPlaces().then((a) => {
        if (a.ok) this.#set({ lastPlaces: TaxiPlace.listOf(a.list('places')) });
      }),
      this.#p.addressBook().then((book) => {
        if (book) this.#set({ book });
      }),
    ]);
    this.#set({ loading: false });
  }

  /** The tab's start: the loads, then with "ekle=1" the add sheet, only for a signed-in passenger. */
  async open(openAdd: boolean): Promise<void> {
    // The add sheet waits for the places, so the kinds already used are known to it.
    await this.load();
    if (openAdd && this.#p.signedIn() && !this.#closed) await this.sheet(null);
  }

  get shown(): boolean {
    return !this.#closed;
  }

  get ordered(): TaxiPlace[] {
    return taxiPlacesOrdered(this.value.places ?? []);
  }

  /** The sheet's inputs for a place (none to add), with an optional kind, name and point. */
  sheetInput(place: TaxiPlace | null, given: { kind?: string | null; name?: string | null; pt?: TaxiPt | null } = {}): TaxiPlaceSheetInput {
    const own = place ? (place.kind === 'yildiz' ? 'diger' : place.kind) : null;
    const kind = given.kind ?? own ?? 'diger';
    const pt = given.pt ?? place?.point ?? null;
    const name = given.name ?? (place && own === 'diger' ? tkPlainText(place.label) : '');
    const taken = new Set<string>();
    for (const p of this.value.places ?? []) {
      if (place && place.id !== '' && p.id === place.id) continue;
      if ((KINDS as readonly string[]).includes(p.kind)) taken.add(p.kind);
    }
    return { place, kind, pt, name, takenKinds: taken, lastPlaces: this.value.lastPlaces };
  }

  /** Opens the sheet; after a save or removal the lists load again. */
  async sheet(place: TaxiPlace | null, given: { kind?: string | null; name?: string | null; pt?: TaxiPt | null } = {}): Promise<void> {
    const done = await this.#p.sheet(this.sheetInput(place, given));
    if (done === true && !this.#closed) await this.load();
  }

  override dispose(): void {
    this.#closed = true;
    super.dispose();
  }
}
