import { ChangeNotifier, textForm, type AddressBook, type ApiResult, type JsonMap } from '@korvum/core';
import { tkPlainText } from '@korvum/ui';
import { txSavedPoint, type TaxiPt } from '../../state/TaxiPt.ts';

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
  readonly place: JsonMap | null;
  readonly kind: string;
  readonly pt: TaxiPt | null;
  readonly name: string;
  readonly takenKinds: ReadonlySet<string>;
  readonly lastPlaces: readonly JsonMap[];
}

export interface TaxiPlacesSnapshot {
  readonly places: readonly JsonMap[] | null;
  readonly lastPlaces: readonly JsonMap[];
  readonly book: AddressBook | null;
  readonly failed: boolean;
  /** A load is under way. */
  readonly loading: boolean;
}

const KINDS = ['ev', 'is', 'okul'] as const;
const kindOf = (p: JsonMap) => (p['kind'] === undefined || p['kind'] === null ? '' : textForm(p['kind']));

/** Saved places in display order: home, work, school, then every other kind in list order. */
export function taxiPlacesOrdered(places: readonly JsonMap[]): JsonMap[] {
  return [...KINDS.flatMap((k) => places.filter((p) => kindOf(p) === k)), ...places.filter((p) => !(KINDS as readonly string[]).includes(kindOf(p)))];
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
        if (a.ok) this.#set({ places: a.list('places').map((m) => ({ ...m })), failed: false });
        else this.#set({ failed: this.value.places === null });
      }),
      this.#p.lastPlaces().then((a) => {
        if (a.ok) this.#set({ lastPlaces: a.list('places').map((m) => ({ ...m })) });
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

  get ordered(): JsonMap[] {
    return taxiPlacesOrdered(this.value.places ?? []);
  }

  /** The sheet's inputs for a place (none to add), with an optional kind, name and point. */
  sheetInput(place: JsonMap | null, given: { kind?: string | null; name?: string | null; pt?: TaxiPt | null } = {}): TaxiPlaceSheetInput {
    const own = place ? (kindOf(place) === 'yildiz' ? 'diger' : kindOf(place)) : null;
    const kind = given.kind ?? own ?? 'diger';
    const pt = given.pt ?? (place ? txSavedPoint(place) : null);
    const label = place?.['label'];
    const name = given.name ?? (place && own === 'diger' ? tkPlainText(label === undefined || label === null ? '' : textForm(label)) : '');
    const id = place?.['id'];
    const taken = new Set<string>();
    for (const p of this.value.places ?? []) {
      if (place && id !== undefined && p['id'] === id) continue;
      const k = kindOf(p);
      if ((KINDS as readonly string[]).includes(k)) taken.add(k);
    }
    return { place, kind, pt, name, takenKinds: taken, lastPlaces: this.value.lastPlaces };
  }

  /** Opens the sheet; after a save or removal the lists load again. */
  async sheet(place: JsonMap | null, given: { kind?: string | null; name?: string | null; pt?: TaxiPt | null } = {}): Promise<void> {
    const done = await this.#p.sheet(this.sheetInput(place, given));
    if (done === true && !this.#closed) await this.load();
  }

  override dispose(): void {
    this.#closed = true;
    super.dispose();
  }
}
