import { ChangeNotifier } from '../lifecycle/ChangeNotifier.ts';
import { krServices, ServiceSlot } from '../services/KrServices.ts';

/** What the cart page chose for a venue beyond its lines. */
export interface CartPrefsState {
  /** What to do when an ordered item is missing: "cikar", "ara" or "iptal"; absent when nothing is chosen. */
  readonly ifMissing: ReadonlyMap<string, string>;
  /** Whether cutlery and napkins are wanted. */
  readonly cutlery: ReadonlyMap<string, boolean>;
}

/**
 * The cart page's per-venue choices that the checkout reads and placement forgets. Held in memory for the
 * run only: nothing of it is written to the device.
 */
export class CartPrefs extends ChangeNotifier<CartPrefsState> {
  /** A silent entry: the first use makes the run's one holder. */
  static readonly slot = new ServiceSlot<CartPrefs>('CartPrefs', 'CartPrefs', () => new CartPrefs());

  static get i(): CartPrefs {
    return krServices.get(CartPrefs.slot);
  }

  constructor() {
    super({ ifMissing: new Map(), cutlery: new Map() });
  }

  get ifMissing(): ReadonlyMap<string, string> {
    return this.value.ifMissing;
  }

  get cutlery(): ReadonlyMap<string, boolean> {
    return this.value.cutlery;
  }

  missingOf(venueId: string): string | null {
    return this.value.ifMissing.get(venueId) ?? null;
  }

  setMissing(venueId: string, choice: string | null): void {
    const next = new Map(this.value.ifMissing);
    if (choice === null) next.delete(venueId);
    else next.set(venueId, choice);
    this.setValue({ ...this.value, ifMissing: next });
  }

  setCutlery(venueId: string, wanted: boolean): void {
    const next = new Map(this.value.cutlery);
    next.set(venueId, wanted);
    this.setValue({ ...this.value, cutlery: next });
  }

  /** Forgets both choices of the venue. */
  clear(venueId: string): void {
    if (!this.value.ifMissing.has(venueId) && !this.value.cutlery.has(venueId)) return;
    const ifMissing = new Map(this.value.ifMissing);
    const cutlery = new Map(this.value.cutlery);
    ifMissing.delete(venueId);
    cutlery.delete(venueId);
    this.setValue({ ifMissing, cutlery });
  }
}
